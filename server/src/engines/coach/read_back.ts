/** A short line that says back what this message named, in each coach's voice (catalogue order). */
import type { Intent } from './intent';

type Lines = readonly [readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[]];

// Every line is a sentence about the user's case, and reads right for any phrase, one or many ("his
// friends", "the big fight"), after good news or bad. No "{NP}, got it.": a noun said back alone says nothing.
const advice: Lines = [
  ["I'm glad you told me about {np}.", 'Thank you for telling me about {np}.'],
  ["Let's sort out {np}.", 'Good, {np} is useful to know.'],
  ["Let's look at {np} calmly.", "I'm glad you mentioned {np}."],
  ['We can handle {np}.', "Let's work with {np}."],
  ["Let's think about {np} for a moment.", "Let's look closely at {np}."],
  ["Okay, let's talk about {np} 👀", "Let's unpack {np} 💅"],
];
// A hard feeling is met without fanfare: the thing is only acknowledged.
const feeling: Lines = [
  ["I'm glad you told me about {np}.", 'Thank you for telling me about {np}.'],
  ['Thanks for telling me about {np}.', 'Good that you said it, about {np}.'],
  ['It makes sense that you are thinking about {np}.', 'Thank you for sharing about {np}.'],
  ['Good that you told me about {np}.', 'Thanks for being straight with me about {np}.'],
  ["Let's think about {np} for a moment.", 'It makes sense to have {np} on your mind.'],
  ['Thanks for telling me about {np} 🫶', 'I hear you on {np} 🫶'],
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
    "Let's make this easy on you.",
    'A kind little plan coming up.',
    'This is very doable.',
    'You can do this gently.',
  ],
  [
    "Here's the move.",
    'Keep it simple.',
    'Do this.',
    'One step, today.',
    'Straight answer.',
    'No overthinking.',
    'Short version.',
    'Plain and simple.',
    'Easy fix.',
    'Here it is.',
  ],
  [
    'There is no rush with this.',
    'A small step is plenty.',
    "Let's go gently.",
    'Take it one step at a time.',
    'Go at your own pace.',
    'Something soft works well here.',
    'We can take this slowly.',
    'Gentle is the way here.',
    'Nothing to rush here.',
    'Softly does it.',
  ],
  [
    "Here's the play.",
    'Game plan time.',
    "Let's make a move.",
    "Here's what works.",
    'You got this.',
    'One move at a time.',
    'Eyes on the goal.',
    'Time to step up.',
    'Simple drill.',
    'Play it like this.',
  ],
  [
    'Here is a thought.',
    'It helps to think it through.',
    'A considered step works best here.',
    "Let's be intentional about this.",
    'A little reflection goes a long way.',
    'Consider this.',
    "Let's think about what helps.",
    'A thoughtful step helps here.',
    'Here is what tends to work.',
    "Let's be clear about the next step.",
  ],
  [
    "Okay, here's my take 💅",
    'Trust me on this one 😘',
    'Listen to your girl Ruby 💁',
    "Here's the tea ☕",
    'Okay, plan time 😌',
    'Real talk 💬',
    'Babe, listen 💁',
    'Okay, strategy time 😏',
    "Here's what I'd do 💅",
    'Take notes 📝',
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
    'This feeling will soften.',
    'You matter, whatever today says.',
    'Be kind to yourself first.',
    'Small steps count here.',
  ],
  [
    "That's real.",
    'Okay. One thing at a time.',
    "Let's keep it practical.",
    'Fair enough to feel that.',
    'Noted, and normal.',
    'It passes. Here is what helps.',
    'Feel it, then act.',
    'Rough, but fixable.',
    "Here's a small thing that helps.",
    'One step at a time.',
  ],
  [
    'Be gentle with yourself here.',
    'There is nothing wrong with feeling this.',
    "Let's breathe for a second.",
    'You are allowed to take your time.',
    'Go softly with yourself.',
    'Nothing needs deciding right now.',
    'It is okay to rest in this a while.',
    'Your feelings make sense.',
    'Slowly is fine.',
    'You are not alone in this.',
  ],
  [
    'This is a setback, not the story.',
    'Deep breath, we go again.',
    "You're tougher than this moment.",
    'Chin up, we have got this.',
    'Still in the game.',
    'Rough round. Not the final score.',
    'Reset and go again.',
    'Shake it off, one step at a time.',
    'Heads up, next play.',
    'We bounce back from this.',
  ],
  [
    'Feelings like this carry information.',
    'It helps to name what you feel.',
    "Let's give this feeling some room.",
    'There is wisdom in slowing down here.',
    'Notice the feeling, without judging it.',
    'Be curious about this feeling, not harsh.',
    'Feelings pass when we let them speak.',
    'Let this feeling teach, not judge.',
    'There is meaning in this feeling.',
    'Listen to what this feeling needs.',
  ],
  [
    'Sending a hug first 🫶',
    'Big feelings, I know 🫶',
    'Okay, gentle mode on 💗',
    'Come here, virtual hug 🤗',
    'I got you, babe 💗',
    'Tea and sympathy, coming up ☕',
    'Big hug, then a plan 🫂',
    'You deserve softness 💗',
    'Ugh, I know, babe 🫶',
    'Sending love first 💕',
  ],
];

/** The coach's lead-ins for this kind of message; an empty one stands for saying none. */
export function leadIn(kind: Intent['kind'], voice: number): string[] {
  return [...((kind === 'feeling' ? leadInsAfterFeeling : leadIns)[voice] ?? leadIns[0]), ''];
}

/** The lines for this coach and this kind of message, the thing the user named filled in. */
export function readBack(phrase: string, kind: Intent['kind'], voice: number): string[] {
  const lines = (kind === 'feeling' ? feeling : advice)[voice] ?? advice[0];
  const np = phrase.replace(/^\w/, (c) => c.toUpperCase());
  return lines.map((l) => l.replace('{NP}', np).replace('{np}', phrase));
}
