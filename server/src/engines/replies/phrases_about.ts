import type { About } from './acts';
import type { Tone } from './bank';

/** Answers to a question about the user, in the user's voice: tried before the general ones. */
export const aboutPhrases: Partial<Record<About, Record<Tone, readonly string[]>>> = {
  work: {
    rizz: [
      'I design things for a living. Right now I am designing a reason to see you 😉',
      'I work in marketing, so trust me when I say you sell yourself well.',
    ],
    geniune: [
      'I work in a design studio. I really like it most days! What about you?',
      "I'm a nurse, so long shifts, but I love it. What do you do?",
    ],
    nsfw: ['I work long hours, so I know how to make free time count 😏', 'I work with my hands a lot... ask me about it in person 😈'],
    witty: [
      'I answer emails professionally. Mostly with "per my last email".',
      'I am a professional meeting attender. Occasionally I also work.',
    ],
  },
  from: {
    rizz: [
      'I grew up by the coast. Sunsets are my standard, and you are passing 😉',
      "A small town you've never heard of. I left it to meet people like you.",
    ],
    geniune: [
      'I grew up in a small town near the coast, moved here for work. How about you?',
      'Born and raised here, actually! Where are you from?',
    ],
    nsfw: ["Somewhere small and quiet. I've been making up for it since 😏", 'A small town. City nights suit me much better 😈'],
    witty: [
      'A small town with one bakery and strong opinions about it.',
      'A place so small the welcome sign and the goodbye sign are the same sign.',
    ],
  },
  fun: {
    rizz: [
      "I climb, I cook, and lately I text you. That last one's my favourite.",
      'Long walks, good food, better company. Want to be the company?',
    ],
    geniune: [
      'I love hiking and trying new food spots. What do you like doing?',
      "Lots of cooking and long walks lately. I'd love to hear yours!",
    ],
    nsfw: ["Staying out too late, mostly. I'd do it with you 😏", 'I like anything that ends with a late night 😈'],
    witty: [
      'Board games, where I am extremely competitive and slightly unbearable.',
      'I collect hobbies and then abandon them. Currently: pottery.',
    ],
  },
  food: {
    rizz: ['Pasta, always. Cooked by me, for you, ideally 😉', 'Tacos. Ask me again and I might take you for some.'],
    geniune: ['Honestly, a good bowl of ramen. What about you?', "I'm a pasta person. I'd love to know your favourite!"],
    nsfw: ['Dessert, first and often 😏', 'Something I can share with you, bite by bite 😈'],
    witty: ['Pizza. I have a loyalty card and a complicated relationship.', 'Anything fried. My doctor and I disagree.'],
  },
  music: {
    rizz: ["Old soul and a bit of indie. I'd make you a playlist 😉", "Whatever's playing when you're in the car with me."],
    geniune: ['A bit of everything, but lately a lot of old soul records. You?', "Indie and some jazz. I'd love your recommendations!"],
    nsfw: ['Slow songs, late at night 😏', 'Something with a good beat and the lights down low 😈'],
    witty: ['Mostly sad songs I sing at full volume in the car.', 'Whatever my shower concert needs that day.'],
  },
};
