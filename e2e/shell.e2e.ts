import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Stack, driver, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

test('the app starts on the home route and an unknown location shows the not-found page', { skip: !hasChromium }, async () => {
  const page = await stack.open('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __zeviro?: unknown }).__zeviro));
  await page.getByText('Friends').first().waitFor({ timeout: 30_000 });
  await screenshot(page, 'shell-home');

  await driver(page, 'push', '/no_such_place');
  await page.getByText('No page at /no_such_place').waitFor();
  assert.ok(await page.getByText('Page Not Found').isVisible());
  await screenshot(page, 'shell-not-found');

  await page.getByTestId('not-found-home').click();
  await page.getByText('Friends').first().waitFor();
  assert.equal(await page.getByText('No page at /no_such_place').count(), 0);
});
