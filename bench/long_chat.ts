import type { Browser, CDPSession, Page } from 'playwright-core';

import { seedMessages, seedUser } from '../server/src/seed';
import { type Figure, log, median, ratioFigure, sleep } from './lib';
import { laterRunContext, login, startAppServer } from './stack';

const LONG = 5000;
const SHORT = 50;
const LONG_COACH = 1;
const SHORT_COACH = 2;
/** The newest message of a seeded room (user first, so an even count ends with the coach). */
const newest = (count: number) => `Answer number ${count} with some advice`;

/** Arms the clock: it starts at the next pointer press and stops on the first frame showing `text` uncovered. */
function armOpenClock(text: string): string {
  return `(() => {
    const clock = { t0: null, t1: null };
    window.__benchOpen = clock;
    addEventListener('pointerdown', () => { if (clock.t0 === null) clock.t0 = performance.now(); }, { capture: true, once: true });
    const shown = () => !document.querySelector('[data-testid="chat-loading-cover"]') &&
      Array.from(document.querySelectorAll('[data-testid="assistant-message"]')).some((e) => (e.textContent || '').includes(${JSON.stringify(text)}));
    const check = () => {
      if (clock.t0 !== null && shown()) { clock.t1 = performance.now(); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

type ClockWindow = Window & { __benchOpen?: { t0: number | null; t1: number | null } };

async function openChat(page: Page, coachId: number, count: number): Promise<number> {
  await page.evaluate(armOpenClock(newest(count)));
  await page.getByTestId(`coach-card-${coachId}`).click();
  await page.waitForFunction(() => (window as ClockWindow).__benchOpen?.t1 != null, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const clock = (window as ClockWindow).__benchOpen!;
    return clock.t1! - clock.t0!;
  });
}

interface HeapData {
  /** Runtime.getHeapUsage: everything on the JS heap, the optimising compiler's code included. */
  used: number;
  /** The snapshot's JS objects, without compiled code and without the browser's own (native) objects. */
  objects: number;
}

/**
 * The JS heap after garbage collection. Code is left out of `objects` because the engine keeps
 * compiling hotter code for many cycles (about 40 KB a cycle here), which is no data of the app.
 */
async function heapData(cdp: CDPSession): Promise<HeapData> {
  // A closed chat stays reachable until its pending ad load answers (a few hundred ms); let it.
  await sleep(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // Native nodes are DOM and browser objects, among them the inspector's copies of responses.
  const left = new Set(['code', 'native', 'synthetic', 'hidden'].map((name) => typeNames.indexOf(name)));
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!left.has(snapshot.nodes[i + typeAt]!)) objects += snapshot.nodes[i + sizeAt]!;
  }
  return { used: usedSize, objects };
}

async function closeChat(page: Page): Promise<void> {
  await page.locator('[data-testid="app-bar-back"]:visible').last().click();
  await page.getByTestId('message-input').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-testid^="coach-card-"]:visible').first().waitFor();
}

export async function measureLongChats(browser: Browser, testWebDir: string, rounds = 11, cycles = 20): Promise<Figure[]> {
  const server = await startAppServer(testWebDir);
  const context = await laterRunContextFor(browser, server);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.locator('[data-testid^="coach-card-"]').first().waitFor({ timeout: 30_000 });
    // No interstitial: back leaves the chat at once, so a cycle is only the chat's own work.
    await page.waitForFunction(() => Boolean((window as unknown as { __zeviro?: unknown }).__zeviro));
    await page.evaluate(() => (window as unknown as { __zeviro: { setAdOutcome(o: string): void } }).__zeviro.setAdOutcome('fail'));

    const cdp = await context.newCDPSession(page);
    // A fresh page: once (which also loads the chat's code), then 19 more times.
    await openChat(page, LONG_COACH, LONG);
    await closeChat(page);
    const afterOne = await heapData(cdp);
    for (let i = 1; i < cycles; i++) {
      await openChat(page, LONG_COACH, LONG);
      await closeChat(page);
    }
    const afterMany = await heapData(cdp);
    const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
    log(
      `heap after 1 open/close: used ${mb(afterOne.used)} MB, objects ${mb(afterOne.objects)} MB; ` +
        `after ${cycles}: used ${mb(afterMany.used)} MB, objects ${mb(afterMany.objects)} MB`,
    );
    // Warm-up of the short room too, then the timed rounds.
    for (const [coach, count] of [
      [LONG_COACH, LONG],
      [SHORT_COACH, SHORT],
    ] as const) {
      await openChat(page, coach, count);
      await closeChat(page);
    }
    const long: number[] = [];
    const short: number[] = [];
    for (let i = 0; i < rounds; i++) {
      long.push(await openChat(page, LONG_COACH, LONG));
      await closeChat(page);
      short.push(await openChat(page, SHORT_COACH, SHORT));
      await closeChat(page);
    }
    log(
      `chat opening: ${LONG} messages ${long.map((ms) => ms.toFixed(0)).join(' ')} ms; ${SHORT} messages ${short.map((ms) => ms.toFixed(0)).join(' ')} ms`,
    );

    return [
      ratioFigure(
        `long chat opening (${LONG} vs ${SHORT} messages)`,
        median(long),
        median(short),
        'ms',
        { max: 1.3 },
        `median of ${rounds}`,
      ),
      ratioFigure(
        `long chat heap (${cycles} vs 1 open/close)`,
        afterMany.objects / 1048576,
        afterOne.objects / 1048576,
        'MB',
        { max: 1.1 },
        `${LONG} messages; JS objects after GC, compiled code left out`,
      ),
    ];
  } finally {
    await context.close();
    await server.close();
  }
}

/** One user with a long room and a short one, signed in through the API. */
async function laterRunContextFor(browser: Browser, server: Awaited<ReturnType<typeof startAppServer>>) {
  const deviceId = `bench-long-chat-${process.pid}`;
  const store = server.app.deps.store;
  const userId = await seedUser(store, deviceId);
  await seedMessages(store, userId, LONG_COACH, LONG);
  await seedMessages(store, userId, SHORT_COACH, SHORT);
  const token = await login(server.origin, deviceId);
  return laterRunContext(browser, { deviceId, token });
}
