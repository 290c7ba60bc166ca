import type { Intent } from './intent';

// A plan that falls through: cancelling, and being cancelled on.
export const plansChanged: readonly Intent[] = [
  {
    id: 'cancel',
    kind: 'advice',
    examples: [
      'I need to cancel the date',
      'how do I reschedule our date',
      'I am sick and have to cancel',
      'how to cancel a date politely',
      'I want to cancel but not lose her',
      'can I move our date to next week',
    ],
    voice: [
      ['Let them know early and offer a new day, so it feels like a pause, not a no.'],
      ['Cancel early, with a new date in the same message.'],
      ['It is okay to cancel; a kind, honest message is enough.'],
      ['Own it and reschedule right away. Keep the momentum.'],
      ['Be honest and warm, and show you still care about meeting.'],
      ['Rain check with charm ☔ Make them look forward to the next one.'],
    ],
    tips: [
      'Try: "I am so sorry, I have come down with something. Can we do Thursday instead?"',
      'Send it as early as you can, with the new day in it: "Something came up and I have to cancel tonight, I am really sorry. Are you free on Sunday instead?"',
      'Send it as early as you can, not an hour before.',
    ],
    fits: [
      {
        // Cancelling because the interest is gone is a kind no, not a new day.
        when: /\b(not (interested|into|feeling)|(do not|don't|dont) want to (see|go|meet)|no spark|changed my mind)\b/i,
        tip: 'If you are not interested anymore, be kind and clear instead: "I do not think we are a match, but thank you."',
      },
    ],
    asks: ['Do you still want to see them?', 'What day could you offer instead?'],
    hooks: ['Since {day} will not work, offer a new day in the same message.'],
  },
  {
    id: 'they_cancelled',
    kind: 'advice',
    examples: [
      'she cancelled our date',
      'he cancelled last minute',
      'she keeps rescheduling',
      'my date bailed on me',
      'he flaked on me again',
      'they cancelled without giving a new date',
    ],
    voice: [
      ['That’s disappointing, I’m sorry. A cancel with a new date is fine; one without is a signal.'],
      ['One cancel is life. Two without a new plan is an answer.'],
      ['It makes sense to feel let down. Let them show you their interest next.'],
      ['Don’t chase. Give them one chance to reschedule.'],
      ['Respond calmly, and let them take the next step.'],
      ['Flaking? Not cute 😒 Let them earn the rain check.'],
    ],
    tips: [
      'Reply warmly once: "No worries, hope you are okay. Let me know when works for you."',
      'Reply kindly, then wait for them to suggest a new day; if they do not, let it go.',
      'Keep your own evening: call a friend, so the plan is not wasted.',
    ],
    asks: ['Did they offer another day?', 'Is this the first time?'],
  },
];
