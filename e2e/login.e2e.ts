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

const EMAIL_TITLE = 'What\u2019s your email address?';

/** Asks the server, as the signed-in page, whether an account uses the address. */
async function emailTaken(page: Page, email: string): Promise<unknown> {
  return page.evaluate(async (address) => {
    const response = await fetch('/dez-arazed/oza/user/join/email/exist', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `ZlypfdPSX ${localStorage.getItem('token') ?? ''}` },
      body: JSON.stringify({ email: address }),
    });
    return ((await response.json()) as { data?: unknown }).data;
  }, email);
}

async function openLogin(): Promise<Page> {
  const page = await stack.open('/login');
  await page.getByText(EMAIL_TITLE).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  return page;
}

test('"/login" checks the address, takes the birthday, signs up and leaves only the home screen', { skip: !hasChromium }, async () => {
  const email = `kim.lee-${Date.now()}@mail.com`;
  const page = await openLogin();
  await screenshot(page, 'login-email');
  const field = page.getByTestId('login-email');

  await page.getByTestId('login-email-continue').click();
  await page.getByText('Please enter an email').waitFor();
  await field.fill('kim.lee@mail');
  await page.getByTestId('login-email-continue').click();
  await page.getByText('Please enter a valid email').waitFor();
  await screenshot(page, 'login-email-invalid');

  assert.equal(await emailTaken(page, email), false, 'the address is free before the sign-up');
  await field.fill(email);
  await page.getByTestId('login-email-continue').click();
  await page.getByText('When were you born?').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'login-birthday');

  // Back on the email screen, the address and the last message are as they were left.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByText('When were you born?').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('login-email').inputValue(), email);
  assert.ok(await page.getByText('Please enter a valid email').isVisible());
  await page.getByTestId('login-email-continue').click();
  await page.getByText('When were you born?').waitFor();

  const birthday = page.getByTestId('login-birthday');
  await birthday.click();
  await birthday.pressSequentially('01', { delay: 30 });
  assert.equal(await birthday.inputValue(), '01/');
  await birthday.pressSequentially('021990', { delay: 30 });
  assert.equal(await birthday.inputValue(), '01/02/1990');
  await screenshot(page, 'login-birthday-typed');

  await page.getByTestId('login-birthday-continue').click();
  await page.getByText('Friends').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'login-done-home');
  assert.equal(await page.getByText(EMAIL_TITLE).count(), 0, 'the sign-up screens are gone');
  assert.equal(await page.getByTestId('app-bar-back').count(), 0, 'home is the only page');

  assert.equal(await emailTaken(page, email), true, 'the account now has the address');
  const events = (await driver<{ name: string }[]>(page, 'analyticsEvents')).map((event) => event.name);
  assert.equal(events.filter((name) => name === 'screen__login_email_input_page').length, 1);
  assert.equal(events.filter((name) => name === 'screen__login_birthday_input_page').length, 2);

  // Someone else on another phone cannot take the same address.
  const other = await openLogin();
  await other.getByTestId('login-email').fill(email);
  await other.getByTestId('login-email-continue').click();
  await other.getByText('email is duplicated').waitFor();
  await screenshot(other, 'login-email-duplicated');
  assert.equal(await other.getByText('When were you born?').count(), 0);
});

test(
  'a check or sign-up that does not go through lifts the overlay, says so and keeps what was typed',
  { skip: !hasChromium },
  async () => {
    const email = `sam-${Date.now()}@mail.org`;
    const page = await openLogin();
    await page.route('**/dez-arazed/oza/user/join/email/exist', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-email-continue').click();
    await page.getByText("Couldn't check your email. Please try again.").waitFor();
    await screenshot(page, 'login-email-check-failed');
    assert.equal(await page.getByTestId('full-page-loading').count(), 0);
    assert.equal(await page.getByTestId('login-email').inputValue(), email);

    await page.unroute('**/dez-arazed/oza/user/join/email/exist');
    await page.route('**/dez-arazed/oza/user/join', (route) => route.abort('connectionrefused'));
    await page.getByTestId('login-email-continue').click();
    await page.getByText('When were you born?').waitFor();
    await page.getByTestId('login-birthday').pressSequentially('12311999');
    await page.getByTestId('login-birthday-continue').click();
    await page.getByText("Sign-up didn't go through. Please try again.").waitFor();
    await screenshot(page, 'login-sign-up-failed');
    assert.equal(await page.getByTestId('full-page-loading').count(), 0);
    assert.equal(await page.getByTestId('login-birthday').inputValue(), '12/31/1999');

    await page.unroute('**/dez-arazed/oza/user/join');
    await page.getByTestId('login-birthday-continue').click();
    await page.getByText('Friends').first().waitFor({ timeout: 15_000 });
    assert.equal(await emailTaken(page, email), true);
  },
);
