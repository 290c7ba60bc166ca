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
    rizz: [
      'Anytime. Being nice to you is my new favourite hobby.',
      "You don't have to thank me. Just keep smiling like that.",
      'Anything for you. Seriously.',
    ],
    geniune: ["Of course! I'm really glad I could help.", 'Anytime, honestly. That is what I am here for.', 'Always. It was my pleasure.'],
    nsfw: [
      'You can thank me properly later 😏',
      'Careful, I might start collecting on all these thank-yous 😈',
      'Happy to be of service... any time 😏',
    ],
    witty: [
      'You are welcome. Please rate your experience out of five stars.',
      'No problem. I accept payment in compliments and snacks.',
      'Tell your friends. My reviews could use the boost.',
    ],
  },
  checkin: {
    rizz: [
      "Better now that you're asking. How about I make your day better too?",
      'Honestly? It was a normal day until you texted. Now it is a good one.',
      'Good, and even better now. What about you?',
    ],
    geniune: [
      "Pretty good, thanks for asking! It's been busy, but I'm happy to be talking to you. How about you?",
      "Not bad at all! Tell me about yours, I'd like to hear it.",
      'Good! Busy day, but this is the best part. You?',
    ],
    nsfw: [
      "Doing fine, but I'd be doing better with you around 😈",
      'Good... but it could get a lot more interesting 😏',
      "Much better now that you're here 😏",
    ],
    witty: [
      'Living my best life, which today means snacks and overthinking a text. Hi.',
      "Currently accepting applications for someone to make this day interesting. You're shortlisted.",
      'Surviving on caffeine and charm. Mostly caffeine.',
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
    rizz: [
      'I know the perfect answer for {topic}, but I only share it in person 😉',
      'My best idea? You, me, and a table for two.',
      'I have a few ideas. Best one includes me showing you in person 😉',
    ],
    geniune: [
      "Ooh, I'd love to help with {topic}! Want to go find one together?",
      'Honestly, somewhere cosy where we can talk. Want me to come along?',
      "I'd love to help! Tell me a bit more and I'll think of something good.",
    ],
    nsfw: [
      'I have a few ideas about {topic}... some of them are even safe for public 😏',
      'I can think of something sweeter, and it is texting you right now 😈',
      'I have ideas... but they work better with company 😏',
    ],
    witty: [
      'Finding {topic} is basically my side job. My fee is that you come with me.',
      'Bold of you to ask an expert. I will prepare a slideshow.',
      "Let me consult my council of advisors. It's me. I'm the council.",
    ],
  },
  compliment: {
    rizz: [
      "Careful, keep talking like that and I'll fall for you on purpose.",
      "You're not so bad yourself. Actually, you're kind of my type.",
      "Stop, you're making me blush. Keep going though.",
    ],
    geniune: [
      'That honestly made me smile. Thank you, I think you are pretty great too.',
      "Aw, thank you! That's really sweet of you to say.",
      'That means a lot coming from you, thank you.',
    ],
    nsfw: [
      "Keep the compliments coming and I'll have to thank you properly 😏",
      "Keep talking like that and I'll have to show you how grateful I am 😈",
      'Say that again, but closer 😏',
    ],
    witty: [
      "I'll have that framed and hung in my hallway, next to my participation trophy.",
      "Noted. I'm adding it to my résumé under 'skills'.",
      'Flattery will get you everywhere. Please continue.',
    ],
  },
  down: {
    rizz: [
      "Being {feeling} just means it matters. And I'm here to make it better.",
      'Let me be the best part of your day, starting now.',
      "Hey, you're not alone in this. I've got you.",
    ],
    geniune: [
      "It makes sense to feel {feeling}, but you've got this. Want to talk it through?",
      "I'm sorry, that sounds hard. I'm here if you want to vent, no advice unless you want it.",
      'Feeling {feeling} about {topic} is normal. I believe in you, honestly.',
      'That sounds like a lot. Do you want to talk, or do you want a distraction?',
    ],
    nsfw: [
      'Come here, I know a few ways to help you relax 😏',
      'Let me take your mind off it... I can be very distracting 😈',
      'Let me help you forget about it for a while 😏',
    ],
    witty: [
      'Your worries have been officially reported to the manager of the universe. Complaint pending.',
      'Ice cream is the cure. I can deliver it personally.',
      "I'm sending you one virtual blanket and a very bad joke.",
    ],
  },
  up: {
    rizz: [
      'I love seeing you this {feeling}. It looks good on you.',
      'Your good mood is contagious. Share some with me in person?',
      'You sound amazing right now. I want in on that energy.',
    ],
    geniune: [
      "That's amazing, I'm so happy for you! Tell me everything.",
      "You sound so {feeling}, and you deserve it. What's next?",
      'I love this for you! You earned it.',
    ],
    nsfw: [
      "Let's celebrate properly... just the two of us 😏",
      'This much good energy? I have ideas about how to use it 😈',
      'Good mood looks good on you 😏',
    ],
    witty: [
      'Someone is glowing. I can see it from here, put on some sunglasses.',
      'Okay, who gave you the good news and how do I get some?',
      "Someone's on a winning streak. Can I ride your coattails?",
    ],
  },
  'question:yesno': {
    rizz: [
      'I do love {topic}, especially with the right company 😉',
      'Yes, and it would be even better with you.',
      'Yes. Ask me anything else, I like where this is going 😉',
    ],
    geniune: [
      'I really do! {Topic} always makes me happy. What about you?',
      "Honestly, yes. I'd love to hear what you think too.",
      "I'd say yes! What about you?",
    ],
    nsfw: [
      '{Topic}? Yes... ask me again when we are alone 😏',
      'Yes, and I have a few more answers you might like 😈',
      'Yes... and I could show you why 😏',
    ],
    witty: [
      "Is {topic} a trick question? Because I'd say yes to anything you ask right now.",
      'Yes. Next question, please. I am on a roll.',
      'Absolutely yes. Was that a test? Did I pass?',
    ],
  },
  'question:open': {
    rizz: [
      "Honestly? You'd have to come with me to find out {asked} 😉",
      '{Topic}? I will tell you everything, but it works better face to face 😉',
      'Tell you what: I answer, then you owe me a drink.',
      "Let me answer that in person, it's a better story 😉",
    ],
    geniune: [
      "Ooh, good question. I'll tell you {asked}, but first I want to hear your answer!",
      "Good question! I'll tell you about {topic} if you tell me something about you first.",
      'Hmm, let me think about that. What would you say?',
      "Ooh, good one. I have to think about it. What's your answer?",
    ],
    nsfw: [
      "Come over and you'll find out {asked} 😏",
      '{Topic}? I will answer, but only if I get to ask you something spicy next 😈',
      'I could answer... or show you sometime 😏',
      'Ask me again later tonight 😏',
    ],
    witty: [
      'You want to know {asked}? That information is classified, but I can be bribed.',
      "I'd answer about {topic}, but my lawyer advises me to stay mysterious.",
      'Great question. I will need three to five business days and one coffee.',
      'The answer is complicated and involves at least one flowchart.',
    ],
  },
  news: {
    rizz: [
      '{Topic}? You always have the best stories.',
      'You keep getting more interesting. I like that.',
      'Wait, really? Okay, you have to tell me everything 😉',
    ],
    geniune: [
      'Wait, {topic}? Tell me everything, how did that happen?',
      'No way! How are you feeling about it?',
      "Oh wow. I'd love to hear the whole story.",
    ],
    nsfw: ['{Topic}? Tell me more... preferably in person 😏', 'You have my full attention now 😈', 'Tell me the whole story tonight 😏'],
    witty: [
      "{Topic}? That's going straight into my notes app titled 'reasons to keep texting you'.",
      'Breaking news, and I am the first to know. I feel very important.',
      'Hold on, I need a moment to take this in.',
    ],
  },
  laugh: {
    rizz: ['That laugh of yours is my new favourite sound, even in text.', 'Making you laugh is officially my favourite hobby.'],
    geniune: ["Glad I could make you laugh! You're fun to talk to.", 'Haha, I knew you would like that one.'],
    nsfw: ['Laughing already? Wait until you see what else I can do 😏', "I'll take that laugh as a yes to whatever I ask next 😈"],
    witty: ["I'll be here all week. Tip your server.", 'Thank you, thank you. My comedy tour starts next month.'],
  },
  statement: {
    rizz: [
      'You had me at {topic}. Tell me more, I like where this is going.',
      'Every text from you makes me more curious about you.',
      'You always keep things interesting. I like that.',
    ],
    geniune: [
      "Oh nice, {topic}! I'd really like to hear more about it.",
      'I love hearing about this. What made you think of it?',
      'Oh I love that. Tell me more?',
    ],
    nsfw: [
      "{Topic} sounds fun... but I bet you're more fun 😏",
      'Talking is nice. Talking in person would be nicer 😈',
      'Keep talking, I like the sound of this 😏',
    ],
    witty: [
      'Breaking news: local legend mentions {topic}. More at eleven.',
      "I'm taking notes. There will be a quiz later.",
      "Fascinating. Please continue, I'm taking notes.",
    ],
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

// Once every template was used, a tail keeps the next sets different from the earlier ones.
export const tails: Set = {
  rizz: ['', ' Your move.', ' Just saying.', ' 🌹'],
  geniune: ['', ' 🙂', ' Really glad you texted.', ' ✨'],
  nsfw: ['', ' 🔥', ' Just a thought...', ' 😘'],
  witty: ['', ' 😂', ' No further questions.', ' 🎤'],
};
