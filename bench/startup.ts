import type { Browser, BrowserContext } from 'playwright-core';

import { type Figure, gzip9, log, median, ratioFigure, within } from './lib';
import { phoneContext } from '../e2e/harness';
import { type Account, laterRunContext, visibleProbe } from './stack';

export const COACH_CARD = '[data-testid^="coach-card-"]';
export const BASELINE_SELECTOR = '[data-testid="baseline-text"]';

interface StartSample {
  ms: number;
  jsGzip: number;
  jsRaw: number;
  scripts: string[];
}

type ProbeWindow = Window & { __benchVisibleAt?: number };

/** One start in a fresh context (empty HTTP cache): time to `selector` visible and the JS fetched until then. */
async function sampleStart(context: BrowserContext, url: string, selector: string): Promise<StartSample> {
  try {
    await context.addInitScript(visibleProbe(selector));
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || response.url().endsWith('.js')) bodies.set(response.url(), response.body());
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as ProbeWindow).__benchVisibleAt !== undefined, undefined, { timeout: 30_000 });
    const { at, scripts } = await page.evaluate(() => {
      const visibleAt = (window as ProbeWindow).__benchVisibleAt!;
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => entry.startTime <= visibleAt)
        .map((entry) => entry.name);
      return { at: visibleAt, scripts: loaded };
    });
    let jsGzip = 0;
    let jsRaw = 0;
    for (const script of scripts) {
      const body = bodies.get(script);
      if (!body) throw new Error(`no response body seen for ${script}`);
      const bytes = await within(10_000, `body of ${script}`, body);
      jsRaw += bytes.length;
      jsGzip += gzip9(bytes);
    }
    return { ms: at, jsGzip, jsRaw, scripts: scripts.map((s) => new URL(s).pathname.split('/').pop() ?? s) };
  } finally {
    await context.close();
  }
}

export async function measureStartup(
  browser: Browser,
  app: { origin: string; account: Account },
  baselineOrigin: string,
  rounds: number,
): Promise<Figure[]> {
  const appStart = async () => sampleStart(await laterRunContext(browser, app.account), `${app.origin}/`, COACH_CARD);
  const baselineStart = async () => sampleStart(await phoneContext(browser), `${baselineOrigin}/`, BASELINE_SELECTOR);

  // One unmeasured start of each: the servers' and the disk's first touches.
  await appStart();
  await baselineStart();
  const appSamples: StartSample[] = [];
  const baseSamples: StartSample[] = [];
  for (let i = 0; i < rounds; i++) {
    appSamples.push(await appStart());
    baseSamples.push(await baselineStart());
  }
  const appMs = median(appSamples.map((s) => s.ms));
  const baseMs = median(baseSamples.map((s) => s.ms));
  log(
    `start-up samples: app ${appSamples.map((s) => s.ms.toFixed(0)).join(' ')} ms; baseline ${baseSamples.map((s) => s.ms.toFixed(0)).join(' ')} ms`,
  );
  const last = appSamples[appSamples.length - 1]!;
  const lastBase = baseSamples[baseSamples.length - 1]!;
  log(`JS before the coach cards: ${last.scripts.join(', ')} (${(last.jsRaw / 1024).toFixed(1)} KB raw)`);
  log(`JS before the baseline text: ${lastBase.scripts.join(', ')} (${(lastBase.jsRaw / 1024).toFixed(1)} KB raw)`);
  return [
    ratioFigure(
      'start-up (later run, coach cards visible)',
      appMs,
      baseMs,
      'ms',
      { max: 1.5 },
      `baseline: its text visible; median of ${rounds}`,
    ),
    ratioFigure(
      'bundle (JS loaded before the cards, gzip -9)',
      median(appSamples.map((s) => s.jsGzip)) / 1024,
      median(baseSamples.map((s) => s.jsGzip)) / 1024,
      'KB',
      { max: 2 },
      `${last.scripts.length} scripts; served uncompressed`,
    ),
  ];
}
