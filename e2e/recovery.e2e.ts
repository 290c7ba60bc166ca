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

async function shots(page: Page, name: string) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await screenshot(page, `${name}-${width}x${height}`);
  }
}

/** Waits for a condition on this side of the browser. */
async function until(condition: () => boolean, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a screen whose code cannot load says so, and opens once the network is back', { skip: !hasChromium }, async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.goto(stack.origin + '/');
  await page.locator(COACHES).first().waitFor({ timeout: 30_000 });

  await context.setOffline(true);
  await page.getByTestId('home-analyze').click();
  await page.getByTestId('screen-load-failure').waitFor({ timeout: 30_000 });
  await page.getByText('Try again', { exact: true }).waitFor();
  assert.equal(await page.getByText('Something went wrong', { exact: false }).count(), 0);
  await shots(page, 'screen-load-failure');

  // Still offline, "Try again" fails the same way and the screen says so again.
  await page.getByTestId('screen-load-try-again').click();
  await page.getByTestId('screen-load-try-again').waitFor({ timeout: 30_000 });

  await context.setOffline(false);
  await page.getByTestId('analyze-chooser').waitFor({ timeout: 30_000 });
  // The rest of the app stayed whole: back on home, the coaches are there.
  await page.getByTestId('analyze-back').click();
  await page.locator(COACHES).first().waitFor({ timeout: 15_000 });
  assert.equal(await driver<number>(page, 'crashReports'), 0);
  assert.deepEqual(problems, []);
});

test('the Friends tab shows the coaches once the server answers again, with no tap', { skip: !hasChromium }, async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  let down = true;
  let asked = 0;
  await page.route('**/ai-coaching/coach-list', async (route) => {
    asked += 1;
    if (down) await route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":{"code":"down","message":"down"}}' });
    else await route.continue();
  });
  await page.goto(stack.origin + '/');
  await page.getByTestId('coach-list-loading').waitFor({ timeout: 30_000 });
  await until(() => asked >= 2);
  await shots(page, 'coach-list-retrying');
  assert.equal(await page.locator(COACHES).count(), 0);

  down = false;
  await page.locator(COACHES).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('coach-list-loading').waitFor({ state: 'detached' });
});

test('the Friends tab asks again as soon as the network is back', { skip: !hasChromium }, async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  let asked = 0;
  await page.route('**/ai-coaching/coach-list', async (route) => {
    asked += 1;
    if (asked === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto(stack.origin + '/');
  await page.getByTestId('coach-list-loading').waitFor({ timeout: 30_000 });
  await until(() => asked >= 1);
  // Offline, the retry waits for the network instead of failing again.
  await context.setOffline(true);
  await page.waitForTimeout(3000);
  assert.equal(asked, 1);
  assert.equal(await page.locator(COACHES).count(), 0);
  await context.setOffline(false);
  await page.locator(COACHES).first().waitFor({ timeout: 30_000 });
  assert.equal(asked, 2);
});
