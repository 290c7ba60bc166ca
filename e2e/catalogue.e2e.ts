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

test('the catalogue link lists the coaches with the banner and opens the tapped coach', { skip: !hasChromium }, async () => {
  const page = await stack.open('/assistant');
  await page.getByText('Talk to dating coach').waitFor({ timeout: 30_000 });
  await page.getByTestId('catalogue-coach-1').waitFor();
  await page.getByTestId('banner-ad').waitFor();
  const rows = await page.locator('[data-testid^="catalogue-coach-"]').count();
  assert.ok(rows >= 6, `catalogue rows: ${rows}`);
  const box = await page.getByTestId('banner-ad').boundingBox();
  assert.deepEqual([box?.width, box?.height], [320, 50]);
  await screenshot(page, 'catalogue');

  await page.getByTestId('catalogue-coach-2').click();
  await page.getByTestId('message-input').waitFor();
  await page.getByText('Theo here.', { exact: false }).waitFor({ timeout: 15_000 });
  const events = await driver<{ name: string; params?: Record<string, unknown> }[]>(page, 'analyticsEvents');
  assert.deepEqual(
    events.filter((event) => event.name === 'assistant_list_item_click'),
    [{ name: 'assistant_list_item_click', params: { coach_id: 2 } }],
  );
  await screenshot(page, 'catalogue-chat');
});
