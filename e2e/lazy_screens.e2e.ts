import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FIXTURE_SCREENSHOT, type Stack, driver, hasChromium, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

test('every lazily loaded screen opens the first time without a crash report or a console error', { skip: !hasChromium }, async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.text().includes('[crash')) problems.push(message.text().split('\n')[0]!);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.goto(stack.origin + '/');
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });

  // Reply analysis, then the picker's and the animation player's own chunks.
  await page.getByTestId('home-analyze').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  await chooser.setFiles(FIXTURE_SCREENSHOT);
  await page.getByTestId('analyze-scan').waitFor({ timeout: 30_000 });
  await page.getByTestId('analyze-back').click();
  await page.getByTestId('analyze-back').click();

  await page.getByTestId('coach-card-1').click();
  await page.getByTestId('message-input').waitFor();
  await page.getByTestId('chat-profile-picture').click();
  await page.getByTestId('detail-question').waitFor();
  await page.getByTestId('app-bar-back').last().click();

  for (const [location, ready] of [
    ['/assistant', 'Talk to dating coach'],
    ['/pickup_lines', 'Tap a Pickup line to copy'],
    ['/login', 'What’s your email address?'],
  ] as const) {
    await driver(page, 'push', location);
    await page.getByText(ready).waitFor({ timeout: 30_000 });
  }
  await page.getByTestId('login-email').fill('lazy.screens@mail.com');
  await page.getByTestId('login-email-continue').click();
  await page.getByText('When were you born?').waitFor({ timeout: 30_000 });

  assert.deepEqual(problems, []);
  assert.equal(await driver<number>(page, 'crashReports'), 0);
});
