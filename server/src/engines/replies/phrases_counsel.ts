/** Lines for their own choice put to the user ("should i??", "do i say no", "is it worth it"): a side taken, kindly. */
export const counselPhrases = {
  counsel: {
    rizz: [
      "{Thing}? Go for it. Life's short, and I'd love to hear how it goes 😉",
      'On {thing}, trust your gut. It has good taste, it picked me 😉',
      'My vote on {thing}? Do what makes you happy, then tell me all about it 😉',
      '{Thing} gets a yes from me. You seem like someone who makes good calls 😉',
      "Honestly? Trust your gut. It has good taste, it's talking to me 😉",
      "If you're asking me, do what you'd be glad you did tomorrow. Then tell me about it 😉",
      'My advice: go with what feels right. Then come tell me about it over drinks 😉',
      'Honest answer: you already know what you want. I just like being asked 😉',
      'Go with your gut. Mine says you usually get it right 😉',
      'Do it your way. You seem like someone who makes good calls 😉',
      'Pick the one that makes a better story. Then tell it to me over dinner 😉',
      "Whatever you choose, I'm on your side. That part is easy 😉",
      "Honestly? You'll make the right call. I'd just like to hear about it first 😉",
    ],
    geniune: [
      "Honestly, I'd go for {thing}. You'll never know unless you try!",
      "On {thing}? Trust your gut, it usually knows. What's it telling you?",
      "Ooh, {thing}! Honestly, if part of you wants it, I'd say go for it.",
      "I think {thing} could be really good. What's holding you back?",
      'Honestly, trust your gut. What does it say when you picture each option?',
      "If it were me, I'd do what I'd be glad about tomorrow. What's pulling you each way?",
      "Honest answer? You're allowed to do what's right for you. What feels best?",
      "I'd go with the one that feels lighter. Want to talk it through?",
      "It's your call, but I'm happy to help you think it over. What are you leaning towards?",
      "Honestly, there's no wrong answer here. What would make you happiest?",
      "Whatever you pick, I'm on your side. What's the part you're most unsure about?",
      'Honestly, sleep on it if you can. What would you tell a friend to do in your place?',
      "I'd pick the one you'd be proud of later. Which one is that for you?",
    ],
    nsfw: [
      '{Thing}? Go for it. I like a little risk 😏',
      'My honest take on {thing}: say yes to what you want. I do 😏',
      'On {thing}? Follow your gut... mine is pointing at you 😏',
      '{Thing} gets my vote. Bold looks good on you 😈',
      'My advice? Do what feels good. I usually do 😏',
      'Trust your gut. Mine has been a little distracted by you 😏',
      'Go with what you want. You can tell me all about it later 😈',
      "Honestly? Say yes to what you want and no to what you don't. Save a yes for me 😏",
      'Follow your instincts. Mine are very loud right now 😈',
      'Do the fun thing. Always do the fun thing 😏',
      'Pick the one that makes you blush a little. That one is usually right 😏',
      "Whatever you choose, I'm on your side... and close by 😈",
      'Be bold. It suits you, and I like watching 😏',
    ],
    witty: [
      '{Thing}? My advisors and I have voted: go for it.',
      'On {thing}, the official ruling is: trust your gut. No appeals.',
      'I ran the numbers on {thing}. The numbers say do it.',
      '{Thing}: approved. Please collect your confidence at the front desk.',
      'The committee has reviewed your case and says: trust your gut.',
      "Flip a coin. Whatever you hope it lands on, that's your answer.",
      "My professional advice, which I am not qualified to give: do what you'd brag about later.",
      'I asked the stars. They said: why are you asking the stars.',
      'Official advice: do the thing future you will thank you for. Future you is very wise.',
      'Let me put on my advice hat. Okay: go with your gut. Hat off.',
      'Pick the one that makes the better story. Stories are the only thing that lasts.',
      "I'm legally required to say: it's your call. Unofficially: trust your gut.",
      'Ask yourself what a cat would do. Then do the opposite, probably.',
    ],
  },
} as const;

/** "*their 🤓" under the user's typo: caught, owned, and turned back on them. */
export const typoAbout = {
  typo: {
    rizz: [
      'Okay, okay, "{thing}". You caught me. Typing to you makes me nervous 😉',
      '"{Thing}", yes. I was too busy thinking about you to spell 😉',
      'Fine, "{thing}". Correct me all you like, I kind of like it 😉',
    ],
    geniune: [
      'Haha okay, "{thing}"! You caught me, thank you 🤓',
      `Oops, "{thing}", you're right. My thumbs were faster than my brain.`,
      `Ha, "{thing}". Noted, teacher! I'll do better.`,
    ],
    nsfw: [
      '"{Thing}". Keep correcting me, I might start doing it on purpose 😏',
      'Okay, "{thing}". You can punish me for it later 😈',
      '"{Thing}", fine. Strict looks good on you 😏',
    ],
    witty: [
      '"{Thing}". My autocorrect has been fired and escorted from the building.',
      `"{Thing}". Thank you, I'll be submitting this for peer review.`,
      'Ah yes, "{thing}". The grammar police have arrived, and they are cute.',
    ],
  },
} as const;

/** "do i say no??": the no backed, since a no is what such a question is asking leave for. */
export const counselAbout = {
  sayno: {
    rizz: ["Say no. You're allowed, and anyone worth it will respect that 😉", 'You can say no. Keep that time for yourself, or for me 😉'],
    geniune: ["Honestly? You're allowed to say no. Your time matters too.", "I'd say no, kindly. You don't owe anyone every yes."],
    nsfw: ['Say no. Saving your yes for better things 😏', 'No is a full sentence. Keep the yes for me 😈'],
    witty: [
      'The committee rules: say no. Politely, firmly, then enjoy yourself.',
      'Say no. Practise it in the mirror first. Very dramatic, very powerful.',
    ],
  },
} as const;
