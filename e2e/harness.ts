import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
export const SCREENSHOT_DIR = join(ROOT, 'test-output', 'screenshots');
export const FIXTURE_SCREENSHOT = join(ROOT, 'e2e', 'fixtures', 'chat_screenshot.jpg');

/** Chromium from CHROMIUM_PATH or PATH; null when this machine has none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

/** The web build the tests drive: ZEVIRO_E2E_WEB_DIR when given, else a fresh build with the test driver. */
export function webBuild(): string {
  const given = process.env.ZEVIRO_E2E_WEB_DIR;
  if (given) return given;
  const out = mkdtempSync(join(tmpdir(), 'zeviro-web-'));
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build_web.mjs'), '--test', '--out', out], { cwd: ROOT, stdio: 'inherit' });
  process.env.ZEVIRO_E2E_WEB_DIR = out;
  return out;
}

export interface Stack {
  origin: string;
  dataDir: string;
  browser: Browser;
  /** A fresh browser profile: an empty store, as on a first run. */
  newContext(): Promise<BrowserContext>;
  /** Opens the app at `path` in the context (a new one when not given). */
  open(path?: string, options?: { context?: BrowserContext; boot?: Record<string, unknown> }): Promise<Page>;
  close(): Promise<void>;
}

/** Headless chromium with the flags a closed network needs (no background connections). */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A fresh browser profile the size of a phone: an empty store, as on a first run. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
}

export async function startStack(): Promise<Stack> {
  const webDir = webBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'zeviro-data-'));
  const { startServer } = (await import('../server/src/app')) as {
    startServer(config: Record<string, unknown>): Promise<{ origin: string; close(): Promise<void> }>;
  };
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir, logLevel: process.env.ZEVIRO_E2E_LOG ?? 'silent' });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const context = await phoneContext(browser);
    contexts.push(context);
    return context;
  };
  return {
    origin: server.origin,
    dataDir,
    browser,
    newContext,
    async open(path = '/', options = {}) {
      const context = options.context ?? (await newContext());
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      if (options.boot) await page.addInitScript((boot) => Object.assign(window, { __zeviroBoot: boot }), options.boot);
      await page.goto(server.origin + path);
      return page;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Calls the app's test driver in the page. */
export async function driver<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(() => Boolean((window as unknown as { __zeviro?: unknown }).__zeviro));
  return page.evaluate(
    ([name, values]) => {
      const target = (window as unknown as { __zeviro: Record<string, (...a: unknown[]) => unknown> }).__zeviro;
      return target[name as string]!(...(values as unknown[])) as T;
    },
    [call, args] as const,
  );
}

export const hasChromium = findChromium() !== null;
