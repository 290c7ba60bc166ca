import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ROOT } from './builds';
import { type Figure, ratioFigure, sleep } from './lib';
import { phoneContext } from '../e2e/harness';
import { type AppServer, startAppServer } from './stack';

const FIXTURE = join(ROOT, 'e2e', 'fixtures', 'chat_screenshot.jpg');

/** "METHOD path" with the device id and the numbers of a query written as placeholders. */
function normalise(request: string): string {
  return request.replace(/(user\/login\/)[^?]*/, '$1:device').replace(/=\d+/g, '=#');
}

interface Road {
  name: string;
  /** The requests the flows call for, in any order. */
  expected: string[];
  run(page: Page): Promise<void>;
}

const cards = (page: Page) => page.locator('[data-testid^="coach-card-"]:visible').first().waitFor({ timeout: 30_000 });
const countOf = (page: Page, selector: string) => page.locator(selector).count();

async function waitForCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(([s, n]) => document.querySelectorAll(s as string).length === n, [selector, count] as const, {
    timeout: 30_000,
  });
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="app-bar-back"]:visible').last().click();
  await page.getByTestId('message-input').waitFor({ state: 'detached', timeout: 15_000 });
  await cards(page);
}

const SENT = 'How do I keep a first date conversation going?';

function roads(origin: string): Road[] {
  return [
    {
      name: 'first-run start',
      expected: ['POST user/join/without-email', 'POST user/login/:device', 'GET ai-coaching/coach-list'],
      run: async (page) => {
        await page.goto(`${origin}/`);
        await cards(page);
      },
    },
    {
      name: 'later-run start',
      expected: ['GET ai-coaching/coach-list', 'PUT user/push-token'],
      run: async (page) => {
        await page.reload();
        await cards(page);
        await page.waitForFunction(() => Boolean((window as unknown as { __zeviro?: unknown }).__zeviro));
        // Leaving a chat then needs no ad dismissal.
        await page.evaluate(() => (window as unknown as { __zeviro: { setAdOutcome(o: string): void } }).__zeviro.setAdOutcome('fail'));
      },
    },
    {
      name: 'Friends to Chat to Friends',
      expected: ['GET ai-coaching/chat-rooms', 'GET ai-coaching/coach-list'],
      run: async (page) => {
        await page.getByTestId('tab-chat').click();
        await page.getByText('No chats yet').waitFor({ timeout: 15_000 });
        await page.getByTestId('tab-friends').click();
        await cards(page);
      },
    },
    {
      name: 'opening a new chat (introduction)',
      expected: ['GET ai-coaching/message?coachId=#', 'GET ai-coaching/message/first-question?coachId=#'],
      run: async (page) => {
        await page.getByTestId('coach-card-1').click();
        await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });
      },
    },
    {
      name: 'sending a message',
      expected: ['POST ai-coaching/message', 'PUT ai-coaching/message/read?coachId=#&messageId=#'],
      run: async (page) => {
        const before = await countOf(page, '[data-testid="assistant-message"]');
        await page.getByTestId('message-input').fill(SENT);
        await page.getByTestId('send-button').click();
        await waitForCount(page, '[data-testid="assistant-message"]', before + 1);
      },
    },
    {
      name: 'back from a chat to Friends',
      expected: [],
      run: back,
    },
    {
      name: 'opening a chat',
      expected: ['GET ai-coaching/message?coachId=#'],
      run: async (page) => {
        await page.getByTestId('coach-card-1').click();
        await page.getByTestId('my-message').filter({ hasText: SENT }).waitFor({ timeout: 15_000 });
        await page.locator('[data-testid="chat-loading-cover"]').waitFor({ state: 'detached' });
      },
    },
    {
      name: 'analysis with three reveals',
      // The first reveal needs nothing; the second asks for a fresh set; the third is pending.
      expected: ['POST ai/pre-signed-url', 'PUT /uploads/', 'POST ai/chat/image', 'POST ai/chat/image'],
      run: async (page) => {
        await back(page);
        const base64 = readFileSync(FIXTURE).toString('base64');
        const blobUrl = await page.evaluate((data) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
        }, base64);
        await page.evaluate(
          (url) => (window as unknown as { __zeviro: { push(l: string, e: unknown): void } }).__zeviro.push('/analyze', url),
          blobUrl,
        );
        await waitForCount(page, '[data-testid^="analyze-card-"]', 1);
        await page.getByTestId('analyze-reveal').click();
        await waitForCount(page, '[data-testid^="analyze-card-"]', 2);
        await page.getByTestId('analyze-change-mode').click();
        await page.getByText('Get Genuine Reply').waitFor();
        await page.getByTestId('analyze-reveal').click();
        await waitForCount(page, '[data-testid^="analyze-card-"]', 3);
      },
    },
  ];
}

/** Waits until the server has seen no new request for `quietMs` (at most `maxMs`). */
async function settle(server: AppServer, quietMs = 1000, maxMs = 6000): Promise<void> {
  const started = Date.now();
  let seen = server.requests.length;
  let since = Date.now();
  while (Date.now() - started < maxMs) {
    await sleep(100);
    if (server.requests.length !== seen) {
      seen = server.requests.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

export async function measureRequestEconomy(browser: Browser, testWebDir: string): Promise<Figure[]> {
  const server = await startAppServer(testWebDir);
  const context = await phoneContext(browser);
  const figures: Figure[] = [];
  try {
    const page = await context.newPage();
    for (const road of roads(server.origin)) {
      const from = server.requests.length;
      await road.run(page);
      await settle(server);
      const made = server.requests.slice(from).map(normalise);
      const extra = [...made];
      const missing: string[] = [];
      for (const want of road.expected) {
        const at = extra.indexOf(want);
        if (at >= 0) extra.splice(at, 1);
        else missing.push(want);
      }
      const differs = extra.length > 0 || missing.length > 0;
      const note = differs
        ? [extra.length ? `extra: ${extra.join(', ')}` : '', missing.length ? `missing: ${missing.join(', ')}` : '']
            .filter(Boolean)
            .join('; ')
        : made.length
          ? made.join(', ')
          : 'none';
      const figure = ratioFigure(`requests: ${road.name}`, made.length, road.expected.length, '', { exact: 1 }, note);
      // The same count made of other calls is no match.
      if (differs) figure.ok = false;
      figures.push(figure);
    }
    return figures;
  } finally {
    await context.close();
    await server.close();
  }
}
