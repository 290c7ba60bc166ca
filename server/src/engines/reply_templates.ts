/**
 * Reply templates per kind of message and tone. Slots: {topic} (a noun phrase from the message,
 * already said from the user's side), {plan}, {when}, {feeling}; a capital slot starts a sentence.
 * A template is used only when the message fills all of its slots, so nothing is invented.
 */
import type { ScreenshotReplies } from './engine';
import type { Kind } from './text_topics';

type Set = Record<keyof ScreenshotReplies, readonly string[]>;

export const openers: Set = {
  rizz: [
    'Hey you. I was hoping my phone would light up with your name.',
    'Well hello. You just made this the best notification of my day.',
  ],
  geniune: ["Hey! It's really nice to hear from you. How's your day going?", 'Hi! I was just thinking about you. What are you up to?'],
  nsfw: ["Hey trouble 😏 I had a feeling you'd show up.", 'Hi... I like where your head is at 😈'],
  witty: [
    'Hello! Please hold while I pretend I was not waiting for this text.',
    "Hey! You've reached my good side. It's open 24/7 for you.",
  ],
};

export type ReplyKind = Exclude<Kind, 'question'> | 'question:yesno' | 'question:open';

export const replies: Record<ReplyKind, Set> = {
  greeting: openers,
  thanks: {
    rizz: ['Anytime. Being nice to you is my new favourite hobby.', "You don't have to thank me. Just keep smiling like that."],
    geniune: ["Of course! I'm really glad I could help.", 'Anytime, honestly. That is what I am here for.'],
    nsfw: ['You can thank me properly later 😏', 'Careful, I might start collecting on all these thank-yous 😈'],
    witty: ['You are welcome. Please rate your experience out of five stars.', 'No problem. I accept payment in compliments and snacks.'],
  },
  checkin: {
    rizz: [
      "Better now that you're asking. How about I make your day better too?",
      'Honestly? It was a normal day until you texted. Now it is a good one.',
    ],
    geniune: [
      "Pretty good, thanks for asking! It's been busy, but I'm happy to be talking to you. How about you?",
      "Not bad at all! Tell me about yours, I'd like to hear it.",
    ],
    nsfw: ["Doing fine, but I'd be doing better with you around 😈", 'Good... but it could get a lot more interesting 😏'],
    witty: [
      'Living my best life, which today means snacks and overthinking a text. Hi.',
      "Currently accepting applications for someone to make this day interesting. You're shortlisted.",
    ],
  },
  invite: {
    rizz: [
      '{When} works for me. Fair warning: you might not want the night to end 😉',
      "{Plan}? Say less, I'm already in.",
      '{Topic} with you sounds like the best plan of my week.',
      "Say less. I'm in, and I'm bringing my best smile.",
      'A plan with you? I thought you would never ask 😉',
    ],
    geniune: [
      'Yes! {When} sounds perfect. What time suits you?',
      "I'd love to {plan}! When works for you?",
      "{Topic} sounds really fun, I'd love to go with you.",
      "I'd really like that! Just tell me when and where.",
      "Yes, I'd love to! It's a plan.",
    ],
    nsfw: [
      "{When} it is... and I hope you don't have early plans the next day 😏",
      "I'm down to {plan}... and whatever happens after 😈",
      "{Topic} first, and then we'll see where the night takes us 😏",
      'Only if I get you all to myself afterwards 😈',
      "Count me in. I'll dress to impress 😏",
    ],
    witty: [
      "{When}? Let me check my calendar... wow, it's miraculously free.",
      'I accept your proposal to {plan}. My lawyer will be in touch with snacks.',
      "{Topic}? I'll clear my very busy schedule of staring at the ceiling.",
      "Yes, but I'm warning you, I'm extremely fun. Prepare accordingly.",
      'I accept. Please send the official invitation in writing.',
    ],
  },
  advice: {
    rizz: ['I know the perfect answer for {topic}, but I only share it in person 😉', 'My best idea? You, me, and a table for two.'],
    geniune: [
      "Ooh, I'd love to help with {topic}! Want to go find one together?",
      'Honestly, somewhere cosy where we can talk. Want me to come along?',
    ],
    nsfw: [
      'I have a few ideas about {topic}... some of them are even safe for public 😏',
      'I can think of something sweeter, and it is texting you right now 😈',
    ],
    witty: [
      'Finding {topic} is basically my side job. My fee is that you come with me.',
      'Bold of you to ask an expert. I will prepare a slideshow.',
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
    rizz: ["Being {feeling} just means it matters. And I'm here to make it better.", 'Let me be the best part of your day, starting now.'],
    geniune: [
      "It makes sense to feel {feeling}, but you've got this. Want to talk it through?",
      "I'm sorry, that sounds hard. I'm here if you want to vent, no advice unless you want it.",
      'Feeling {feeling} about {topic} is normal. I believe in you, honestly.',
    ],
    nsfw: ['Come here, I know a few ways to help you relax 😏', 'Let me take your mind off it... I can be very distracting 😈'],
    witty: [
      'Your worries have been officially reported to the manager of the universe. Complaint pending.',
      'Ice cream is the cure. I can deliver it personally.',
    ],
  },
  up: {
    rizz: ['I love seeing you this {feeling}. It looks good on you.', 'Your good mood is contagious. Share some with me in person?'],
    geniune: ["That's amazing, I'm so happy for you! Tell me everything.", "You sound so {feeling}, and you deserve it. What's next?"],
    nsfw: ["Let's celebrate properly... just the two of us 😏", 'This much good energy? I have ideas about how to use it 😈'],
    witty: [
      'Someone is glowing. I can see it from here, put on some sunglasses.',
      'Okay, who gave you the good news and how do I get some?',
    ],
  },
  'question:yesno': {
    rizz: ['I do love {topic}, especially with the right company 😉', 'Yes, and it would be even better with you.'],
    geniune: ['I really do! {Topic} always makes me happy. What about you?', "Honestly, yes. I'd love to hear what you think too."],
    nsfw: ['{Topic}? Yes... ask me again when we are alone 😏', 'Yes, and I have a few more answers you might like 😈'],
    witty: [
      "Is {topic} a trick question? Because I'd say yes to anything you ask right now.",
      'Yes. Next question, please. I am on a roll.',
    ],
  },
  'question:open': {
    rizz: [
      "Honestly? You'd have to come with me to find out {asked} 😉",
      '{Topic}? I will tell you everything, but it works better face to face 😉',
      'Tell you what: I answer, then you owe me a drink.',
    ],
    geniune: [
      "Good question! Honestly, I'm still deciding {asked}. What about you?",
      "Good question! I'll tell you about {topic} if you tell me something about you first.",
      'Hmm, let me think about that. What would you say?',
    ],
    nsfw: [
      "Come over and you'll find out {asked} 😏",
      '{Topic}? I will answer, but only if I get to ask you something spicy next 😈',
      'I could answer... or show you sometime 😏',
    ],
    witty: [
      'You want to know {asked}? That information is classified, but I can be bribed.',
      "I'd answer about {topic}, but my lawyer advises me to stay mysterious.",
      'Great question. I will need three to five business days and one coffee.',
    ],
  },
  news: {
    rizz: ['{Topic}? Okay, now I am even more impressed with you.', 'You keep getting more interesting. I like that.'],
    geniune: ['Wait, {topic}? That is amazing! How does it feel?', "That's so cool! Tell me more, I want to hear everything."],
    nsfw: ['{Topic}? I think that deserves a proper celebration 😏', 'Impressive. You have my full attention now 😈'],
    witty: [
      "{Topic}? That's going straight into my notes app titled 'reasons to keep texting you'.",
      'Breaking news, and I am the first to know. I feel very important.',
    ],
  },
  statement: {
    rizz: ['You had me at {topic}. Tell me more, I like where this is going.', 'Every text from you makes me more curious about you.'],
    geniune: ["Oh nice, {topic}! I'd really like to hear more about it.", 'I love hearing about this. What made you think of it?'],
    nsfw: ["{Topic} sounds fun... but I bet you're more fun 😏", 'Talking is nice. Talking in person would be nicer 😈'],
    witty: ['Breaking news: local legend mentions {topic}. More at eleven.', "I'm taking notes. There will be a quiz later."],
  },
};

/** Second messages after the user's own: they move the conversation on instead of answering it again. */
export const followUps: Set = {
  rizz: [
    "Also, I can't wait for {when}. Just saying 😉",
    'Also, I keep thinking about {topic}. And about you, a little more.',
    'Not to double text, but you have been on my mind.',
  ],
  geniune: [
    'No rush to reply, by the way! How is your day going?',
    "By the way, I'm really looking forward to {when}. It'll be fun.",
    "Also, I'd love to hear what you think about {topic}.",
  ],
  nsfw: [
    'Still thinking about {topic}... and about you 😏',
    'Counting down to {when}, and not only for the plans 😈',
    'I will stop texting now... or not 😏',
  ],
  witty: [
    'Follow-up to my last text: I stand by it. Especially the part about {topic}.',
    'This is my official double text. It comes with a free compliment: you are great.',
    'Update: {when} is now officially the best day of the week.',
  ],
};
