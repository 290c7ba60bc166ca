import type { Intent } from './intent';

// Meeting someone from the app for the first time without putting yourself at risk.
export const safety: readonly Intent[] = [
  {
    id: 'safety',
    kind: 'advice',
    examples: [
      'how do I stay safe on a first date',
      'meeting someone from the app, is it safe',
      'safety tips for meeting a stranger',
      'should I tell a friend where I am going',
      'what if he turns out to be fake',
      'how to check if a match is real',
      'first meeting safety',
      'he wants to video call before we meet',
      'should we video chat before meeting',
    ],
    voice: [
      ['Meet in a busy public place and tell a friend where you will be; then you can relax and enjoy it.'],
      ['Public place, your own ride, a friend in the loop. Non-negotiable.'],
      ['It is wise to plan for safety; it lets you feel calmer.'],
      ['Smart move asking. Safety first, fun second.'],
      ['Trust your instincts; a good match will respect your safety plans.'],
      ['Cute and safe 😌 The only way to date.'],
    ],
    tips: [
      'Share the place, the time and their profile with a friend, and agree on a check-in text.',
      'Get there and home on your own, and keep your drink with you.',
      'Do a short video call first if anything feels off: "Quick video chat before we meet?"',
    ],
    fits: [
      {
        when: /\b(his|her|their|my) (place|house|flat|apartment|home)\b|\bcome over\b/i,
        tip: 'Keep a first meeting somewhere public; home can wait until you know them: "Let us start with a drink somewhere, I want to get to know you first."',
      },
      {
        when: /\b(car|pick me up|drive me|ride)\b/i,
        tip: 'Get there and home on your own the first time: "I will meet you there!" is all you need to say.',
      },
      {
        when: /\b(catfish|fake|real|who (she|he|they) says?|photos?|pictures?)\b/i,
        tip: 'Do a short video call before you meet: "Quick video chat before Saturday?" A real match says yes.',
      },
    ],
    asks: ['Where are you meeting?', 'Who can you share the plan with?'],
    hooks: ['Before {day}, send a friend the place and time.', 'On {day}, have your own way there and home sorted in advance.'],
  },
];
