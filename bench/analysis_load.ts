// Analyses at once against a real server process, the coach list meanwhile, and the process's peak memory on hostile images.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { flatBars, scanBomb } from '../server/test/hostile_jpegs';
import { type Figure, log, median } from './lib';
import { API, newAccount } from './stack';

export const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(p * values.length))]!;

interface Child {
  origin: string;
  workers: number;
  process: ChildProcess;
  /** Peak resident memory of the process so far (its worker threads included), in MB. */
  peakMb(): number;
  stop(): Promise<void>;
}

async function startChild(queue: number): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'analysis_child.ts'), String(queue)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const { origin, workers } = JSON.parse(line) as { origin: string; workers: number };
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    origin,
    workers,
    process: child,
    peakMb: () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024,
    async stop() {
      child.stdin!.end();
      await exited;
    },
  };
}

/** Uploads the image afresh (so it is read, not answered from a kept reading); returns the analysis call. */
async function prepared(origin: string, token: string, image: Buffer): Promise<() => Promise<{ ms: number; status: number }>> {
  const headers = { authorization: `ZlypfdPSX ${token}`, 'content-type': 'application/json' };
  const signed = await fetch(`${origin}${API}ai/pre-signed-url`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ fileType: 'image/jpeg' }),
  });
  const url = ((await signed.json()) as { data: string }).data;
  const put = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(image) });
  if (put.status !== 200) throw new Error(`upload: ${put.status}`);
  return async () => {
    const started = performance.now();
    const res = await fetch(`${origin}${API}ai/chat/image`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ imageUrl: url.split('?')[0] }),
    });
    await res.arrayBuffer();
    return { ms: performance.now() - started, status: res.status };
  };
}

async function coachListMs(origin: string, token: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${origin}${API}ai-coaching/coach-list`, { headers: { authorization: `ZlypfdPSX ${token}` } });
  await res.arrayBuffer();
  return performance.now() - started;
}

/** Calls the coach list one after another until `done` settles. */
async function listDuring(origin: string, token: string, done: Promise<unknown>): Promise<number[]> {
  let finished = false;
  void done.finally(() => (finished = true));
  const times: number[] = [];
  while (!finished) times.push(await coachListMs(origin, token));
  return times;
}

export async function measureAnalysesAtOnce(images: Buffer[]): Promise<Figure[]> {
  const child = await startChild(32);
  const figures: Figure[] = [];
  try {
    const { origin } = child;
    const light = (await newAccount(origin)).token;
    const users = await Promise.all(Array.from({ length: 32 }, () => newAccount(origin)));
    // Every worker reads a screenshot once, unmeasured.
    await Promise.all(users.slice(0, child.workers).map(async (u, i) => (await prepared(origin, u.token, images[i % images.length]!))()));
    for (let i = 0; i < 50; i++) await coachListMs(origin, light);
    const idle: number[] = [];
    for (let i = 0; i < 300; i++) idle.push(await coachListMs(origin, light));
    const idleP99 = percentile(idle, 0.99);
    for (const n of [16, 32]) {
      const runs = await Promise.all(users.slice(0, n).map((u, i) => prepared(origin, u.token, images[i % images.length]!)));
      const all = Promise.all(runs.map((run) => run()));
      const during = await listDuring(origin, light, all);
      const answers = await all;
      const ok = answers.filter((a) => a.status === 200).map((a) => a.ms);
      const p99 = percentile(during, 0.99);
      log(
        `${n} at once: statuses ${answers.map((a) => a.status).join(',')}; coach list ${during.length} calls, median ${median(during).toFixed(1)} ms`,
      );
      figures.push(
        {
          name: `analysis: ${n} at once, p50`,
          value: percentile(ok, 0.5),
          unit: 'ms',
          baseline: null,
          target: '-',
          ok: null,
          note: `max ${Math.max(...ok).toFixed(0)} ms, ${ok.length} answered, ${n - ok.length} busy, ${child.workers} workers`,
        },
        {
          name: `analysis: coach list p99 during ${n} at once vs idle`,
          value: p99,
          unit: 'ms',
          baseline: idleP99,
          target: '<=2',
          ok: p99 <= idleP99 * 2,
          note: `${during.length} calls, max ${Math.max(...during).toFixed(1)} ms`,
        },
      );
    }
  } finally {
    await child.stop();
  }
  return figures;
}

/** Peak memory of a fresh server process while it is handed hostile images, several at once. */
export async function measureHostileMemory(): Promise<Figure[]> {
  const cases: [string, () => Promise<Buffer>][] = [
    ['600 x 7500 flat bars', () => flatBars()],
    ['600 x 30000 flat bars', () => flatBars(600, 30_000)],
    ['progressive JPEG of 3000 scans', () => scanBomb()],
  ];
  const figures: Figure[] = [];
  for (const [label, make] of cases) {
    const child = await startChild(32);
    try {
      const image = await make();
      const users = await Promise.all(Array.from({ length: 4 }, () => newAccount(child.origin)));
      const runs = await Promise.all(users.map((u) => prepared(child.origin, u.token, image)));
      const answers = await Promise.all(runs.map((run) => run()));
      const peak = child.peakMb();
      figures.push({
        name: `analysis: peak server memory, 4 x ${label}`,
        value: peak,
        unit: 'MB',
        baseline: null,
        target: '<=1024MB',
        ok: peak <= 1024,
        note: `answers ${answers.map((a) => a.status).join(',')} in at most ${Math.max(...answers.map((a) => a.ms)).toFixed(0)} ms`,
      });
    } finally {
      await child.stop();
    }
  }
  return figures;
}
