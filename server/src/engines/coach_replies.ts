import nlp from 'compromise';
import type { CoachReplyInput } from './engine';
import { nounPhrases, pick, sentencesOf, textSeed } from './text_topics';

type CoachIntent = 'nervous' | 'dateIdea' | 'texting' | 'ghosted' | 'heartbreak' | 'profile' | 'askOut' | 'conflict' | 'other';

// First match wins: the more specific worries come before the general ones.
const intents: [CoachIntent, string][] = [
  [
    'ghosted',
    '(ghost|ghosted|ghosting|no reply|not replying|left on read|stopped texting|stopped replying|ignores me|ignoring me|went quiet)',
  ],
  ['heartbreak', '(broke up|break up|breakup|my ex|rejected|rejection|dumped|turned me down|said no|heartbroken)'],
  ['nervous', '(nervous|anxious|scared|afraid|shy|awkward|insecure|panic|worried)'],
  ['conflict', '(fight|fought|argue|argument|jealous|trust|partner|boyfriend|girlfriend|husband|wife|relationship)'],
  ['askOut', '(ask|asking) .? .? out'],
  ['askOut', '(confess|crush|make a move|first move)'],
  ['profile', '(profile|bio|photo|photos|picture|pictures|pics|dating app|matches)'],
  ['dateIdea', '(date|dinner|where to go|where should we go|plan|weekend)'],
  ['texting', '(text|texting|message|reply|respond|answer|send|dm|chat|conversation|say)'],
];

// {t} is a noun phrase from the user's words, said back to them ("my crush" becomes "your crush").
const advice: Record<CoachIntent, string[]> = {
  nervous: [
    'Nerves about {t} just mean it matters to you.',
    'Nerves usually mean you care, and that is a good sign.',
    'Slow your breathing, plan your first sentence, and let curiosity do the rest.',
    'Focus on them instead of on yourself: ask one real question and listen.',
    'Nobody expects you to be perfect, only present.',
  ],
  dateIdea: [
    'For {t}, pick something with a little activity and room to talk.',
    'A walk with coffee, a small gallery or a food market gives you things to talk about.',
    'Keep it short and easy to extend: an hour, one plan, and dessert if it goes well.',
    'Choose a place you already like, so you can relax and be yourself.',
  ],
  texting: [
    'With {t}, be specific and a little playful.',
    'React to something they said, add your own take, and end with an easy hook.',
    'Less is more: one clear message with personality beats three careful paragraphs.',
    'Match their rhythm, and leave a question they can answer easily.',
  ],
  ghosted: [
    'Silence hurts, but it says more about their capacity than about your worth.',
    'One light, warm follow-up is fine; after that, let it go.',
    'If nothing comes back, your energy belongs somewhere it is returned.',
    'Try not to fill the silence with stories about yourself.',
  ],
  heartbreak: [
    'I am sorry. Give yourself time to feel it and lean on your friends.',
    'A no closes one door, not all of them.',
    'Do one kind thing for yourself today, even a small one.',
    'Give yourself credit for trying; that took courage.',
  ],
  profile: [
    'For {t}: one clear smiling photo, one doing something you love, and a line that invites a question.',
    'Specific beats general: a real detail starts more chats than "I love food".',
    'Pick photos where you look like yourself on a good day, not a stranger.',
    'End your bio with something easy to reply to.',
  ],
  askOut: [
    'With {t}, clarity is kind: name a plan and a day.',
    'Make it easy to say yes or no, and mean it when you say either is fine.',
    'Something like "I would like to take you for coffee on Saturday" works better than hints.',
    'Ask in a calm moment, not in the middle of a group chat.',
  ],
  conflict: [
    'With {t}, start with how you feel, not with what they did wrong.',
    'Pick a calm moment, use "I" sentences, and really listen to their side.',
    'Agree on one small change each, and check in after a week.',
    'Being right matters less than feeling like a team again.',
  ],
  other: [
    'It sounds like {t} matters to you.',
    'Let us start with what you would love to happen.',
    'Tell me a bit more, so I can give you advice that fits.',
    'There is usually a small next step that feels doable.',
  ],
};

const questions: Record<CoachIntent, string[]> = {
  nervous: ['What part worries you most?', 'What would make you feel a little more at ease?'],
  dateIdea: ['What do they enjoy doing?', 'Do you want something calm or something active?'],
  texting: ['What did they send last?', 'What would you like them to feel when they read it?'],
  ghosted: ['How long has it been quiet?', 'What was the last message between you?'],
  heartbreak: ['How are you holding up?', 'Who can you spend time with this week?'],
  profile: ['Which photo do you like best?', 'What do you want people to ask you about?'],
  askOut: ['What plan would you enjoy together?', 'When do you usually see them?'],
  conflict: ['What do you need from them most?', 'How did the last talk end?'],
  other: ['What would a good outcome look like for you?', 'What happened most recently?'],
};

function intentOf(message: string): CoachIntent {
  const doc = nlp(message.toLowerCase());
  for (const [intent, pattern] of intents) if (doc.has(pattern)) return intent;
  return 'other';
}

/**
 * A reply to the user's message in this coach's voice: an opener, advice on what the message is
 * about, a question and a closer, without any sentence the coach already said in the room.
 */
export function composeCoachReply(input: CoachReplyInput): string {
  const { coach, message, history, roomSize } = input;
  const v = coach.voice;
  const said = new Set(history.filter((m) => m.role === 'COACH').flatMap((m) => sentencesOf(m.message)));
  const fresh = (list: readonly string[], start: number) => {
    for (let i = 0; i < list.length; i++) {
      const s = pick(list, start + i);
      if (sentencesOf(s).every((part) => !said.has(part))) return s;
    }
    return undefined;
  };
  const seed = textSeed(message) + roomSize;
  const text = message.trim();
  const doc = nlp(text.toLowerCase());

  if (doc.has('^(thanks|thank you|thx|ty|appreciate it)')) {
    return [fresh(['Anytime!', 'You are very welcome.', 'Happy to help.'], seed), fresh(v.closers, seed)].filter(Boolean).join(' ');
  }
  if (text.split(/\s+/).length <= 3 && doc.has('^(hey|hi|hello|hiya|yo|good morning|good evening|good afternoon)')) {
    return fresh([v.hello, 'Hey again! What is on your mind today?', 'Good to see you back. What happened since we last talked?'], 0)!;
  }

  const intent = intentOf(text);
  // A short follow-up ("what do I say?") is about what the user told us before.
  const earlier = history.filter((m) => m.role === 'USER').map((m) => m.message);
  let topic: string | undefined;
  for (const t of [text, ...earlier.reverse()]) {
    topic = nounPhrases(t)[0];
    if (topic) break;
  }
  const pool = advice[intent].filter((s) => topic || !s.includes('{t}')).map((s) => s.replaceAll('{t}', topic ?? ''));
  const first = fresh(pool, seed);
  const second = fresh(
    pool.filter((s) => s !== first),
    seed + 1,
  );
  const parts = [fresh(v.openers, roomSize), first, second, fresh(questions[intent], seed) ?? fresh(v.closers, roomSize + 1)];
  const reply = parts.filter(Boolean).join(' ');
  return (
    reply ||
    `${pick(v.openers, roomSize)} ${pick(
      advice[intent].filter((s) => !s.includes('{t}')),
      seed,
    )}`
  );
}
