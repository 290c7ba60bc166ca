import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Stack, driver, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const COACHES = '[data-testid^="coach-card-"]:visible';

async function onHome(page: Page) {
  await page.locator(COACHES).first().waitFor({ timeout: 30_000 });
}

/** The address and the tab's title, once both have settled on what is expected. */
async function expectPlace(page: Page, path: string, title: string) {
  await page.waitForFunction(([p, t]) => location.pathname === p && document.title === t, [path, title] as const, { timeout: 10_000 });
}

async function visibleText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ timeout: 15_000 });
}

async function openHome(path = '/'): Promise<Page> {
  const page = await stack.open(path);
  await onHome(page);
  // Leaving a chat then needs no ad dismissal.
  await driver(page, 'setAdOutcome', 'fail');
  return page;
}

test('browser Back pops the top page, and on home it stays on home', { skip: !hasChromium }, async () => {
  const page = await openHome();
  await expectPlace(page, '/', 'Home — ZevIro');

  await driver(page, 'push', '/pickup_lines');
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await screenshot(page, 'history-pickup-lines');
  await driver(page, 'push', '/login');
  await expectPlace(page, '/login', 'Sign up — ZevIro');

  await page.goBack();
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await page.goBack();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);

  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expectPlace(page, '/', 'Home — ZevIro');
    await onHome(page);
  }
  assert.ok(page.url().startsWith(stack.origin), `left the app for ${page.url()}`);
  await screenshot(page, 'history-back-on-home');
});

test('a chat keeps the address of the tab that opened it and Back leaves it', { skip: !hasChromium }, async () => {
  const page = await openHome();
  const first = page.locator(COACHES).first();
  const name = ((await first.getAttribute('aria-label')) ?? '').replace(/^Chat with /, '');
  await first.click();
  await page.getByTestId('message-input').waitFor({ timeout: 30_000 });
  await expectPlace(page, '/', `Chat with ${name} — ZevIro`);

  await page.goBack();
  await page.getByTestId('message-input').waitFor({ state: 'detached', timeout: 15_000 });
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
});

test("the app's own back arrow and Home button move the browser's history with the stack", { skip: !hasChromium }, async () => {
  const page = await openHome();
  await driver(page, 'push', '/assistant');
  await expectPlace(page, '/assistant', 'Coaches — ZevIro');
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expectPlace(page, '/', 'Home — ZevIro');
  // The popped page's entry is gone: Back now has nothing above home to return to.
  await page.goBack();
  await expectPlace(page, '/', 'Home — ZevIro');
  assert.equal(await page.locator('[data-testid="app-bar-back"]:visible').count(), 0);

  await driver(page, 'push', '/pickup_lines');
  await driver(page, 'push', '/no_such_place?from=test');
  await expectPlace(page, '/no_such_place', 'Page not found — ZevIro');
  assert.ok(page.url().endsWith('/no_such_place?from=test'), page.url());
  await page.getByTestId('not-found-home').click();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
  await page.goBack();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
});

test('an address opened directly shows its page over home, and Back returns home', { skip: !hasChromium }, async () => {
  const page = await stack.open('/pickup_lines');
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await page.goBack();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);

  await page.goForward();
  // Forward cannot bring back a page that was closed: the stack stays on home.
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
  await visibleText(page, 'Friends');
});
