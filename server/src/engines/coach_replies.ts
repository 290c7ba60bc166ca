import type { Coach } from '../catalogue';
import { pick, snippetOf, textSeed, topicOf } from './text_topics';

type CoachIntent =
  'greeting' | 'thanks' | 'nervous' | 'dateIdea' | 'texting' | 'ghosted' | 'heartbreak' | 'profile' | 'askOut' | 'conflict' | 'other';

const rules: [CoachIntent, RegExp][] = [
  ['thanks', /^(thanks|thank you|thx|ty|appreciate it)\b/i],
  ['greeting', /^(hey+|hi+|hello|hiya|yo|good (morning|evening|afternoon))\b[\s!.,a-z]{0,10}$/i],
  [
    'ghosted',
    /\b(ghost(ed|ing)?|no reply|not replying|doesn'?t (reply|answer|text back)|left (me )?on read|stopped (texting|replying)|ignor(es|ed|ing) me)\b/i,
  ],
  ['heartbreak', /\b(broke up|break ?up|my ex|rejected|rejection|dumped|turned me down|said no|heartbroken)\b/i],
  ['nervous', /\b(nervous|anxious|scared|afraid|shy|awkward|insecure|panic)\b/i],
  ['conflict', /\b(fight|fought|argue|argument|jealous|trust|partner|boyfriend|girlfriend|husband|wife|relationship)\b/i],
  ['askOut', /\b(ask (him|her|them) out|asking (him|her|them) out|confess|crush|make a move|first move)\b/i],
  ['profile', /\b(profile|bio|photos?|pictures?|pics?|dating app|matches?)\b/i],
  ['dateIdea', /\b(date|dinner|where (to|should we) go|plan|weekend)\b/i],
  ['texting', /\b(text|texting|message|reply|respond|answer|send|dm|chat|conversation|say)\b/i],
];

const advice: Record<Exclude<CoachIntent, 'greeting' | 'thanks'>, string[]> = {
  nervous: [
    'Nerves about {t} just mean it matters to you. Slow your breathing, plan your first sentence, and let curiosity do the rest.',
    'With {t}, focus on them instead of on yourself: ask one real question and listen. Nerves shrink when attention moves outward.',
  ],
  dateIdea: [
    'For {t}, pick something with a little activity and room to talk: a walk with coffee, a small gallery, a food market.',
    'Keep {t} short and easy to extend: an hour, one plan, and a "want to grab dessert?" if it goes well.',
  ],
  texting: [
    'With {t}, be specific and a little playful: react to something they said, add your own take, and end with an easy hook.',
    'For {t}, less is more. One clear message with a bit of personality beats three careful paragraphs.',
  ],
  ghosted: [
    'Silence around {t} hurts, but it says more about their capacity than your worth. One light follow-up is fine; after that, let it go.',
    'If {t} has gone quiet, send one warm, no-pressure message. If nothing comes back, your energy belongs somewhere it is returned.',
  ],
  heartbreak: [
    'I am sorry about {t}. Give yourself time to feel it, lean on friends, and do one kind thing for yourself today.',
    'A no around {t} closes one door, not all of them. Take what you learned and give yourself credit for trying.',
  ],
  profile: [
    'For {t}: one clear smiling photo, one doing something you love, and a line that invites a question.',
    'Make the {t} specific: "best tacos in town, fight me" starts more chats than "I love food".',
  ],
  askOut: [
    'For {t}, keep it clear and light: name a plan and a day, and make it easy to say yes or no.',
    'With {t}, clarity is kind. Something like "I\'d like to take you for coffee on Saturday" works better than hints.',
  ],
  conflict: [
    'With {t}, start with how you feel, not what they did wrong, and then really listen to their side.',
    'Around {t}, pick a calm moment, use "I" sentences, and agree on one small change each.',
  ],
  other: [
    'When you say "{q}", I hear that {t} matters to you. Let us figure out what you want from it first.',
    'About "{q}": start with what you would love to happen with {t}, then we work backwards to the next step.',
  ],
};

function intentOf(message: string): CoachIntent {
  const text = message.trim();
  for (const [intent, rule] of rules) if (rule.test(text)) return intent;
  return 'other';
}

/** A reply to the user's message in this coach's voice. */
export function composeCoachReply(coach: Coach, message: string, turn: number): string {
  const intent = intentOf(message);
  const v = coach.voice;
  if (intent === 'greeting') return v.hello;
  if (intent === 'thanks') return `Anytime! ${pick(v.closers, turn)}`;
  const topic = topicOf(message) ?? 'this';
  const body = pick(advice[intent], textSeed(message) + turn)
    .replaceAll('{t}', topic)
    .replaceAll('{q}', snippetOf(message));
  return `${pick(v.openers, turn)} ${body} ${pick(v.closers, turn + 1)}`;
}
