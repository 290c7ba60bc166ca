/** A short line that says back what this message named, in each coach's voice (catalogue order). */
import type { Intent } from './intent';

type Lines = readonly [readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[]];

// Every line reads right for any phrase, one or many ("his friends", "the coffee date"), and after good news or bad.
const advice: Lines = [
  ["I'm glad you told me about {np}.", 'Thank you for telling me about {np}.'],
  ['{NP}, got it.', '{NP}: noted.'],
  ['I hear you about {np}.', "Let's look at {np} calmly."],
  ['{NP}, we can work with that.', "{NP}, we'll handle it."],
  ["Let's think about {np} for a moment.", "Let's look closely at {np}."],
  ["Okay, {np}, I'm listening 👀", '{NP}, noted 💅'],
];
// A hard feeling is met without fanfare.
const feeling: Lines = [
  ["I'm glad you told me about {np}.", 'Thank you for telling me about {np}.'],
  ['{NP}, I hear you.', '{NP}, understood.'],
  ['I hear you about {np}.', 'It makes sense that you are thinking about {np}.'],
  ["{NP}, I hear you, and you're handling it.", '{NP}, we face it together.'],
  ["Let's think about {np} for a moment.", 'It makes sense to have {np} on your mind.'],
  ['{NP}, ugh, I feel you 🫶', 'Oof, {np} 🫶'],
];

// Without a thing to say back, a lead-in of the coach's own keeps two answers on one topic apart.
const leadIns: Lines = [
  [
    'Here is what I would do.',
    'One gentle step to start with.',
    "Let's keep it simple and sweet.",
    'You have got this, step by step.',
    'I love that you asked.',
    'Here is a sweet way to do it.',
  ],
  ["Here's the move.", 'Keep it simple.', 'Do this.', 'One step, today.', 'Straight answer.', 'No overthinking.'],
  [
    'There is no rush with this.',
    'A small step is plenty.',
    "Let's go gently.",
    'Take it one step at a time.',
    'Go at your own pace.',
    'Something soft works well here.',
  ],
  ["Here's the play.", 'Game plan time.', "Let's make a move.", "Here's what works.", 'You got this.', 'One move at a time.'],
  [
    'Here is a thought.',
    'It helps to think it through.',
    'A considered step works best here.',
    "Let's be intentional about this.",
    'A little reflection goes a long way.',
    'Consider this.',
  ],
  [
    "Okay, here's my take 💅",
    'Trust me on this one 😘',
    'Listen to your girl Ruby 💁',
    "Here's the tea ☕",
    'Okay, plan time 😌',
    'Real talk 💬',
  ],
];
const leadInsAfterFeeling: Lines = [
  [
    "Let's take this slowly together.",
    "You don't have to fix it all today.",
    'One small, kind step is enough.',
    "I'm right here with you.",
    'Your heart is in good hands here.',
    'You are doing better than you think.',
  ],
  [
    "That's real.",
    'Okay. One thing at a time.',
    "Let's keep it practical.",
    'Fair enough to feel that.',
    'Noted, and normal.',
    'It passes. Here is what helps.',
  ],
  [
    'Be gentle with yourself here.',
    'There is nothing wrong with feeling this.',
    "Let's breathe for a second.",
    'You are allowed to take your time.',
    'Go softly with yourself.',
    'Nothing needs deciding right now.',
  ],
  [
    'This is a setback, not the story.',
    'Deep breath, we go again.',
    "You're tougher than this moment.",
    'Chin up, we have got this.',
    'Still in the game.',
    'Rough round. Not the final score.',
  ],
  [
    'Feelings like this carry information.',
    'It helps to name what you feel.',
    "Let's give this feeling some room.",
    'There is wisdom in slowing down here.',
    'Notice the feeling, without judging it.',
    'Be curious about this feeling, not harsh.',
  ],
  [
    'Sending a hug first 🫶',
    'Big feelings, I know 🫶',
    'Okay, gentle mode on 💗',
    'Come here, virtual hug 🤗',
    'I got you, babe 💗',
    'Tea and sympathy, coming up ☕',
  ],
];

/** The coach's lead-ins for this kind of message; an empty one stands for saying none. */
export function leadIn(kind: Intent['kind'], voice: number): string[] {
  return [...((kind === 'feeling' ? leadInsAfterFeeling : leadIns)[voice] ?? leadIns[0]), ''];
}

// The question itself said back: {np} is a clause here, "how to ask her out".
const question: Lines = [
  ["So you're wondering {np}.", "I love that you're asking {np}."],
  ["You're asking {np}.", '{NP}. Simple.'],
  ["It's good that you're thinking about {np}.", "You're wondering {np}; that's a kind thing to ask."],
  ["You want to know {np}. Let's go.", "{NP}, here's the plan."],
  ["You're wondering {np}; it is worth a moment's thought.", '{NP} is a good question to sit with.'],
  ['Ooh, {np} 👀', '{NP}, I love this question 😏'],
];
const questionAfterFeeling: Lines = [
  ["So you're wondering {np}.", "It's okay to ask {np}."],
  ["You're asking {np}.", '{NP}, fair question.'],
  ["It's good that you're thinking about {np}.", "You're wondering {np}; that's a kind thing to ask."],
  ["You want to know {np}. We'll get there.", "{NP}, we'll handle it."],
  ["You're wondering {np}; it is worth a moment's thought.", '{NP} is a good question to sit with.'],
  ["{NP}, I've got you 🫶", "{NP}, let's figure it out 🫶"],
];

/** The lines for this coach and this kind of message, the phrase (a thing, or the question as a clause) filled in. */
export function readBack(phrase: string, kind: Intent['kind'], voice: number, asked = false): string[] {
  const feels = kind === 'feeling';
  const lines = (asked ? (feels ? questionAfterFeeling : question) : feels ? feeling : advice)[voice] ?? advice[0];
  const np = phrase.replace(/^\w/, (c) => c.toUpperCase());
  return lines.map((l) => l.replace('{NP}', np).replace('{np}', phrase));
}
