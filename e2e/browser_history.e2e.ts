import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE_SCREENSHOT, type Stack, driver, hasChromium, screenshot, startStack } from './harness';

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

/** A page of another site the user came from, so that Back on home has somewhere to go. */
const ELSEWHERE = 'data:text/html,<title>Elsewhere</title><p>another site</p>';

async function openHome(path = '/', { fromElsewhere = false } = {}): Promise<Page> {
  const context = await stack.newContext();
  const page = await context.newPage();
  if (fromElsewhere) await page.goto(ELSEWHERE);
  await page.goto(stack.origin + path);
  await onHome(page);
  // Leaving a chat then needs no ad dismissal.
  await driver(page, 'setAdOutcome', 'fail');
  return page;
}

/** Both phone sizes, then back to the default one. */
async function shots(page: Page, name: string) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await screenshot(page, `${name}-${width}x${height}`);
  }
}

test('browser Back pops the top page, and on home it leaves the app; Forward comes back', { skip: !hasChromium }, async () => {
  const page = await openHome('/', { fromElsewhere: true });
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

  await page.goBack();
  await page.waitForURL((url) => url.protocol === 'data:', { timeout: 10_000 });
  assert.equal(await page.title(), 'Elsewhere');

  await page.goForward();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
  await page.goForward();
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await visibleText(page, 'Tap a Pickup line to copy');
  await page.goForward();
  await expectPlace(page, '/login', 'Sign up — ZevIro');
  await page.getByTestId('login-email').locator('visible=true').waitFor({ timeout: 15_000 });
  await shots(page, 'history-forward-login');
});

test('a chat keeps the address of the tab that opened it; Back leaves it and Forward reopens it', { skip: !hasChromium }, async () => {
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

  await page.goForward();
  await page.getByTestId('message-input').waitFor({ timeout: 30_000 });
  await expectPlace(page, '/', `Chat with ${name} — ZevIro`);
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('message-input').waitFor({ state: 'detached', timeout: 15_000 });
});

test("the app's own back arrow and Home button move the browser's history with the stack", { skip: !hasChromium }, async () => {
  const page = await openHome();
  await driver(page, 'push', '/assistant');
  await expectPlace(page, '/assistant', 'Coaches — ZevIro');
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expectPlace(page, '/', 'Home — ZevIro');
  // The popped page's entry is ahead now, as after the browser's own Back.
  await page.goForward();
  await expectPlace(page, '/assistant', 'Coaches — ZevIro');
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await expectPlace(page, '/', 'Home — ZevIro');

  await driver(page, 'push', '/pickup_lines');
  await driver(page, 'push', '/no_such_place?from=test');
  await expectPlace(page, '/no_such_place', 'Page not found — ZevIro');
  assert.ok(page.url().endsWith('/no_such_place?from=test'), page.url());
  await page.getByTestId('not-found-home').click();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
  // "Home" made a new stack; the entries ahead still open the pages their addresses name.
  await page.goForward();
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await visibleText(page, 'Tap a Pickup line to copy');
});

test('an address opened directly shows its page over home; Back returns home and Forward to the page', { skip: !hasChromium }, async () => {
  const page = await stack.open('/pickup_lines');
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await page.goBack();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);

  await page.goForward();
  await expectPlace(page, '/pickup_lines', 'Pickup lines — ZevIro');
  await visibleText(page, 'Tap a Pickup line to copy');
});

test('Back from an analysis returns to the chooser, as its back arrow does, and Back again goes home', { skip: !hasChromium }, async () => {
  const page = await openHome();
  await page.getByTestId('home-analyze').click();
  await expectPlace(page, '/analyze', 'Reply analysis — ZevIro');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  await chooser.setFiles(FIXTURE_SCREENSHOT);
  await page.locator('[data-testid^="analyze-card-"]').first().waitFor({ timeout: 60_000 });

  await page.goBack();
  await page.getByTestId('analyze-chooser').waitFor({ timeout: 15_000 });
  await expectPlace(page, '/analyze', 'Reply analysis — ZevIro');
  assert.equal(await page.locator('[data-testid^="analyze-card-"]').count(), 0);
  await shots(page, 'history-back-to-chooser');

  await page.goBack();
  await expectPlace(page, '/', 'Home — ZevIro');
  await onHome(page);
});
