import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/src/app';
import type { RateLimits, ServerConfig } from '../server/src/config';
import { ROOT } from './builds';
import { type Figure, log, median, ratioFigure } from './lib';
import { API, newAccount } from './stack';

/** Limits high enough that a benchmark measures the server, not its rate limiter. */
const open = { perAddress: 1_000_000, perUser: 1_000_000, windowSeconds: 60 };
export const benchRateLimits: RateLimits = { register: open, login: open, emailCheck: open, send: open, uploadUrl: open };

/** The real backend on a free port with a throwaway data directory; `close` removes it again. */
export async function startBenchServer(name: string, config: Partial<ServerConfig> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), `zeviro-bench-${name}-`));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(dataDir, 'no-web'),
    logLevel: 'silent',
    rateLimits: benchRateLimits,
    ...config,
  });
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const CONCURRENT_ANALYSES = 16;
const SENDERS = 50;
const MESSAGES_PER_SENDER = 40;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(p * values.length))]!;

async function api(origin: string, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${origin}${API}${path}`, {
    method,
    headers: { authorization: `ZlypfdPSX ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: unknown }).data;
}

/** Uploads the fixture afresh (so it is read again, not answered from a kept reading); returns the analysis call. */
async function preparedAnalysis(origin: string, token: string, image: Buffer): Promise<() => Promise<number>> {
  const url = (await api(origin, token, 'POST', 'ai/pre-signed-url', { fileType: 'image/jpeg' })) as string;
  const put = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(image) });
  if (put.status !== 200) throw new Error(`upload: ${put.status}`);
  return async () => {
    const started = performance.now();
    await api(origin, token, 'POST', 'ai/chat/image', { imageUrl: url.split('?')[0] });
    return performance.now() - started;
  };
}

async function coachListMs(origin: string, token: string): Promise<number> {
  const started = performance.now();
  await api(origin, token, 'GET', 'ai-coaching/coach-list');
  return performance.now() - started;
}

/** Many analyses at once against one alone, a light call while they run, and chat sends from many users. */
export async function measureLoad(): Promise<Figure[]> {
  const server = await startBenchServer('analyses', { ocrQueue: CONCURRENT_ANALYSES * 2, analysisTimeoutMs: 300_000 });
  const origin = server.origin;
  const image = readFileSync(join(ROOT, 'e2e', 'fixtures', 'chat_screenshot.jpg'));
  try {
    const users = await Promise.all(Array.from({ length: CONCURRENT_ANALYSES + 1 }, () => newAccount(origin)));
    const light = users[CONCURRENT_ANALYSES]!.token;
    const workers = server.app.deps.config.ocrWorkers;
    // Warm every worker once, unmeasured.
    await Promise.all(users.slice(0, workers).map(async (u) => (await preparedAnalysis(origin, u.token, image))()));

    const alone: number[] = [];
    for (let i = 0; i < 5; i++) alone.push(await (await preparedAnalysis(origin, users[0]!.token, image))());
    const idleList: number[] = [];
    for (let i = 0; i < 200; i++) idleList.push(await coachListMs(origin, light));

    const runs = await Promise.all(users.slice(0, CONCURRENT_ANALYSES).map((u) => preparedAnalysis(origin, u.token, image)));
    let running = true;
    const loadedList: number[] = [];
    const lister = (async () => {
      while (running) loadedList.push(await coachListMs(origin, light));
    })();
    const together = await Promise.all(runs.map((run) => run()));
    running = false;
    await lister;

    const senders = await Promise.all(Array.from({ length: SENDERS }, () => newAccount(origin)));
    const started = performance.now();
    await Promise.all(
      senders.map(async (s, i) => {
        for (let n = 0; n < MESSAGES_PER_SENDER; n++) {
          await api(origin, s.token, 'POST', 'ai-coaching/message', { message: `How do I open with match ${n}?`, coachId: 1 + (i % 5) });
        }
      }),
    );
    const messagesPerSecond = (SENDERS * MESSAGES_PER_SENDER) / ((performance.now() - started) / 1000);

    const aloneMs = median(alone);
    const p50 = percentile(together, 0.5);
    const max = Math.max(...together);
    log(
      `analyses: alone ${alone.map((t) => t.toFixed(0)).join(' ')} ms; ${CONCURRENT_ANALYSES} at once p50 ${p50.toFixed(0)} max ${max.toFixed(0)} ms`,
    );
    log(
      `coach list: idle median ${median(idleList).toFixed(1)} ms; during analyses median ${median(loadedList).toFixed(1)} ms over ${loadedList.length}`,
    );
    const reported = (figure: Figure): Figure => ({ ...figure, target: '-', ok: null });
    return [
      reported(
        ratioFigure(
          `server: ${CONCURRENT_ANALYSES} analyses at once, p50 vs one alone`,
          p50,
          aloneMs,
          'ms',
          {},
          `max ${max.toFixed(0)} ms, ${workers} OCR workers`,
        ),
      ),
      ratioFigure(
        `server: coach list during ${CONCURRENT_ANALYSES} analyses vs idle`,
        median(loadedList),
        median(idleList),
        'ms',
        { max: 2 },
        `median of ${loadedList.length} calls, p95 ${percentile(loadedList, 0.95).toFixed(1)} ms`,
      ),
      {
        name: `server: chat messages per second, ${SENDERS} concurrent senders`,
        value: messagesPerSecond,
        unit: '/s',
        baseline: null,
        target: '-',
        ok: null,
        note: `${SENDERS * MESSAGES_PER_SENDER} sends, built-in engine`,
      },
    ];
  } finally {
    await server.close();
  }
}
