import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, type Stack, driver, hasChromium, screenshot, startStack } from './harness';

// A full-size phone screenshot whose input bar shows its "Message" hint.
const FIXTURE_SCREENSHOT = join(ROOT, 'server', 'fixtures', 'eval', 'light-hint-message.jpg');

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Opens the app on a first run and waits until the home screen has signed in. */
async function signedIn(): Promise<Page> {
  const page = await stack.open('/');
  await page.getByText('Friends').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => Boolean(localStorage.getItem('token')), undefined, { timeout: 30_000 });
  return page;
}

/** Records the analysis calls and uploads the page makes. */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/ai/') || pathname.startsWith('/uploads/'))
      calls.push(`${request.method()} ${pathname.replace(/[0-9a-f]{32}/, 'KEY')}`);
  });
  return calls;
}

const ANALYSE = 'POST /dez-arazed/oza/ai/chat/image';

async function cardTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="analyze-card-"]').allInnerTexts();
}

async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="analyze-card-"]').length === n, count, { timeout: 30_000 });
}

test('a chat screenshot is analysed, and replies are revealed tone by tone and copied', { skip: !hasChromium }, async () => {
  const page = await signedIn();
  const calls = recordCalls(page);
  const base64 = readFileSync(FIXTURE_SCREENSHOT).toString('base64');
  // What the web picker hands over too: a blob: URL of the JPEG in the page.
  const blobUrl = await page.evaluate((data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  }, base64);

  await driver(page, 'push', '/analyze', blobUrl);
  await page.getByText('Analyzing the conversation...').waitFor();
  await screenshot(page, 'analyze-1-analyzing');

  await page.getByText('Done!').waitFor({ timeout: 30_000 });
  await screenshot(page, 'analyze-2-done');
  assert.deepEqual(calls, ['POST /dez-arazed/oza/ai/pre-signed-url', 'PUT /uploads/KEY.jpg', ANALYSE]);
  assert.equal(await page.getByTestId('analyze-reveal').count(), 0);

  await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'analyze-3-first-rizz');
  assert.ok(await page.getByText('Here’s KIV').isVisible());
  assert.ok(await page.getByText('Get Rizz Reply').isVisible());
  const events = await driver<{ name: string }[]>(page, 'analyticsEvents');
  assert.equal(events.filter((event) => event.name === 'screen__analyze_page').length, 1);
  const [firstRizz] = await cardTexts(page);
  assert.match(firstRizz!, /^Rizz reply\n+\S/);
  // The other person asked about Saturday; the input bar's hint is no message.
  assert.match(firstRizz!, /Saturday|night market/);
  assert.doesNotMatch(firstRizz!, /message/i);

  await page.getByTestId('analyze-reveal').click();
  await waitForCards(page, 2);
  assert.equal(calls.filter((call) => call === ANALYSE).length, 2);
  const afterSecond = await cardTexts(page);
  assert.match(afterSecond[1]!, /^Rizz reply/);
  await page.waitForTimeout(400);
  await screenshot(page, 'analyze-4-second-rizz');

  await page.getByText('Change a mode').click();
  await page.getByText('Get Genuine Reply').waitFor();
  await screenshot(page, 'analyze-5-genuine-mode');
  await page.getByTestId('analyze-reveal').click();
  await waitForCards(page, 3);
  assert.equal(calls.filter((call) => call === ANALYSE).length, 2, 'the pending genuine reply needs no request');
  const cards = await cardTexts(page);
  assert.match(cards[0]!, /^Rizz reply/);
  assert.match(cards[2]!, /^Genuine reply/);
  await page.waitForTimeout(400);
  await screenshot(page, 'analyze-6-genuine-reply');

  await page.getByTestId('analyze-card-2').click();
  await page.getByText('Copied!').waitFor();
  await screenshot(page, 'analyze-7-copied');
  const copied = await driver<string | null>(page, 'lastCopiedText');
  assert.equal(`Genuine reply\n${copied}`.replace(/\s+/g, ' '), cards[2]!.replace(/\s+/g, ' '));
  const clicks = (await driver<{ name: string }[]>(page, 'analyticsEvents')).filter(
    (event) => event.name === 'clicked__analyze_page__cta_button',
  );
  assert.equal(clicks.length, 3);

  await page.getByTestId('analyze-back').click();
  await page.getByText('Friends').first().waitFor();
});

test('a link without a picture lets the user pick a screenshot, which is then analysed', { skip: !hasChromium }, async () => {
  const page = await signedIn();
  const calls = recordCalls(page);
  await driver(page, 'openLink', 'zeviro://analyze');
  await page.getByText('Choose a screenshot').waitFor();
  await screenshot(page, 'analyze-8-choose');

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  await chooser.setFiles(FIXTURE_SCREENSHOT);
  await page.getByText('Done!').waitFor({ timeout: 30_000 });
  await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'analyze-9-picked');
  assert.deepEqual(calls, ['POST /dez-arazed/oza/ai/pre-signed-url', 'PUT /uploads/KEY.jpg', ANALYSE]);
});

test('a screenshot without a chat ends in the failure view, whose button returns to the caller', { skip: !hasChromium }, async () => {
  const page = await signedIn();
  // A plain white JPEG: nothing to read, so the server finds no chat to answer.
  const blank = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 390;
    canvas.height = 844;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return URL.createObjectURL(blob);
  });
  await driver(page, 'push', '/analyze', blank);
  await page.getByText('Upload a Screenshot').waitFor({ timeout: 30_000 });
  await screenshot(page, 'analyze-10-failure');
  assert.ok(await page.getByText('Give us an image').isVisible());
  await page.getByText('Upload a Screenshot').click();
  await page.getByText('Friends').first().waitFor();
});
