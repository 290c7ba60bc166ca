import type { Intent } from './intent';

// Being together: jealousy, fights and keeping the spark.
export const together: readonly Intent[] = [
  {
    id: 'jealousy',
    kind: 'advice',
    examples: [
      'he keeps asking who I am texting',
      'she checks my phone all the time',
      'my boyfriend gets mad when I go out with friends',
      'he wants to know where I am all the time',
      'is it controlling if she reads my messages',
      'I feel jealous',
      'my partner texts his ex',
      'I do not trust her',
      'he likes other girls’ photos',
      'how do I stop being jealous',
      'she is always on her phone with other guys',
      'my friend is dating my ex and I am jealous',
      'my best friend is seeing my ex now and it hurts',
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
    fits: [
      {
        when: /\b(mad|angry|upset) when i (go|see|hang)\w*|\bjealous (gf|bf|girlfriend|boyfriend|partner|wife|husband)\b|\b(gf|bf|girlfriend|boyfriend|partner|wife|husband) (is|gets) (so |really |very )?jealous\b|\bwho (i am|im|i'm) texting\b|\bchecks? my phone\b|\bwhere i am\b/i,
        tip: 'Being asked to account for your texts or friends is about their insecurity, and it is fair to set a calm boundary: "I am with you, and I also need my friends and my privacy. Can we talk about what worries you?" If it keeps happening, that is control, not love.',
      },
      {
        // Someone close now with the user's ex: the feeling is about the friendship, not a wish to get back together.
        when: /\b(friend|bff|bestie|roommate|flatmate|sister|brother|cousin)\b.*\bex\b|\bex\b.*\b(friend|bff|bestie|roommate|flatmate|sister|brother|cousin)\b/i,
        tip: [
          'Feeling jealous when a friend dates your ex is normal, even if you are over them: it stirs up the old loss and changes the friendship. Give yourself time, and tell your friend once, calmly: "It feels weird for me, and I am working on it. Can we keep the couple stuff low-key around me for a while?"',
          'A friend with your ex stings, and that is normal; it does not mean you want them back. Take some space if you need it, then talk to your friend, not your ex: "I am happy for you, it just feels strange for me right now. Give me a little time?"',
        ],
      },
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
    fits: [
      {
        when: /\b(apologi[sz]e|say sorry|sorry)\b/i,
        tip: 'Apologise for the thing itself, without a "but": "I am sorry for what I said. It was unfair, and you did not deserve it." Then listen.',
      },
    ],
    asks: ['What was the fight about?', 'How did it end?'],
  },
  {
    id: 'spark',
    kind: 'advice',
    examples: [
      'my boyfriend never wants to do anything on weekends anymore and I feel invisible',
      'he just games all day and I feel ignored',
      'she is always on her phone when we are together',
      'we never do anything together anymore',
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
    fits: [
      {
        when: /\b(invisible|ignored|unseen|on (his|her|their) phone|games all day|never (wants|does))\b/i,
        tip: 'Say how it feels, not what they do wrong: "I miss us. Lately I feel a bit invisible on weekends. Can we plan one thing together this Saturday?"',
      },
    ],
    asks: [
      'How long have you been together?',
      'What did you love doing together at the start?',
      'What would feel like a treat to you both?',
    ],
  },
];
