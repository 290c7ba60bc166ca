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

const API = '/dez-arazed/oza/';

/** The app's API calls, as "METHOD path" with the Authorization header noted. */
function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(API)) return;
    const auth = request.headers().authorization ? ' +auth' : '';
    calls.push(`${request.method()} ${url.pathname.slice(API.length)}${auth}`);
  });
  return calls;
}

/** Lets the page transition finish before a screenshot. */
async function settle(page: Page) {
  await page.waitForTimeout(800);
}

async function waitForCoaches(page: Page) {
  await page.getByText('Chat with Friends Right Now').waitFor({ timeout: 30_000 });
  await page.getByText('Luna Park').waitFor();
}

test('first run registers and shows the seeded coaches; a reload takes the later-run branch', { skip: !hasChromium }, async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const calls = recordApiCalls(page);
  await page.goto(stack.origin + '/');
  await waitForCoaches(page);
  await screenshot(page, 'home-first-run-friends');

  const deviceLogin = calls.find((call) => call.startsWith('POST user/login/'));
  assert.ok(deviceLogin, `no login in ${calls.join(', ')}`);
  assert.deepEqual(calls.slice(0, 3), ['POST user/join/without-email', deviceLogin, 'GET ai-coaching/coach-list +auth']);
  assert.ok(!deviceLogin.endsWith('+auth'), 'the first run logs in without a token');
  assert.ok(await page.evaluate(() => Boolean(localStorage.getItem('token'))), 'the token is kept');

  const names = await page.locator('[data-testid^="coach-card-"]').allInnerTexts();
  assert.ok(names.length >= 2, `coach cards: ${names.length}`);
  assert.match(names[0] ?? '', /Luna Park/);
  assert.match(names[1] ?? '', /Theo Mensah/);
  assert.ok(await page.getByText('Currently Active').isVisible());
  await page.getByText('Privacy Policy').scrollIntoViewIfNeeded();
  assert.ok(await page.getByText('Terms of Use').isVisible());
  assert.ok(await page.getByText('Tell us any feedback').isVisible());
  await screenshot(page, 'home-friends-bottom');
  const events = await driver<{ name: string }[]>(page, 'analyticsEvents');
  assert.deepEqual(
    events.filter((event) => event.name === 'screen__main_page'),
    [{ name: 'screen__main_page' }],
  );

  calls.length = 0;
  await page.reload();
  await waitForCoaches(page);
  await screenshot(page, 'home-later-run-friends');
  assert.ok(!calls.some((call) => call.startsWith('POST user/')), `no registration or login on a later run: ${calls.join(', ')}`);
  assert.ok(calls.includes('PUT user/push-token +auth'), calls.join(', '));
  assert.ok(calls.includes('GET ai-coaching/coach-list +auth'), calls.join(', '));

  // The Chat tab of a new user is empty.
  await page.getByTestId('tab-chat').click();
  await page.getByText('No chats yet').waitFor();
  assert.ok(await page.getByText('Start a conversation now!').isVisible());
  assert.equal(await page.getByText('Luna Park').count(), 0, 'only the selected tab is built');
  await screenshot(page, 'home-chat-empty');

  // A message sent to a coach makes a room; the Chat tab lists it when it comes into view again.
  const sent = await page.evaluate(async (api) => {
    const response = await fetch(`${api}ai-coaching/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `ZlypfdPSX ${localStorage.getItem('token')}` },
      body: JSON.stringify({ coachId: 1, message: 'Hi! How do I open a conversation with someone new?' }),
    });
    return response.status;
  }, API);
  assert.equal(sent, 200);
  await page.getByTestId('tab-friends').click();
  await page.getByText('Luna Park').waitFor();
  await page.getByTestId('tab-chat').click();
  const row = page.locator('[data-testid^="chat-room-"]').first();
  await row.waitFor();
  assert.match(await row.innerText(), /Luna Park/);
  assert.match(await row.innerText(), /0m ago/);
  await screenshot(page, 'home-chat-rooms');
  assert.equal(calls.filter((call) => call.startsWith('GET ai-coaching/chat-rooms')).length, 2);

  // A room opens its coach's chat on top of the home screen.
  await row.click();
  await page.getByTestId('tab-chat').waitFor({ state: 'hidden' });
  await settle(page);
  await screenshot(page, 'home-chat-room-opened');
  await context.close();
});

test('links of each source open their route on top of the home screen', { skip: !hasChromium }, async () => {
  const page = await stack.open('/nowhere_yet');
  // The page's own address is the launching app link.
  await page.getByText('Page Not Found').waitFor({ timeout: 30_000 });
  await page.getByText('No page at /nowhere_yet').waitFor();
  await screenshot(page, 'home-link-not-found');
  await page.getByTestId('not-found-home').click();
  await waitForCoaches(page);

  await driver(page, 'openLink', 'zeviro://assistant');
  await page.getByTestId('coach-catalogue').waitFor();
  await screenshot(page, 'home-link-assistant');
  // The browser's own back leaves the app; the screen's back arrow pops.
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await page.getByTestId('tab-friends').waitFor({ state: 'visible' });

  await driver(page, 'openLink', 'zeviro://login');
  await page.getByTestId('tab-friends').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('Page Not Found').count(), 0);
  await settle(page);
  await screenshot(page, 'home-link-login');

  await driver(page, 'tapNotification', { data: { url: 'zeviro://no_route_by_push' } });
  await page.getByText('No page at /no_route_by_push').waitFor();
  await driver(page, 'deliverDeepLink', { status: 'FOUND', deepLinkValue: 'zeviro://no_route_by_deep_link', raw: {} });
  await page.getByText('No page at /no_route_by_deep_link').waitFor();
  await screenshot(page, 'home-link-deep-link');
});
