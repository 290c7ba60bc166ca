import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/harness';

import { buildServer } from '../server/src/app';
import { serveWebAssets } from '../server/src/web_assets';

export const API = '/dez-arazed/oza/';

/** The server load's long rooms: each load user has one this long with this coach. */
export const LONG_ROOM_COACH = 6;
export const LONG_ROOM_MESSAGES = 5000;

export interface AppServer {
  origin: string;
  app: Awaited<ReturnType<typeof buildServer>>;
  /** API calls and uploads the server has seen, as "METHOD path?query", in arrival order. */
  requests: string[];
  close(): Promise<void>;
}

/** The real backend serving `webDir`, with a hook that records every API call and upload. */
export async function startAppServer(webDir: string): Promise<AppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zeviro-bench-data-'));
  const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir, webDir, logLevel: 'silent' });
  const requests: string[] = [];
  app.addHook('onRequest', async (request) => {
    const url = request.url;
    if (url.startsWith(API)) requests.push(`${request.method} ${url.slice(API.length).replace(/^\/+/, '')}`);
    else if (url.startsWith('/uploads/')) requests.push(`${request.method} /uploads/`);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    app,
    requests,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A bare Fastify serving the baseline's export the way our server serves the web build. */
export async function startStaticServer(root: string): Promise<{ origin: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  serveWebAssets(app, root);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium(['--enable-precise-memory-info']);
}

async function call(origin: string, method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
  const response = await fetch(origin + API + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `ZlypfdPSX ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

export interface Account {
  deviceId: string;
  token: string;
}

/** Registers a new device and logs it in through the API, as the app's first run does. */
export async function newAccount(origin: string): Promise<Account> {
  const deviceId = randomBytes(8).toString('hex');
  await call(origin, 'POST', 'user/join/without-email', { deviceId, pushToken: null, invitationCode: null });
  const token = (await call(origin, 'POST', `user/login/${deviceId}`)) as string;
  return { deviceId, token };
}

/** Logs in a device that was put in the store directly. */
export async function login(origin: string, deviceId: string): Promise<string> {
  return (await call(origin, 'POST', `user/login/${deviceId}`)) as string;
}

/** A context whose storage already holds the account: every page in it starts as a later run. */
export async function laterRunContext(browser: Browser, account: Account): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(({ deviceId, token }) => {
    if (!localStorage.getItem('token')) {
      localStorage.setItem('device_id', deviceId);
      localStorage.setItem('token', token);
    }
  }, account);
  return context;
}

/**
 * Installed before a page's scripts: records, on the first animation frame in which `selector`
 * matches a laid-out element, the time since navigation start (performance.now()). Kept as text:
 * the TypeScript runner adds helpers to compiled functions that do not exist in the page.
 */
export function visibleProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().height > 0) {
        window.__benchVisibleAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}
