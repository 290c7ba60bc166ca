/**
 * Lines for leaving for now ("gtg boarding now"), and the answers about a few things turns often
 * are about: a flight, their own look, being late, liking to talk.
 */
import type { About } from './acts';
import type { Bank, Tone } from './bank';

/**
 * None of these lines holds a slot, so they can be sent as they stand whatever the reason for
 * going, and none contains a question, since a question would hold back someone who has just said
 * they must leave. Each tone has eight lines to vary a goodbye that may come up often in one chat.
 * A new line should keep both rules: no {thing}, which nothing in this entry prepares for, and no
 * question mark. The key geniune is spelt the same way in every table here, so it can only be
 * renamed together with the Tone type and all of them.
 */
export const momentPhrases: Bank = {
  leaving: {
    rizz: [
      "Go! Talk soon, I'll be right here when you're back 😉",
      "Talk soon. I'll try not to miss you too much 😉",
      "Okay, go. But talk to me again soon, I'm enjoying this.",
      "Later! I'm already looking forward to the next text 😉",
      "Go do your thing. I'll save the rest of my charm for later.",
      'Catch you on the other side. Text me first thing 😉',
      "Catch you later. Don't keep me waiting too long 😉",
      "Go on then. Talk later, I'll be thinking of something good to say.",
    ],
    geniune: [
      'No worries, talk soon! Take care.',
      "Of course! Talk later, text me when you're free.",
      "Go on! Talk later, I'll be around.",
      'Take care! Speak soon.',
      'All good, catch you later! Hope it goes well.',
      "Sure thing! Catch you when you're back.",
      'Talk soon! Have a good one.',
      'No problem at all. Talk soon!',
    ],
    nsfw: [
      "Go. Later I'll tell you the things I won't text 😏",
      'Later... you owe me a longer conversation 😈',
      'Talk soon. Come back in a good mood 😏',
      "Talk soon. I'll be waiting, not very patiently 😏",
      "Fine, go. But I'm keeping the best part for later 😈",
      'Catch you later. I have questions for when you are back 😏',
      'See you soon. Miss me a little 😏',
      "Okay, later then. I'll save my best lines for tonight 😈",
    ],
    witty: [
      'Go! I will hold the fort until later. The fort is my couch.',
      'Permission to leave granted. Return time: as soon as possible.',
      "Goodbye for now. I'll just stare at my phone like a normal person.",
      'Later! This chat will be here, slightly lonely.',
      "Go. I'll keep the conversation warm for later.",
      'Noted. Pausing the chat. Please press play again soon.',
      'See you later. I will be here being mildly fascinating.',
      'Off you go. Talk later, I will tell my plants you said hi.',
    ],
  },
};

export const howisPhrases: Bank = {
  // "wish me luck": the luck given, warmly, with no question to answer before it starts.
  cheer: {
    rizz: [
      "Good luck with {thing}! You've got this, and I'll want to hear everything after 😉",
      "You'll smash {thing}. Celebration drinks after, my treat 😉",
      "Good luck! Not that you need it. You've got this 😉",
      "You've got this. I'll be thinking of you the whole time.",
      'Go get them. And text me the second you are done 😉',
      "Good luck! I already know you'll be brilliant.",
      'Sending all my luck. Keep a little for our next date 😉',
      "You're going to be great. I'd bet on you any day.",
      'Good luck. I want the full story after, over a drink 😉',
      "Go show them how it's done. I'll be cheering from here 😉",
    ],
    geniune: [
      "Good luck with {thing}! You're going to do great. Text me after?",
      "Fingers crossed for {thing}! You've worked so hard for it.",
      "Good luck! You've got this, I promise.",
      'Sending you so much luck! Let me know how it goes.',
      "You're going to be great. Take a deep breath, you've got this!",
      'Good luck! I believe in you. Tell me everything after.',
      "Thinking of you! You're more ready than you feel.",
      'All the luck in the world! Text me when you are out.',
      "You've prepared for this. Good luck, you'll be great!",
      "Good luck! I'm cheering for you from here.",
    ],
    nsfw: [
      "Good luck with {thing}. Do well and I'll think of a reward 😏",
      "You'll crush {thing}. Then come tell me about it, up close 😏",
      "Good luck. There's a reward waiting if you need a reason 😏",
      "You've got this. And I've got plans for after 😈",
      "Go be brilliant. I'll be here, thinking about you 😏",
      "Good luck... I'll celebrate you properly later 😏",
      'Knock them dead. Then come find me 😈',
      'Sending luck, and something better after 😏',
      "Good luck. I'll be thinking about you, maybe a little too much 😏",
      'Go be amazing. Then let me spoil you 😈',
    ],
    witty: [
      'Good luck with {thing}! I have lit a candle and asked my plants to pray.',
      "{Thing} doesn't stand a chance. I've seen you text.",
      'Good luck! I have crossed my fingers so hard they are stuck.',
      "You've got this. I've informed the universe, it agrees.",
      'Sending luck by express delivery. Signature not required.',
      'Good luck! If it goes badly, I will fight it.',
      'I believe in you more than I believe in my own parking.',
      "Go! I'll be here, refreshing my phone like a nervous parent.",
      'Good luck! My lucky socks are on, for you.',
      'You will be great. I have already written the victory speech.',
    ],
  },
  howis: {
    rizz: [
      '{Thing} is really good so far. Even better now that you asked 😉',
      "Honestly? {Thing} is going great. I'll tell you everything over a drink 😉",
      'Going really well. I like that you remembered 😉',
      'Good so far. And you asking made it better.',
      "Really good, thanks. I'll give you the full tour of my week sometime 😉",
      "Better than I expected. A bit like you, if I'm honest.",
      "It's going well. Still settling in, but I like it.",
      "Pretty great. I'd tell you more, but I'd rather do it in person 😉",
      'So good so far. Thanks for checking in, that was sweet 😉',
      "Really well. Now I'm curious how yours is going.",
    ],
    geniune: [
      '{Thing} is going really well, thanks for asking! Still getting used to it. How about you?',
      'So far so good! {Thing} is a lot, but I like it. How has your week been?',
      'Really good so far, thanks for asking! Still getting the hang of it.',
      "It's going well! A bit tiring, but good. How are things with you?",
      'Getting there! Every day is a little easier. Thanks for remembering.',
      "Honestly, better than I expected. I'll tell you all about it soon.",
      'Good! Still a few things to sort out, but I like it a lot.',
      "It's been great, thank you! How's everything on your side?",
      'Good so far, thanks! It still feels a bit new.',
      "Pretty well, honestly. I'm starting to feel at home with it.",
    ],
    nsfw: [
      '{Thing} is good... but I could use a distraction 😏',
      "{Thing}? Going well. I'll tell you the details in person 😈",
      'Going well. Could be even better with a visit 😏',
      "Good so far. I'll tell you more when we are alone 😈",
      'All good, but I have been thinking about other things 😏',
      'Really well. Want me to show you sometime? 😏',
      "It's good. You should see it for yourself 😈",
      'Going great. Now ask me what I am doing tonight 😏',
      'Good... and I have a few stories for later 😈',
      'Going well. You could come and see for yourself 😏',
    ],
    witty: [
      '{Thing} is going great. I have only cried once, which is a record.',
      '{Thing}? Still getting there. Day by day, snack by snack.',
      'So far so good. Nothing has caught fire, which I count as a win.',
      'Going well. I am basically a professional now. Please clap.',
      'Good! I am still figuring out where everything is, including myself.',
      'Honestly great. I will be giving a presentation on it later.',
      'It is going, which is the main thing. Mostly forwards.',
      'Ten out of ten, would recommend, with a small note about the mornings.',
      'Good so far. I have a list of complaints, but it is short.',
      'Really well. I am thinking of writing a review.',
    ],
  },
};

export const momentAbout: Partial<Record<About, Record<Tone, readonly string[]>>> = {
  back: {
    rizz: ['Sunday night. Miss me already? 😉', "Back on Sunday. Save me a spot in your week, I'll bring you something 😉"],
    geniune: [
      "Sunday evening! It's been great, but I'm ready to be home. Catch up when I'm back?",
      "I'm back on Sunday! I'll tell you all about it.",
    ],
    nsfw: ["Sunday night. Plan something for when I'm back 😏", "Back on Sunday... and I'd like a proper welcome 😈"],
    witty: ['Sunday, if the plane remembers where I live.', 'Back on Sunday, with too many photos and a tan I will not stop mentioning.'],
  },
  omw: {
    rizz: ["Thanks for waiting. Almost there, and I'll make it worth it 😉", "On my way, I promise. First drink's on me for being late 😉"],
    geniune: ['Thank you for waiting! Almost there, so sorry again.', "On my way! I'll make it up to you, promise."],
    nsfw: ["Almost there. I'll make the wait worth it 😏", 'On my way... try not to miss me too much 😏'],
    witty: ['Almost there. I am running, which is a rare sight.', 'On my way. My excuses are also on their way, they are very good.'],
  },
  never: {
    rizz: ["Never?! Okay, {story} is happening, and I'm taking you 😉", "We're fixing that. {Story}, you and me, soon 😉"],
    geniune: ['Wait, really? We need to fix that. {Story}, my treat?', "Never? Okay, I know the place for {story}. Let's go!"],
    nsfw: ["Never? Then I'm taking you for {story}, and I'll watch your face 😏", "I'll be there for your first {story}, then 😏"],
    witty: ['Never? {Story} deserves better than this, and so do you.', 'I am calling the authorities. Then I am taking you for {story}.'],
  },
  flight: {
    rizz: ['Safe flight! Text me when you land, I want to be your first message 😉', 'Fly safe. I will be here when you land 😉'],
    geniune: ['Safe flight! Text me when you land.', 'Have a good trip! Let me know you landed safe.'],
    nsfw: ["Safe flight. Text me when you land, I'll be waiting 😏", 'Fly safe... and think of me somewhere over the clouds 😏'],
    witty: ['Safe flight! May your seat neighbour be quiet and your snacks be free.', 'Fly safe. Text me when you land, or send a pigeon.'],
  },
  looks: {
    rizz: ['{Thing}? It really suits you. Seriously good 😉', 'I love it. {Thing} looks great on you, not that I am surprised 😉'],
    geniune: ['{Thing} looks great! It really suits you.', 'Honestly, I love it. {Thing} looks so good on you!'],
    nsfw: ['{Thing}? Looks good. Very good, actually 😏', "Love it. {Thing} is doing things for me, I won't lie 😏"],
    witty: ['{Thing}? Ten out of ten. The judges are unanimous.', 'Stunning. {Thing} deserves its own fan club.'],
  },
  late: {
    rizz: ['Fashionably late, there is a difference. And I am worth the wait 😉', 'Late, but worth it. Ask anyone 😉'],
    geniune: [
      "Haha fair, I'm always a little late. I'll make it up to you, promise!",
      "Guilty, I'm late a lot. I'll buy the first drink to make up for it.",
    ],
    nsfw: ['Late, yes. But I never leave early 😏', "I'm late because I take my time with things. You'll see 😏"],
    witty: ['I run on my own time zone. It is five minutes behind yours.', 'I am not late, the clock is early. Science.'],
  },
  talking: {
    rizz: ['I like talking to you too. A lot, actually 😉', 'Same. You make this too easy to keep doing 😉'],
    geniune: ["Aw, I really like talking to you too. It's easy with you.", "That's so sweet. I like talking to you too, a lot."],
    nsfw: [
      'I like talking to you too... imagine what we could do in person 😏',
      'Same. And I have a feeling I would like it even more up close 😏',
    ],
    witty: [
      'I like talking to you too. My phone battery does not, but it will cope.',
      'Same. I have officially cancelled all other conversations.',
    ],
  },
};
