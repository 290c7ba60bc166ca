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

async function openHome(page: Page) {
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
}

const coachMessages = (page: Page) => page.getByTestId('assistant-message');

test(
  'a coach introduces itself, answers a choice and a message, takes a preference, and is left past the ad',
  { skip: !hasChromium },
  async () => {
    const page = await stack.open('/');
    await openHome(page);
    await page.getByTestId('coach-card-1').click();

    // The introduction: the first message at once, the typing bubble under it until the options come.
    await page.getByText("Hi, I'm Luna!", { exact: false }).waitFor({ timeout: 15_000 });
    assert.ok(await page.getByTestId('typing-bubble').isVisible());
    await screenshot(page, 'chat-intro-playing');
    await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('typing-bubble').count(), 0);
    assert.equal(await coachMessages(page).count(), 3);
    await screenshot(page, 'chat-intro-options');

    await page.getByTestId('option-chip-0').click();
    await page.getByText("Oh, how exciting! Let's make it simple", { exact: false }).waitFor();
    const faded = await page.getByTestId('option-chip-1').evaluate((chip) => getComputedStyle(chip).opacity);
    assert.equal(faded, '0.2');
    await page.getByTestId('option-chip-2').click();
    assert.equal(await coachMessages(page).count(), 4, 'a second choice sends nothing');
    await screenshot(page, 'chat-option-answered');

    const input = page.getByTestId('message-input');
    await input.fill('  We meet on Friday, any tips?  ');
    await page.getByTestId('send-button').click();
    const mine = page.getByTestId('my-message').filter({ hasText: 'We meet on Friday' });
    await mine.waitFor();
    assert.equal(await mine.textContent(), '  We meet on Friday, any tips?  ');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="assistant-message"]').length === 5, undefined, {
      timeout: 20_000,
    });
    assert.equal(await input.inputValue(), '');
    assert.equal(await page.getByTestId('resend-message').count(), 0);
    await screenshot(page, 'chat-reply');

    await page.getByTestId('chat-menu-button').click();
    await page.getByText('More Info').waitFor();
    // The sheet slides in; take the picture once it rests on the bottom edge.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="chat-menu-sheet"]');
      return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-menu');
    await page.getByTestId('chat-menu-report').click();
    await page.getByText('More Info').waitFor({ state: 'detached' });
    const events = await driver<{ name: string }[]>(page, 'analyticsEvents');
    assert.equal(events.filter((event) => event.name === 'assistant_report').length, 1);

    // The coach detail screen, from the profile block's picture.
    await page.getByTestId('chat-profile-picture').click();
    await page.getByText('connect with Luna Park?', { exact: false }).waitFor();
    await screenshot(page, 'detail-question');
    await page.getByText('Start a Video Call 💬').click();
    await page.getByText('Thanks for your answer!').waitFor();
    assert.equal(await page.getByText('Role Play Session 🎭').count(), 0);
    await screenshot(page, 'detail-thanks');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('Thanks for your answer!').waitFor({ state: 'detached' });

    // The ad loaded long ago: back shows it, and closing it leaves the chat.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('interstitial-ad').waitFor();
    await screenshot(page, 'chat-interstitial');
    await page.getByTestId('interstitial-close').click();
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    await page.getByTestId('message-input').waitFor({ state: 'detached' });

    // The room is now in the Chat tab, with the age of its last message.
    await page.getByTestId('tab-chat').click();
    await page.getByTestId('chat-room-1').waitFor();
    assert.match(await page.getByTestId('chat-room-age-1').innerText(), /\S/);
    await screenshot(page, 'chat-room-listed');

    // Reopened, the room shows its history instead of the introduction.
    await page.getByTestId('chat-room-1').click();
    await page.getByTestId('my-message').filter({ hasText: 'We meet on Friday' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('first-question').count(), 0);
    await screenshot(page, 'chat-history');
  },
);

test('without a loaded ad, back leaves the chat at once', { skip: !hasChromium }, async () => {
  const page = await stack.open('/');
  await openHome(page);
  await driver(page, 'setAdOutcome', 'fail');
  await page.getByTestId('coach-card-2').click();
  await page.getByTestId('message-input').waitFor();
  await page.getByText('Theo here.', { exact: false }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('message-input').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
  await page.getByTestId('coach-card-2').waitFor();
});

test('a failed opening offers to try again, and a failed message can be sent again', { skip: !hasChromium }, async () => {
  const page = await stack.open('/');
  await openHome(page);
  let failHistory = true;
  await page.route('**/ai-coaching/message?coachId=3', (route) =>
    failHistory ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' }) : route.continue(),
  );
  await page.getByTestId('coach-card-3').click();
  await page.getByTestId('chat-load-failed').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('chat-loading-cover').count(), 0);
  await screenshot(page, 'chat-load-failed');

  failHistory = false;
  await page.getByTestId('chat-retry').click();
  await page.getByText("Hello, I'm Clara.", { exact: false }).waitFor({ timeout: 15_000 });
  await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });

  let failSend = true;
  await page.route('**/ai-coaching/message', (route) =>
    failSend && route.request().method() === 'POST'
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' })
      : route.continue(),
  );
  await page.getByTestId('message-input').fill('Is anyone there?');
  await page.getByTestId('send-button').click();
  await page.getByTestId('resend-message').waitFor();
  assert.equal(await page.getByTestId('typing-bubble').count(), 0);
  assert.equal(await page.getByTestId('my-message').filter({ hasText: 'Is anyone there?' }).count(), 1);
  await screenshot(page, 'chat-not-delivered');

  failSend = false;
  await page.getByTestId('resend-message').click();
  await page.getByTestId('resend-message').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="assistant-message"]').length === 4, undefined, {
    timeout: 20_000,
  });
  assert.equal(await page.getByTestId('my-message').filter({ hasText: 'Is anyone there?' }).count(), 1);
  await screenshot(page, 'chat-sent-again');
});
