/** A line that meets a hard feeling before the advice, in each coach's voice (catalogue order). */
type Lines = readonly [readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[]];

// Advice gets no lead-in: a stock line ("Plain and simple.") or a noun of the message said back in a
// stock frame ("Let's unpack your cat") says nothing about the person's case.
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

/** The coach's lines for meeting a hard feeling; an empty one stands for saying none. */
export function leadIn(voice: number): string[] {
  return [...(leadInsAfterFeeling[voice] ?? leadInsAfterFeeling[0]), ''];
}
