import type { Intent } from './intent';

// Texting that is not about a first message or a silence: putting a bad text right, who texts how much,
// and telling the coach about the match.
export const textingMore: readonly Intent[] = [
  {
    id: 'apology',
    kind: 'advice',
    examples: [
      'I forgot her birthday',
      'I forgot our anniversary',
      'I was really late to our date',
      'I forgot to call him back',
      'I said something stupid',
      'I think I offended her',
      'how do I apologise',
      'I sent a weird text',
      'I messed up the conversation',
      'I made a bad joke and she went quiet',
      'how to say sorry to my partner',
    ],
    voice: [
      ['A short, honest sorry fixes more than you think.'],
      ['Own it in one line. No essays.'],
      ['Everyone says the wrong thing sometimes; a kind apology is enough.'],
      ['Own it like a champ, then move on.'],
      ['A good apology names what happened and how it may have felt for them.'],
      ['Oops happens 🙈 Own it with a smile.'],
    ],
    tips: [
      'Try: "That came out wrong, sorry. What I meant was that I like talking to you."',
      'Skip the excuses; one sentence of sorry and one of what you meant.',
      'After one honest message, give them space to answer, without sending more.',
    ],
    fits: [
      {
        when: /\bforgot (her|his|their|our|my \w+'?s?) \w+|\bforgot\b/i,
        tip: 'Own it quickly and make it up with a plan: "I am so sorry I forgot, that is on me. Let me make it up to you: dinner on me this week?"',
      },
    ],
    asks: ['What did you say?', 'How did they react?'],
  },
  {
    id: 'texting_balance',
    kind: 'advice',
    examples: [
      'am I texting too much',
      'how often should we text',
      'she texts less than me',
      'is texting every day too much',
      'he only texts at night',
      'how much should I text someone I am dating',
    ],
    voice: [
      ['Match their rhythm and keep the best for when you meet.'],
      ['Mirror their pace, roughly. Not message for message.'],
      ['There’s no right amount; what matters is that you both feel comfortable.'],
      ['Quality over quantity. Send fewer, better texts.'],
      ['Talk about it openly: people have different texting styles.'],
      ['Leave them wanting more 😌 That is the secret.'],
    ],
    tips: [
      'Roughly match the length and pace of their messages.',
      'Ask once, lightly: "Are you a big texter or more of a see-you-in-person person?"',
      'Use texts to plan the next meeting rather than to replace it.',
    ],
    asks: ['How often do you text now?', 'How do you feel about their pace?'],
  },
  {
    id: 'about_match',
    kind: 'advice',
    examples: [
      'I met someone on the app',
      'her name is Anna',
      'she likes reading and cats',
      'we matched yesterday',
      'he is a nurse and loves dogs',
      'there is this girl at work',
      'I started talking to a guy',
      'let me tell you about her',
      'so there is this guy',
    ],
    voice: [
      ['Ooh, I love hearing about them! Keep the things they love in mind; they make the best date ideas.'],
      ['Good intel. Use it: the best texts come from what they care about.'],
      ['That sounds lovely. Little details like these help you feel at ease with them.'],
      ["Nice, now we've got something to work with."],
      ['Thank you for telling me about them. Knowing what they care about helps you connect.'],
      ['Ooh, tell me everything 👀 Details are flirting fuel.'],
    ],
    tips: [
      'Ask one question about the thing they love, like "What got you into it?"',
      'Save one detail for later as a callback; it shows you listen.',
    ],
    asks: ['What would you like to happen next with them?', 'How did you two meet?'],
    hooks: ['{name} sounds fun.', 'Their love of {interest} is a great starting point for a date.'],
  },
];
