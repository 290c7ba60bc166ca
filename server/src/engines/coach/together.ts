import type { Intent } from './intent';

// Being together: jealousy, fights and keeping the spark.
export const together: readonly Intent[] = [
  {
    id: 'jealousy',
    kind: 'advice',
    examples: [
      'I feel jealous',
      'my partner texts his ex',
      'I do not trust her',
      'he likes other girls’ photos',
      'how do I stop being jealous',
      'she is always on her phone with other guys',
    ],
    voice: [
      ['Jealousy is a signal that you need reassurance; ask for it kindly.'],
      ['Say what bothers you, once, without accusing.'],
      ['It is a painful feeling; naming it gently helps more than hiding it.'],
      ['Talk it out like a team, not a trial.'],
      ['Start with how you feel, not with what they did wrong.'],
      ['Jealousy is spicy, but not in the good way 🌶️'],
    ],
    tips: [
      'Try: "I felt insecure when I saw that. Can we talk about it?"',
      'Ask for one concrete thing that would help you feel secure.',
      'Notice whether the feeling comes from their actions or from old hurt.',
    ],
    asks: ['What happened that made you feel this way?', 'Have you talked to them about it?'],
  },
  {
    id: 'argument',
    kind: 'advice',
    examples: [
      'we had a fight',
      'my girlfriend is mad at me',
      'we keep arguing',
      'how do I fix things after an argument',
      'he is not talking to me after our fight',
      'we argue about small things all the time',
    ],
    voice: [
      ['Give it a little time to cool, then reach out warmly.'],
      ['Cool down, then talk. Not the other way round.'],
      ['Arguments hurt. A soft start helps both of you feel safe again.'],
      ['Own your part like a champion, then listen.'],
      ['Small fights are often about feeling unheard; listen fully before you answer.'],
      ['Make-up talk, not make-up drama 😅'],
    ],
    tips: [
      'Try: "I hate how we left things. Can we talk tonight?"',
      'Use "I feel ... when ... and I would love ..." instead of "you always".',
      'Agree on one small change each, then check in after a week.',
    ],
    asks: ['What was the fight about?', 'How did it end?'],
  },
  {
    id: 'spark',
    kind: 'advice',
    examples: [
      'how do we keep the spark alive',
      'our relationship feels boring',
      'we are stuck in a routine',
      'how to make my partner feel special',
      'date night ideas for couples',
      'the romance is gone',
    ],
    voice: [
      ['Plan something new together; novelty is romance’s best friend.'],
      ['Routine kills sparks. Break it once a week.'],
      ['Small, thoughtful gestures keep love warm.'],
      ['Put in the reps: one date night a week, no phones.'],
      ['Curiosity keeps a spark: ask questions you have never asked before.'],
      ['Spice it up 🔥 Flirt with your partner like it is day one.'],
    ],
    tips: [
      'Try a new place or activity once a month: a cooking class, a day trip, a concert.',
      'Send a flirty midday text: "Thinking about you. Dinner date tonight?"',
      'Ask: "What is something you have always wanted to try together?"',
    ],
    asks: [
      'How long have you been together?',
      'What did you love doing together at the start?',
      'What would feel like a treat to you both?',
    ],
  },
];
