import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Stack, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** Opens "/login" at a phone size, collecting every console line the page prints. */
async function openLogin(size: (typeof SIZES)[number]): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await stack.newContext();
  const page = await context.newPage();
  await page.setViewportSize(size);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(`${stack.origin}/login`);
  await page.getByTestId('login-email').waitFor({ timeout: 30_000 });
  return { page, consoleLines };
}

for (const size of SIZES) {
  test(
    `at ${size.width}x${size.height} the sign-up takes the email and the birthday exactly as typed`,
    { skip: !hasChromium },
    async () => {
      const { page, consoleLines } = await openLogin(size);
      const email = page.getByTestId('login-email');
      // A plain text field, so the browser reports spaces too; the phone still shows its email keyboard.
      assert.deepEqual(
        await email.evaluate((input) => [input.getAttribute('type'), input.getAttribute('inputmode'), input.getAttribute('autocomplete')]),
        ['text', 'email', 'email'],
      );

      const joins: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/user/join')) joins.push(request.postData() ?? '');
      });
      const address = `typed.${size.width}.${Date.now()}@mail.com`;
      for (const typed of [`${address} `, ` ${address}`]) {
        await email.fill('');
        await email.pressSequentially(typed);
        assert.equal(await email.inputValue(), typed);
        await page.getByTestId('login-email-continue').click();
        await page.getByText('Please enter a valid email').waitFor();
      }
      await screenshot(page, `sign-up-email-with-space-${size.width}`);
      assert.deepEqual(joins, [], 'an address with a space is refused before anything is sent');

      await email.fill('');
      await email.pressSequentially(address);
      await page.getByTestId('login-email-continue').click();
      const birthday = page.getByTestId('login-birthday');
      await birthday.waitFor();
      assert.equal(joins.length, 1);
      assert.equal(JSON.parse(joins[0]!).email, address);

      // Typed the way the hint shows it, slashes and all.
      await birthday.pressSequentially('07/14/1990');
      assert.equal(await birthday.inputValue(), '07/14/1990');
      await screenshot(page, `sign-up-birthday-typed-${size.width}`);
      await birthday.fill('');
      await birthday.pressSequentially('07-14.1990');
      assert.equal(await birthday.inputValue(), '07/14/1990');

      await page.getByTestId('login-birthday-continue').click();
      await page.getByTestId('home-analyze').waitFor({ timeout: 30_000 });
      assert.equal(JSON.parse(joins.at(-1)!).birth, '07/14/1990');

      // The production build's console names the calls but never what the user typed.
      const log = consoleLines.join('\n');
      assert.match(log, /--> POST \S*\/user\/join/);
      assert.match(log, /<-- 200 POST \S*\/user\/join \(\d+ ms\)/);
      for (const personal of [address, 'typed.', '07/14/1990']) assert.ok(!log.includes(personal), `the console shows ${personal}`);
    },
  );
}
