import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Stack, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const CARD = '[data-testid^="coach-card-"]';
const LOADING = ['home-loading', 'coach-list-loading'];

/** Notes, before the page's own scripts run, each loading frame that ever reaches the page. */
const WATCH_LOADING = `(() => {
  window.__loadingSeen = [];
  const ids = ${JSON.stringify(LOADING)};
  new MutationObserver(() => {
    for (const id of ids) {
      if (!window.__loadingSeen.includes(id) && document.querySelector('[data-testid="' + id + '"]')) window.__loadingSeen.push(id);
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

const loadingSeen = (page: Page) => page.evaluate(() => (window as Window & { __loadingSeen?: string[] }).__loadingSeen ?? []);

/** A context whose storage holds a token: the first page registers, every later one starts as a later run. */
async function laterRun() {
  const context = await stack.newContext();
  const first = await context.newPage();
  await first.goto(stack.origin + '/');
  await first.locator(CARD).first().waitFor({ timeout: 30_000 });
  await first.close();
  await context.addInitScript(WATCH_LOADING);
  return context;
}

test('a later run draws the coach cards in its first frame of home, without a loading frame', { skip: !hasChromium }, async () => {
  const context = await laterRun();
  const page = await context.newPage();
  await page.goto(stack.origin + '/');
  await page.locator(CARD).first().waitFor();
  assert.deepEqual(await loadingSeen(page), []);
  await context.close();
});

test(
  'a coach list slower than a frame can wait for leaves home drawn with its loading frame, then the cards',
  { skip: !hasChromium },
  async () => {
    const context = await laterRun();
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ai-coaching/coach-list', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(stack.origin + '/');
    await page.getByTestId('coach-list-loading').waitFor({ timeout: 30_000 });
    assert.ok(await page.getByTestId('tab-friends').isVisible(), 'the tabs are drawn while the list is on its way');
    await screenshot(page, 'home-later-run-list-on-its-way');
    release();
    await page.locator(CARD).first().waitFor();
    assert.deepEqual(await loadingSeen(page), ['coach-list-loading']);
    await context.close();
  },
);
