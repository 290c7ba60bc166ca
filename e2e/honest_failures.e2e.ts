import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE_SCREENSHOT, type Stack, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const ANALYSIS = '**/dez-arazed/oza/ai/chat/image';

async function home(): Promise<Page> {
  const page = await stack.open('/');
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Chooses the fixture screenshot from home and gives the bytes of every upload the page makes. */
async function analyseFixture(page: Page): Promise<Buffer[]> {
  const uploads: Buffer[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/uploads/')) uploads.push(request.postDataBuffer()!);
  });
  await page.getByTestId('home-analyze').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  await chooser.setFiles(FIXTURE_SCREENSHOT);
  return uploads;
}

test('an analysis that loses the connection says so, and "Try again" sends the same picture again', { skip: !hasChromium }, async () => {
  const page = await home();
  await page.route(ANALYSIS, (route) => route.abort('internetdisconnected'));
  const uploads = await analyseFixture(page);
  await page.getByText('No connection to ZevIro.', { exact: false }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('Give us an image', { exact: false }).count(), 0, 'no blame on the picture');
  await screenshot(page, 'failure-analysis-connection');

  await page.unroute(ANALYSIS);
  await page.getByTestId('analyze-try-again').click();
  await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(uploads.length, 2);
  assert.ok(uploads[0]!.equals(uploads[1]!), 'the second upload is the same picture');
});

test('an analysis the server fails says so, with "Try again" and the way back to the choice', { skip: !hasChromium }, async () => {
  const page = await home();
  await page.route(ANALYSIS, (route) =>
    route.fulfill({ status: 502, contentType: 'application/json', body: '{"error":{"code":"engine_unavailable","message":"down"}}' }),
  );
  await analyseFixture(page);
  await page.getByText('ZevIro could not analyze', { exact: false }).waitFor({ timeout: 30_000 });
  assert.ok(await page.getByTestId('analyze-try-again').isVisible());
  await screenshot(page, 'failure-analysis-server');
  await page.getByText('Upload a Screenshot').click();
  await page.getByTestId('analyze-choose').waitFor();
});

test('a reveal that fails says so and leaves the replies as they were', { skip: !hasChromium }, async () => {
  const page = await home();
  await analyseFixture(page);
  await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 30_000 });
  await page.route(ANALYSIS, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('analyze-reveal').click();
  await page.getByText('No new reply came through. Please try again.').waitFor();
  await screenshot(page, 'failure-reveal');
  assert.equal(await page.locator('[data-testid^="analyze-card-"]').count(), 1);
  assert.ok(await page.getByTestId('analyze-reveal').isEnabled());
});

test('the Chat tab offline says so in a sentence, and "Try again" loads the rooms', { skip: !hasChromium }, async () => {
  const page = await home();
  await page.route('**/ai-coaching/chat-rooms', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('tab-chat').click();
  const error = page.getByTestId('chat-list-error');
  await error.waitFor();
  assert.equal(await error.innerText(), 'Could not reach ZevIro. Check your connection and try again.');
  await screenshot(page, 'failure-chat-tab');
  await page.unroute('**/ai-coaching/chat-rooms');
  await page.getByTestId('chat-list-retry').click();
  await page.getByText('No chats yet').waitFor();
});

test('"Invite friends" without a share sheet says that it copied the link', { skip: !hasChromium }, async () => {
  const context = await stack.newContext();
  await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  const page = await stack.open('/', { context });
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('invite-row').click();
  await page.getByText('Invite link copied ✓').waitFor();
  await screenshot(page, 'failure-invite-copied');
});
