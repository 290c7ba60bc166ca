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
      ['Tell them you had fun and suggest something new, while it is fresh.'],
      ['Ask for the second date soon, and be specific.'],
      ['A simple, warm message is enough: you enjoyed it and want more.'],
      ['You had fun? Say it and lock in the second date.'],
      ['Share what you enjoyed, and invite them to something a little more personal.'],
      ['Second date 🔥 Make it a level up from the first.'],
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
];
