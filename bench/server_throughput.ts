import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { BuiltinEngine } from '../server/src/engines/builtin';
import { ROOT } from './builds';
import { type Figure, log, median, ratioFigure, within } from './lib';
import { LoadPool, type LoadSpec } from './load';
import { measureLoad } from './server_load';
import { LONG_ROOM_COACH, LONG_ROOM_MESSAGES } from './stack';

const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const CONNECTIONS = 8;
const API = '/dez-arazed/oza/';

interface Child {
  barePort: number;
  port: number;
  tokens: string[];
  longRoomTokens: string[];
  stop(): void;
}

async function startChild(users: number): Promise<Child> {
  // One core of its own, when the system can pin it: less noise from the scheduler moving it.
  const command = [process.execPath, '--import', 'tsx', join(__dirname, 'server_child.ts'), String(users)];
  const pinned = existsSync('/usr/bin/taskset') && cpus().length >= 4;
  const [file, ...args] = pinned ? ['/usr/bin/taskset', '-c', String(cpus().length - 1), ...command] : command;
  const child = spawn(file!, args, {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await within(
    60_000,
    'load server start',
    new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`load server exited with ${code}`)));
    }),
  );
  const info = JSON.parse(first) as Omit<Child, 'stop'>;
  return { ...info, stop: () => child.stdin.end() };
}

async function engineMedian(runs: number): Promise<{ median: number; first: number }> {
  const image = readFileSync(join(ROOT, 'e2e', 'fixtures', 'chat_screenshot.jpg'));
  const engine = new BuiltinEngine();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      // A fresh reading every time: no earlier reading is handed over.
      await engine.analyzeScreenshot({ image, variant: i + 1 });
      times.push(performance.now() - started);
    }
  } finally {
    await engine.close();
  }
  log(`analysis times: ${times.map((ms) => ms.toFixed(0)).join(' ')} ms`);
  return { median: median(times), first: times[0]! };
}

export async function measureServer(rounds = 7, messageRounds = 3): Promise<Figure[]> {
  const child = await startChild(WORKERS);
  const pool = new LoadPool(WORKERS);
  let figures: Figure[];
  try {
    const auth = (tokens: string[]) => tokens.map((token) => ({ authorization: `ZlypfdPSX ${token}` }));
    const bare: LoadSpec = {
      port: child.barePort,
      method: 'GET',
      path: '/bare',
      headers: [{}],
      total: 20_000,
      connectionsPerWorker: CONNECTIONS,
    };
    const coachList: LoadSpec = {
      ...bare,
      port: child.port,
      path: `${API}ai-coaching/coach-list`,
      headers: auth(child.tokens),
      total: 10_000,
    };
    const message = (coachId: number, tokens: string[]): LoadSpec => ({
      ...coachList,
      method: 'POST',
      path: `${API}ai-coaching/message`,
      headers: auth(tokens),
      body: JSON.stringify({ message: 'We matched yesterday, what should I text first?', coachId }),
      total: 400,
    });
    const run = async (plan: LoadSpec) => {
      const result = await pool.run(plan);
      if (result.errors) throw new Error(`${result.errors} failed requests to ${plan.path}`);
      return result.rps;
    };
    // Warm-up of each road, unmeasured.
    for (const plan of [bare, coachList, message(1, child.tokens)]) await run(plan);
    const bareRps: number[] = [];
    const listRps: number[] = [];
    for (let i = 0; i < rounds; i++) {
      bareRps.push(await run(bare));
      listRps.push(await run(coachList));
    }
    // Short rooms: each round writes to another coach, so no room grows past a few hundred messages.
    const shortRps: number[] = [];
    const longRps: number[] = [];
    for (let i = 0; i < messageRounds; i++) {
      shortRps.push(await run(message(2 + (i % (LONG_ROOM_COACH - 2)), child.tokens)));
      longRps.push(await run(message(LONG_ROOM_COACH, child.longRoomTokens)));
    }
    log(`rps bare ${bareRps.map((r) => r.toFixed(0)).join(' ')}; coach list ${listRps.map((r) => r.toFixed(0)).join(' ')}`);
    log(
      `rps message, new rooms ${shortRps.map((r) => r.toFixed(0)).join(' ')}; ${LONG_ROOM_MESSAGES}-message rooms ${longRps.map((r) => r.toFixed(0)).join(' ')}`,
    );
    const baseline = median(bareRps);
    const load = `${WORKERS * CONNECTIONS} connections, median of ${rounds}`;
    const reported = (figure: Figure): Figure => ({ ...figure, target: '-', ok: null });
    figures = [
      ratioFigure('server: GET coach-list vs bare route', median(listRps), baseline, 'rps', { min: 0.5 }, load),
      reported(
        ratioFigure(
          'server: POST message vs bare route',
          median(shortRps),
          baseline,
          'rps',
          {},
          'built-in engine, rooms under 1,000 messages',
        ),
      ),
      reported(
        ratioFigure(
          `server: POST message, ${LONG_ROOM_MESSAGES}-message room vs new room`,
          median(longRps),
          median(shortRps),
          'rps',
          {},
          `median of ${messageRounds}`,
        ),
      ),
    ];
  } finally {
    await pool.close();
    child.stop();
  }
  figures.push(...(await measureLoad()));
  const analysis = await engineMedian(10);
  figures.push({
    name: 'engine: fixture screenshot analysis',
    value: analysis.median,
    unit: 'ms',
    baseline: null,
    target: '<1500ms',
    ok: analysis.median < 1500,
    note: `median of 10, first (cold worker) ${analysis.first.toFixed(0)} ms`,
  });
  return figures;
}
