// Composing a screenshot reply set with the built-in engine: a first reading of the turns, and the later sets of the same image.
import { composeReplies } from '../server/src/engines/compose_replies';
import type { Turn } from '../server/src/engines/replies/acts';
import { forgetReadings } from '../server/src/engines/replies/parse';
import { type Figure, median } from './lib';

const TARGET_MS = 2;
const them = (text: string): Turn => ({ from: 'them', text });
const me = (text: string): Turn => ({ from: 'me', text });

const chats: Turn[][] = [
  [me('We should get tacos sometime'), them('Yes please. Saturday?')],
  [me('How was the interview?'), them('I think it went well! They asked me to come back on Monday')],
  [them('Hey!'), me('Hi! How was your weekend?'), them('So good. I went hiking at Mount Tam'), them('Do you like hiking?')],
  [me("Dinner at Luigi's on Friday?"), them("I'd like that 🙂")],
  [me('Tacos at Poco Loco on Saturday?'), them('Deal. Come hungry 🌮'), me('Haha I will')],
  [them('Goodnight for real this time 🌙')],
  [them('you still owe me a rematch at mini golf'), me('Name the day'), them('Beach or mountains first though?')],
  [them('My flight got cancelled ugh, stuck at the airport for the night')],
  [me('I went climbing today'), them('hahaha')],
  [them('What do you do for work?')],
];

function timed(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

export function measureReplies(rounds = 20): Figure[] {
  // The parser's first calls compile its lexicon; a server pays that once, at its first analysis.
  for (const chat of chats) composeReplies(chat, 1);
  const cold: number[] = [];
  const warm: number[] = [];
  for (let round = 0; round < rounds; round++) {
    forgetReadings();
    for (const chat of chats) cold.push(timed(() => composeReplies(chat, round + 1)));
    for (const chat of chats) warm.push(timed(() => composeReplies(chat, round + 2)));
  }
  const first = median(cold);
  return [
    {
      name: `reply set, first reading, ${chats.length} chats x${rounds}`,
      value: first,
      unit: 'ms',
      baseline: null,
      target: `<=${TARGET_MS}ms`,
      ok: first <= TARGET_MS,
    },
    { name: 'reply set, turns read before', value: median(warm), unit: 'ms', baseline: null, target: '-', ok: null },
  ];
}
