// Coach replies: the time to compose one, and answered sends per second on one server process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { coaches } from '../server/src/catalogue';
import { composeCoachReply } from '../server/src/engines/coach_replies';
import type { Role } from '../server/src/storage/port';
import { ROOT } from './builds';
import { type Figure, log, median, within } from './lib';
import { LoadPool } from './load';

const API = '/dez-arazed/oza/';
const SENDERS = 50;
const THREADS = 5;
const USERS = 10;

const questions = [
  'What should I wear on a first date at a nice restaurant?',
  "She hasn't replied in 3 days, should I text her again?",
  'I have a date on Friday with Emma, she loves hiking',
  'hi',
  'thanks',
  "How do I tell someone I'm not interested?",
  'my match who hikes wants to meet Saturday',
  'I am so nervous',
  'like what?',
  'Should I kiss her at the end of the date?',
];

/** Median compose time over messages the engine has not seen, in a room with 20 messages of history. */
function composeMedian(runs: number): { median: number; p90: number } {
  const history: { role: Role; message: string }[] = [];
  const times: number[] = [];
  for (let i = 0; i < runs + 200; i++) {
    // A number makes each message new to the caches, as a user's next message is.
    const message = `${questions[i % questions.length]} ${i}`;
    const started = performance.now();
    const reply = composeCoachReply({
      coach: coaches[i % coaches.length]!,
      message,
      history: history.slice(-20),
      roomSize: history.length,
    });
    if (i >= 200) times.push(performance.now() - started);
    history.push({ role: 'USER', message }, { role: 'COACH', message: reply });
  }
  times.sort((a, b) => a - b);
  return { median: median(times), p90: times[Math.floor(times.length * 0.9)]! };
}

async function startChild(): Promise<{ port: number; tokens: string[]; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'server_child.ts'), String(USERS)], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await within(
    120_000,
    'coach load server start',
    new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`load server exited with ${code}`)));
    }),
  );
  const info = JSON.parse(first) as { port: number; tokens: string[] };
  return { ...info, stop: () => child.stdin.end() };
}

export async function measureCoachReplies(rounds = 5): Promise<Figure[]> {
  const compose = composeMedian(2000);
  log(`coach compose: median ${compose.median.toFixed(3)} ms, p90 ${compose.p90.toFixed(3)} ms`);
  const child = await startChild();
  const pool = new LoadPool(THREADS);
  const rps: number[] = [];
  try {
    const headers = child.tokens.map((token) => ({ authorization: `ZlypfdPSX ${token}`, 'content-type': 'application/json' }));
    const perThread = Array.from({ length: THREADS }, (_, t) => headers.filter((_, i) => i % THREADS === t));
    for (let round = -1; round < rounds; round++) {
      const result = await pool.run({
        port: child.port,
        method: 'POST',
        path: `${API}ai-coaching/message`,
        headers: [{}],
        rotatingHeaders: perThread,
        body: JSON.stringify({ message: questions[(round + questions.length) % questions.length], coachId: 1 + ((round + 6) % 5) }),
        total: 2000,
        connectionsPerWorker: SENDERS / THREADS,
      });
      if (result.errors) throw new Error(`${result.errors} failed sends`);
      // The first round warms the server up and is not counted.
      if (round >= 0) rps.push(result.rps);
    }
  } finally {
    await pool.close();
    child.stop();
  }
  log(`coach sends per second: ${rps.map((r) => r.toFixed(0)).join(' ')}`);
  const sends = median(rps);
  return [
    {
      name: 'engine: coach reply compose',
      value: compose.median,
      unit: 'ms',
      baseline: null,
      target: '<=2ms',
      ok: compose.median <= 2,
      note: `median of 2000 new messages in a 20-message room, p90 ${compose.p90.toFixed(2)} ms`,
    },
    {
      name: 'server: coach sends answered per second',
      value: sends,
      unit: 'rps',
      baseline: null,
      target: '>=400',
      ok: sends >= 400,
      note: `${SENDERS} concurrent senders, one process, built-in engine, median of ${rounds}`,
    },
  ];
}
