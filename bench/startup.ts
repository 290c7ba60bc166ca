import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type Figure, gzip9, log, median, ratioFigure, within } from './lib';
import { phoneContext } from '../e2e/harness';
import { type Account, laterRunContext, visibleProbe } from './stack';

export const COACH_CARD = '[data-testid^="coach-card-"]';
export const BASELINE_SELECTOR = '[data-testid="baseline-text"]';

/** How a start is run: CPU slowed by `cpu`, an emulated network, or a second visit with the HTTP cache kept. */
interface Profile {
  name: string;
  cpu: number;
  network?: { latencyMs: number; mbit: number };
  repeat?: boolean;
  max?: number;
}

const PROFILES: Profile[] = [
  { name: 'start-up, 1x CPU', cpu: 1, max: 1.8 },
  { name: 'start-up, 4x CPU', cpu: 4, max: 2.2 },
  { name: 'start-up, 40 ms / 10 Mbit/s', cpu: 1, network: { latencyMs: 40, mbit: 10 } },
  { name: 'start-up, repeat visit', cpu: 1, repeat: true },
];

type Kind = 'script' | 'font' | 'api' | 'document' | 'image' | 'other';

/** Bytes per kind of resource fetched before the first frame that counts. */
type Bytes = Record<Kind, number>;

interface StartSample {
  ms: number;
  /** Bytes as they crossed the wire (headers, compressed bodies; nothing for a cache hit). */
  wire: Bytes;
  jsRaw: number;
  jsGzip9: number;
  scripts: string[];
}

interface Entry {
  name: string;
  kind: Kind;
  transfer: number;
}

type ProbeWindow = Window & { __benchVisibleAt?: number };

const emptyBytes = (): Bytes => ({ script: 0, font: 0, api: 0, document: 0, image: 0, other: 0 });

/**
 * What the page fetched before the probe fired, by kind. Kept as text: the TypeScript runner adds
 * helpers to compiled functions that do not exist in the page.
 */
const ENTRIES_SCRIPT = `(() => {
  const at = window.__benchVisibleAt;
  const kindOf = (entry) => {
    const path = new URL(entry.name).pathname;
    if (entry.entryType === 'navigation') return 'document';
    if (path.endsWith('.js')) return 'script';
    if (/\\.(woff2?|ttf|otf)$/.test(path)) return 'font';
    if (path.startsWith('/dez-arazed/')) return 'api';
    if (/\\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'image';
    return 'other';
  };
  return {
    at,
    entries: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.startTime <= at)
      .map((entry) => ({ name: entry.name, kind: kindOf(entry), transfer: entry.transferSize })),
  };
})()`;

/** Navigates and waits for the probe; returns the time and what the page fetched until then. */
async function visit(page: Page, url: string): Promise<{ at: number; entries: Entry[] }> {
  await page.goto(url);
  await page.waitForFunction(() => (window as ProbeWindow).__benchVisibleAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(ENTRIES_SCRIPT) as Promise<{ at: number; entries: Entry[] }>;
}

/** One start in a fresh context (empty HTTP cache unless the profile repeats the visit). */
async function sampleStart(context: BrowserContext, url: string, selector: string, profile: Profile): Promise<StartSample> {
  try {
    await context.addInitScript(visibleProbe(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      const bytesPerSecond = (profile.network.mbit * 1_000_000) / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    if (profile.repeat) {
      await visit(page, url);
      await page.goto('about:blank');
    }
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.status() >= 300 || !new URL(response.url()).pathname.endsWith('.js')) return;
      const body = response.body();
      // Awaited only for the scripts fetched before the frame that counts.
      body.catch(() => undefined);
      bodies.set(response.url(), body);
    });
    const { at, entries } = await visit(page, url);
    const wire = emptyBytes();
    for (const entry of entries) wire[entry.kind] += entry.transfer;
    const scripts = entries.filter((entry) => entry.kind === 'script').map((entry) => entry.name);
    let jsRaw = 0;
    let jsGzip9 = 0;
    // Only first visits are weighed: a repeat visit's scripts come from the cache.
    for (const script of profile.repeat ? [] : scripts) {
      const body = bodies.get(script);
      if (!body) throw new Error(`no response body seen for ${script}`);
      const bytes = await within(10_000, `body of ${script}`, body);
      jsRaw += bytes.length;
      jsGzip9 += gzip9(bytes);
    }
    return { ms: at, wire, jsRaw, jsGzip9, scripts: scripts.map((s) => new URL(s).pathname.split('/').pop() ?? s) };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => bytes / 1024;
const showKb = (bytes: number) => `${kb(bytes).toFixed(1)} KB`;
const firstScreenBytes = (s: StartSample) => s.wire.script + s.wire.font + s.wire.api;
const medianOf = (samples: StartSample[], pick: (s: StartSample) => number) => median(samples.map(pick));

function describeWire(s: StartSample): string {
  return (Object.keys(s.wire) as Kind[]).map((kind) => `${kind} ${showKb(s.wire[kind])}`).join(', ');
}

export async function measureStartup(
  browser: Browser,
  app: { origin: string; account: Account },
  baselineOrigin: string,
  rounds: number,
): Promise<Figure[]> {
  const appStart = async (profile: Profile) =>
    sampleStart(await laterRunContext(browser, app.account), `${app.origin}/`, COACH_CARD, profile);
  const baselineStart = async (profile: Profile) =>
    sampleStart(await phoneContext(browser), `${baselineOrigin}/`, BASELINE_SELECTOR, profile);

  // One unmeasured start of each: the servers' and the disk's first touches.
  await appStart(PROFILES[0]!);
  await baselineStart(PROFILES[0]!);
  const appSamples = new Map<Profile, StartSample[]>(PROFILES.map((p) => [p, []]));
  const baseSamples = new Map<Profile, StartSample[]>(PROFILES.map((p) => [p, []]));
  for (let i = 0; i < rounds; i++) {
    for (const profile of PROFILES) {
      appSamples.get(profile)!.push(await appStart(profile));
      baseSamples.get(profile)!.push(await baselineStart(profile));
    }
  }

  const figures: Figure[] = [];
  for (const profile of PROFILES) {
    const ours = appSamples.get(profile)!;
    const theirs = baseSamples.get(profile)!;
    log(
      `${profile.name}: app ${ours.map((s) => s.ms.toFixed(0)).join(' ')} ms; baseline ${theirs.map((s) => s.ms.toFixed(0)).join(' ')} ms`,
    );
    figures.push(
      ratioFigure(
        `${profile.name} (coach cards visible)`,
        medianOf(ours, (s) => s.ms),
        medianOf(theirs, (s) => s.ms),
        'ms',
        profile.max === undefined ? {} : { max: profile.max },
        `baseline: its text visible; median of ${rounds}`,
      ),
    );
  }

  const first = appSamples.get(PROFILES[0]!)!;
  const firstBase = baseSamples.get(PROFILES[0]!)!;
  const last = first[first.length - 1]!;
  const lastBase = firstBase[firstBase.length - 1]!;
  log(`JS before the coach cards: ${last.scripts.join(', ')} (${showKb(last.jsRaw)} raw)`);
  log(`JS before the baseline text: ${lastBase.scripts.join(', ')} (${showKb(lastBase.jsRaw)} raw)`);
  log(`on the wire before the coach cards: ${describeWire(last)}`);
  log(`on the wire before the baseline text: ${describeWire(lastBase)}`);
  const repeat = PROFILES.find((p) => p.repeat)!;
  const repeatOurs = appSamples.get(repeat)!;
  const repeatTheirs = baseSamples.get(repeat)!;
  log(`on the wire on a repeat visit: ${describeWire(repeatOurs[repeatOurs.length - 1]!)}`);

  const firstScreen = kb(medianOf(first, firstScreenBytes));
  figures.push(
    ratioFigure(
      'initial JS (gzip -9 of the scripts before the cards)',
      kb(medianOf(first, (s) => s.jsGzip9)),
      kb(medianOf(firstBase, (s) => s.jsGzip9)),
      'KB',
      { max: 1.8 },
      `${last.scripts.length} scripts, ${showKb(last.jsRaw)} raw`,
    ),
    ratioFigure(
      'initial JS on the wire (as the server sends it)',
      kb(medianOf(first, (s) => s.wire.script)),
      kb(medianOf(firstBase, (s) => s.wire.script)),
      'KB',
      {},
      'brotli where the browser takes it, headers included',
    ),
    {
      name: 'first-screen bytes on the wire (scripts + fonts + API)',
      value: firstScreen,
      unit: 'KB',
      baseline: null,
      target: '<=300KB',
      ok: firstScreen <= 300,
      note: `fonts ${showKb(medianOf(first, (s) => s.wire.font))}, API ${showKb(medianOf(first, (s) => s.wire.api))}`,
    },
    ratioFigure(
      'repeat visit bytes on the wire (everything before the cards)',
      kb(medianOf(repeatOurs, (s) => Object.values(s.wire).reduce((a, b) => a + b, 0))),
      kb(medianOf(repeatTheirs, (s) => Object.values(s.wire).reduce((a, b) => a + b, 0))),
      'KB',
      {},
      'HTTP cache kept from a first visit',
    ),
  );
  return figures;
}
