import type { Intent } from './intent';

// After a date: seeing them again, a date that went badly, and whether they are interested.
export const afterDates: readonly Intent[] = [
  {
    id: 'second_date',
    kind: 'advice',
    examples: [
      'how do I ask for a second date',
      'the date went well, what now',
      'should I ask to see her again',
      'how to plan a second date',
      'I want to see him again',
      'when should we meet again',
    ],
    voice: [
      [
        'Tell them you had fun and suggest something new, while it is fresh.',
        'A good first date deserves a sweet follow-up: say you enjoyed it and name a next plan.',
      ],
      ['Ask for the second date soon, and be specific.', 'Ask within two days. Name the day and the plan.'],
      [
        'A simple, warm message is enough: you enjoyed it and want more.',
        'There is no need for a grand plan; an easy, kind invitation is plenty.',
      ],
      ['You had fun? Say it and lock in the second date.', 'Momentum is on your side. Ask while the first date is still fresh.'],
      [
        'Share what you enjoyed, and invite them to something a little more personal.',
        'A second date is where you learn more of each other; choose a plan that lets you talk.',
      ],
      ['Second date 🔥 Make it a level up from the first.', 'Round two 😏 Ask fast, before the glow fades.'],
    ],
    tips: [
      'Try: "I had such a good time. Want to try that ramen place next week?"',
      'Plan something a bit longer or more active than the first date.',
      'Mention a detail from date one, so it feels personal.',
    ],
    asks: ['What did you enjoy most about the first date?', 'What do they like doing?'],
    hooks: ['Since {name} likes {interest}, plan the second date around it.'],
  },
  {
    id: 'bad_date',
    kind: 'advice',
    examples: [
      'the date went badly',
      'I think the date was awkward',
      'I embarrassed myself on the date',
      'there was no chemistry',
      'the date was boring',
      'I do not think she liked me',
    ],
    voice: [
      ['Oh, awkward dates happen to everyone; it does not mean the next one will be.'],
      ['Bad dates are data. What went wrong?'],
      ['Be gentle with yourself; one evening does not define you.'],
      ['Shake it off. Learn one thing, then go again.'],
      ['Let us look at it calmly: what felt off, and what would you change?'],
      ['Every good dater has a disaster story 😅 Now you have one.'],
    ],
    tips: [
      'If you want to see them again anyway, say it lightly: "I was nervous tonight. Can I get a redo?"',
      'If there was no spark, a kind close is enough: "Thanks for tonight, I do not think we are a match."',
      'Write down one thing you would keep and one you would change next time.',
    ],
    asks: ['What felt off?', 'Would you like to see them again?'],
  },
  {
    id: 'signs_interest',
    kind: 'advice',
    examples: [
      'how do I know if she likes me back',
      'how can I tell if he likes me',
      'is she into me or not',
      'does she like me',
      'how do I know if he is interested',
      'is she just being friendly',
      'signs he likes me',
      'does my crush like me back',
      'how can I tell if she is into me',
      'is he flirting with me',
    ],
    voice: [
      ['Look for effort: they reply, ask questions, and make time for you.'],
      ['Effort is the signal. Count it, not the emojis.'],
      ['It can be hard to tell, and it is okay to simply ask.'],
      ['Stop guessing. Test it: ask them out.'],
      ['Interest shows in consistency: do they reach out too?'],
      ['Ooh, let’s read the signs 👀'],
    ],
    tips: [
      'Good signs: they start chats, ask you questions, and suggest meeting.',
      'The clearest test is a small invitation: "Coffee on Saturday?"',
      'If you only ever start the conversation, that is worth noticing.',
    ],
    asks: ['What have they done that makes you wonder?', 'Who usually starts your chats?'],
  },
  {
    id: 'no_chemistry',
    kind: 'advice',
    examples: [
      'I did not feel any chemistry on our date',
      'there was no spark, should I go on a second date',
      'he is nice but I am not attracted to him',
      'should I give her another chance even though I felt nothing',
      'the date was fine but no butterflies',
      'can chemistry grow after a few dates',
      'no chemistry on the first date',
      'no spark',
    ],
    voice: [
      ['A first date is often nerves more than chemistry; if you liked their company, one more is fair.'],
      ['Nice but no pull? One more date tells you. Two with nothing, move on.'],
      ['Chemistry sometimes grows slowly, once you both relax; it is okay to give it a gentle second try.'],
      ['No spark yet is not a verdict. Give it one more shot, a different kind of date.'],
      ['Ask yourself whether you felt comfortable and curious; those often grow into attraction.'],
      ['No fireworks? 🎆 Sometimes it is a slow burn. One more date, somewhere more fun.'],
    ],
    tips: [
      'If you enjoyed talking, ask for one more in a new setting: "I had a nice time. Want to try mini golf next week?"',
      'If the second date still feels flat, close it kindly: "I have enjoyed meeting you, but I do not feel a romantic spark. I wish you the best."',
    ],
    asks: ['Did you enjoy their company, even without the spark?', 'Do you want to give it one more try?'],
  },
];
