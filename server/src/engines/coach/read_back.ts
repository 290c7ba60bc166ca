/** A short line that says back what this message named, in each coach's voice (catalogue order). */
import type { Intent } from './intent';

type Lines = readonly [readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[]];

// Every line reads right for any phrase, one or many: "his friends", "the coffee date".
const advice: Lines = [
  ["I'm glad you told me about {np}.", '{NP}, okay, I have got you.'],
  ['{NP}, got it.', '{NP}: noted.'],
  ['I hear you about {np}.', "Let's look at {np} calmly."],
  ['{NP}, we can work with that.', '{NP}, challenge accepted.'],
  ["Let's think about {np} for a moment.", "Let's look closely at {np}."],
  ['Ooh, {np} 👀', '{NP}, say less 😏'],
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
  ['Here is what I would do.', 'One gentle step to start with.', "Let's keep it simple and sweet.", 'You have got this, step by step.'],
  ["Here's the move.", 'Keep it simple.', 'Do this.', 'One step, today.'],
  ['There is no rush with this.', 'A small step is plenty.', "Let's go gently.", 'Take it one step at a time.'],
  ["Here's the play.", 'Game plan time.', "Let's make a move.", 'Easy win incoming.'],
  ['Here is a thought.', 'It helps to think it through.', 'A considered step works best here.', "Let's be intentional about this."],
  ['Okay, strategy time 😏', "Here's the spicy plan 🌶️", "Let's be a little bold 💃", 'Watch this 😌'],
];
const leadInsAfterFeeling: Lines = [
  [
    "Let's take this slowly together.",
    "You don't have to fix it all today.",
    'One small, kind step is enough.',
    "I'm right here with you.",
  ],
  ["That's real.", 'Okay. One thing at a time.', "Let's keep it practical.", 'Fair enough to feel that.'],
  [
    'Be gentle with yourself here.',
    'There is nothing wrong with feeling this.',
    "Let's breathe for a second.",
    'You are allowed to take your time.',
  ],
  ['This is a setback, not the story.', 'Deep breath, we go again.', "You're tougher than this moment.", 'Chin up, we have got this.'],
  [
    'Feelings like this carry information.',
    'It helps to name what you feel.',
    "Let's give this feeling some room.",
    'There is wisdom in slowing down here.',
  ],
  ['Sending a hug first 🫶', 'Big feelings, I know 🫶', 'Okay, gentle mode on 💗', 'Come here, virtual hug 🤗'],
];

/** The coach's lead-ins for this kind of message; an empty one stands for saying none. */
export function leadIn(kind: Intent['kind'], voice: number): string[] {
  return [...((kind === 'feeling' ? leadInsAfterFeeling : leadIns)[voice] ?? leadIns[0]), ''];
}

/** The lines for this coach and this kind of message, the phrase filled in. */
export function readBack(phrase: string, kind: Intent['kind'], voice: number): string[] {
  const lines = (kind === 'feeling' ? feeling : advice)[voice] ?? advice[0];
  const np = phrase.replace(/^\w/, (c) => c.toUpperCase());
  return lines.map((l) => l.replace('{NP}', np).replace('{np}', phrase));
}
