import type { ScreenshotReplies } from './engine';
import { pick, textSeed, topicOf } from './text_topics';

type Intent = 'greeting' | 'checkin' | 'advice' | 'invite' | 'compliment' | 'down' | 'question' | 'statement';
type Tone = keyof ScreenshotReplies;

const intentRules: [Intent, RegExp][] = [
  ['down', /\b(nervous|anxious|tired|exhausted|sad|rough|bad day|stressed|sick|ugh|awful|worst|lonely|upset)\b/i],
  [
    'compliment',
    /\byou('re| are| look)( so| really)? (cute|funny|sweet|handsome|beautiful|hot|gorgeous|adorable|charming)\b|\b(love|like) your\b/i,
  ],
  ['advice', /\bany (ideas|suggestions|recommendations|tips|recs)\b|\brecommend|\bsuggest|\bwhere should\b|\bwhat should i\b|\bideas\?/i],
  ['invite', /\b(want to|wanna|should we|let's|are you free|down to|down for|join me|come with)\b/i],
  ['checkin', /\b(how are you|how's your|how was your|how is your|what are you (up to|doing)|wyd|hbu|how have you been)\b/i],
  ['greeting', /^(hey+|hi+|hello|hiya|yo|good (morning|evening|afternoon))\b[\s!.,a-z]{0,12}$/i],
];

export function intentOf(text: string): Intent {
  for (const [intent, rule] of intentRules) if (rule.test(text.trim())) return intent;
  return text.includes('?') ? 'question' : 'statement';
}

// {t} is the topic of the message. Every template of an intent that has a topic names it.
const templates: Record<Intent, Record<Tone, string[]>> = {
  greeting: {
    rizz: [
      'Hey you. I was hoping my phone would light up with your name.',
      'Well hello. You just made this the best notification of my day.',
    ],
    geniune: ["Hey! It's really nice to hear from you. How's your day going?", 'Hi! I was just thinking about you. What are you up to?'],
    nsfw: ["Hey trouble 😏 I had a feeling you'd show up.", 'Hi... texting me this late? I like where your head is at 😈'],
    witty: [
      'Hello! Please hold while I pretend I was not waiting for this text.',
      "Hey! You've reached my good side. It's open 24/7 for you.",
    ],
  },
  checkin: {
    rizz: [
      "Better now that you're asking. How about I make your day better too?",
      "Honestly? I was having a normal day until you texted. Now it's a good one.",
    ],
    geniune: [
      "Pretty good, thanks for asking! It's been busy, but I'm happy to be talking to you. How about you?",
      "Not bad at all! Tell me about yours, I'd like to hear it.",
    ],
    nsfw: [
      'Just lying here thinking about what I would do with a free evening... and you 😏',
      "Doing fine, but I'd be doing better with you around 😈",
    ],
    witty: [
      'Living my best life, which today means snacks and overthinking a text. Hi.',
      "Currently accepting applications for someone to make this day interesting. You're shortlisted.",
    ],
  },
  advice: {
    rizz: [
      "Oh, I've got the perfect idea for {t}, but I only share it in person 😉",
      'My best idea for {t}? You, me, and a table for two.',
    ],
    geniune: [
      "Ooh, I'd love to help with {t}! I know a couple of good options. Want to check one out together?",
      "Honestly, I'd go for somewhere cosy so we can talk. I can send you a few ideas for {t}.",
    ],
    nsfw: [
      'I have a few ideas about {t}... some of them are even safe for public 😏',
      "I can think of something sweeter than {t}, and it's texting you right now 😈",
    ],
    witty: [
      'Finding {t} is basically my side job. My fee is that you come with me.',
      'Bold of you to ask an expert. I will prepare a slideshow on {t}.',
    ],
  },
  invite: {
    rizz: ["I'm in for {t}. Fair warning: you might not want to leave 😉", 'Say less. {T} with you sounds like the best plan of my week.'],
    geniune: [
      "{T} sounds really fun, I'd love to! When works for you?",
      "Yes! I've been hoping we'd do something like {t}. Let's pick a day.",
    ],
    nsfw: ["{T} with you? Only if the evening doesn't end there 😏", "I'm down for {t}... and whatever happens after 😈"],
    witty: [
      "{T}? I'll clear my very busy schedule of staring at my ceiling.",
      'I accept your {t} proposal. My lawyer will be in touch with snacks.',
    ],
  },
  compliment: {
    rizz: [
      "Careful, keep talking like that and I'll fall for you on purpose.",
      "You're not so bad yourself. Actually, you're kind of my type.",
    ],
    geniune: [
      'That honestly made me smile. Thank you, I think you are pretty great too.',
      "Aw, thank you! That's really sweet of you to say.",
    ],
    nsfw: [
      "Keep the compliments coming and I'll have to thank you properly 😏",
      "Keep talking like that and I'll have to show you how grateful I am 😈",
    ],
    witty: [
      "I'll have that framed and hung in my hallway, next to my participation trophy.",
      "Noted. I'm adding it to my résumé under 'skills'.",
    ],
  },
  down: {
    rizz: [
      'Sorry {t} is getting to you. Let me be the better part of your day.',
      "I can't fix {t}, but I can offer a hug, a snack and excellent company.",
    ],
    geniune: [
      "I'm sorry about {t}, that sounds really hard. Want to talk about it?",
      "That sounds rough. I'm here if you want to vent about {t}, no advice unless you want it.",
    ],
    nsfw: [
      'Forget {t} for a minute. Come here, I know a few ways to help you relax 😏',
      'Let me take your mind off {t}... I can be very distracting 😈',
    ],
    witty: [
      '{T} has been officially reported to the manager of the universe. Complaint pending.',
      "On a scale from one to {t}, that sounds like a solid 'ugh'. Ice cream is the cure.",
    ],
  },
  question: {
    rizz: [
      'Short answer on {t}: yes. Long answer: tell me over a drink?',
      "About {t}? I'll tell you everything, but it works better face to face 😉",
    ],
    geniune: [
      "Good question about {t}! Honestly, I'd say yes. What made you ask?",
      "Hmm, {t}... I've thought about it, and I'm curious what you'd say too.",
    ],
    nsfw: ['Ask me about {t} again when we are alone 😏', "{T}? I'll answer, but only if I get to ask you something spicy next 😈"],
    witty: [
      "I'd answer about {t}, but my lawyer advises me to stay mysterious.",
      'Great question about {t}. I will need three to five business days and one coffee.',
    ],
  },
  statement: {
    rizz: ['You had me at {t}. Tell me more, I like where this is going.', "{T}, huh? Now I'm even more curious about you."],
    geniune: ['That sounds great, I love hearing about {t}! How was it?', "Oh nice, {t}! I'd really like to hear more about it."],
    nsfw: ["{T} sounds fun... but I bet you're more fun 😏", 'Talking about {t} is nice, showing me is nicer 😈'],
    witty: [
      "{T}? That's going straight into my notes app titled 'reasons to keep texting you'.",
      'Breaking news: local legend mentions {t}. More at eleven.',
    ],
  },
};

// After both templates of a tone were used, a tail keeps later sets different from earlier ones.
const tails: Record<Tone, string[]> = {
  rizz: ['', ' Your move.', ' Just saying.', ' 🌹'],
  geniune: ['', ' 🙂', ' Really glad you texted.', ' ✨'],
  nsfw: ['', ' 🔥', ' Just a thought...', ' 😘'],
  witty: ['', ' 😂', ' No further questions.', ' 🎤'],
};

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Four replies to the other person's message; a different `variant` gives a different set. */
export function composeReplies(theirMessage: string, variant: number): ScreenshotReplies {
  const intent = intentOf(theirMessage);
  const topic = topicOf(theirMessage) ?? 'that';
  const fill = (template: string) => template.replaceAll('{t}', topic).replaceAll('{T}', capitalise(topic));
  return choose(templates[intent], textSeed(theirMessage), variant, fill);
}

function choose(set: Record<Tone, string[]>, start: number, variant: number, fill = (t: string) => t): ScreenshotReplies {
  const one = (tone: Tone) => {
    const list = set[tone];
    const round = Math.floor(variant / list.length);
    return fill(pick(list, start + variant)) + pick(tails[tone], round);
  };
  return { rizz: one('rizz'), geniune: one('geniune'), nsfw: one('nsfw'), witty: one('witty') };
}

/** Openers for a chat where the other person has not written yet. */
export function composeOpeners(variant: number): ScreenshotReplies {
  return choose(templates.greeting, 0, variant);
}
