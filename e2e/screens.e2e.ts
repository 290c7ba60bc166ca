import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE_SCREENSHOT, type Stack, driver, hasChromium, startStack } from './harness';
import { PHONE_SIZES, type PhoneSize, shootAndCheck, sizedContext } from './layout_check';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Without a share sheet, "Invite friends" copies the link; headless browsers differ in whether they have one. */
function withoutShareSheet() {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
}

async function pickFixture(page: Page) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  await chooser.setFiles(FIXTURE_SCREENSHOT);
}

/** Walks every screen the way a person reaches it, checking each one for overlapping controls and texts. */
async function walk(page: Page, size: PhoneSize): Promise<string[]> {
  const problems: string[] = [];
  const shot = async (screen: string) => {
    // Transitions and the list's own scrolling settle first.
    await page.waitForTimeout(700);
    problems.push(...(await shootAndCheck(page, size, screen)));
  };

  await page.goto(stack.origin + '/');
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
  await shot('home-friends');
  await page.getByTestId('invite-row').click();
  await page.getByText('Invite link copied', { exact: false }).waitFor();
  await shot('home-invite-copied');
  await page.getByTestId('tab-chat').click();
  await page.getByText('No chats yet').waitFor();
  await shot('home-chat-empty');
  await page.getByTestId('tab-friends').click();
  await page.route('**/ai-coaching/chat-rooms', (route) => route.abort());
  await page.getByTestId('tab-chat').click();
  await page.getByTestId('chat-list-error').waitFor();
  await shot('home-chat-offline');
  await page.unroute('**/ai-coaching/chat-rooms');
  await page.getByTestId('tab-friends').click();

  await page.getByTestId('home-analyze').click();
  await page.getByTestId('analyze-choose').waitFor();
  await shot('analyze-chooser');
  let release = () => undefined as void;
  await page.route('**/ai/chat/image', async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await pickFixture(page);
  await page.getByTestId('analyze-analyzing').waitFor();
  await shot('analyze-analyzing');
  release();
  await page.getByTestId('analyze-done').waitFor({ timeout: 30_000 });
  await page.unroute('**/ai/chat/image');
  await shot('analyze-done');
  await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 10_000 });
  await shot('analyze-result');
  await page.getByTestId('analyze-card-0').click();
  await page.getByTestId('snack-bar').waitFor();
  await shot('analyze-copied');
  await page.getByTestId('analyze-back').click();
  await page.route('**/ai/chat/image', (route) => route.abort());
  await pickFixture(page);
  await page.getByTestId('analyze-try-again').waitFor({ timeout: 30_000 });
  await shot('analyze-failure-connection');
  await page.unroute('**/ai/chat/image');
  await page.getByTestId('analyze-back').click();
  await page.getByTestId('analyze-back').click();

  await page.getByTestId('coach-card-1').click();
  await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });
  await shot('chat-introduction');
  await page.getByTestId('message-input').fill('Any tips\nfor a first date\nat a ramen place\nthis Friday\nwith someone shy?');
  await shot('chat-typing');
  await page.getByTestId('send-button').click();
  await page.getByTestId('typing-bubble').waitFor({ state: 'detached', timeout: 30_000 });
  await shot('chat-replied');
  await page.getByTestId('message-input').fill('a'.repeat(4000));
  await page.getByTestId('message-limit').waitFor();
  await shot('chat-message-limit');
  await page.getByTestId('message-input').fill('');
  await page.getByTestId('chat-coach-picture').last().click();
  await page.getByTestId('detail-question').waitFor();
  await shot('coach-detail');
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('detail-question').waitFor({ state: 'detached' });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('interstitial-ad').waitFor();
  await shot('chat-interstitial');
  await page.getByTestId('interstitial-close').click();
  await page.getByTestId('message-input').waitFor({ state: 'detached' });

  await driver(page, 'openLink', 'zeviro://assistant');
  await page.getByTestId('banner-ad').waitFor({ timeout: 30_000 });
  await shot('catalogue');
  await page.getByTestId('app-bar-back').last().click();

  await page.getByTestId('home-pickup-lines').click();
  await page.getByTestId('pickup-deck-front').waitFor();
  await shot('pickup-lines');
  await page.getByTestId('pickup-deck-front').click();
  await page.getByTestId('toast').waitFor();
  await shot('pickup-lines-copied');
  await page.getByTestId('app-bar-back').last().click();

  await driver(page, 'openLink', 'zeviro://login');
  await page.getByTestId('login-email').waitFor();
  await shot('login-email');
  await page.getByTestId('login-email-continue').click();
  await page.getByTestId('login-email-error').waitFor();
  await shot('login-email-error');
  await page.getByTestId('login-email').fill(`walk.${size.width}@mail.com`);
  await page.getByTestId('login-email-continue').click();
  await page.getByTestId('login-birthday').waitFor();
  await shot('login-birthday');
  await page.getByTestId('login-birthday-continue').click();
  await page.getByTestId('login-birthday-error').waitFor();
  await shot('login-birthday-error');
  return problems;
}

for (const size of PHONE_SIZES) {
  test(`every screen at ${size.width}x${size.height} shows its controls and texts without overlap`, { skip: !hasChromium }, async () => {
    const context = await sizedContext(stack.browser, size, withoutShareSheet);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      const problems = await walk(page, size);
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
