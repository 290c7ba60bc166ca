import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FIXTURE_SCREENSHOT, type Stack, driver, hasChromium, startStack } from './harness';
import { PHONE_SIZES, sizedContext } from './layout_check';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const SMALL = PHONE_SIZES[0];

async function smallHome(): Promise<Page> {
  const context = await sizedContext(stack.browser, SMALL);
  const page = await context.newPage();
  await page.goto(stack.origin + '/');
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
  return page;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'no box');
  return found;
}

/** WCAG's relative luminance of an "rgb(r, g, b)" colour. */
function luminance(rgb: string): number {
  const [r, g, b] = rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

test('the sign-up fields show their outline on the black page before they are tapped', { skip: !hasChromium }, async () => {
  const page = await smallHome();
  await driver(page, 'openLink', 'zeviro://login');
  const field = page.getByTestId('login-email');
  await field.waitFor();
  const outline = await field.evaluate((el) => getComputedStyle(el).borderTopColor);
  // Against black, non-text contrast needs at least 3:1.
  assert.ok((luminance(outline) + 0.05) / 0.05 >= 3, `outline ${outline} does not read on black`);
});

test('the chat input grows with a long message and shrinks back to one line once it is sent', { skip: !hasChromium }, async () => {
  const page = await smallHome();
  await page.getByTestId('coach-card-3').click();
  const input = page.getByTestId('message-input');
  // The introduction ends with its options; only then does SEND send.
  await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });
  const oneLine = (await box(input)).height;
  await input.fill('one\ntwo\nthree\nfour\nfive');
  const fiveLines = (await box(input)).height;
  assert.ok(fiveLines >= oneLine * 4, `five lines are ${fiveLines} high against ${oneLine}`);
  await page.getByTestId('send-button').click();
  await page.getByTestId('my-message').waitFor();
  assert.equal(await input.inputValue(), '');
  assert.equal((await box(input)).height, oneLine);
});

test('the chat input stops at the 4000 characters the server takes, and says so', { skip: !hasChromium }, async () => {
  const page = await smallHome();
  await page.getByTestId('coach-card-4').click();
  const input = page.getByTestId('message-input');
  await input.waitFor();
  await input.fill('b'.repeat(4100));
  assert.equal((await input.inputValue()).length, 4000);
  assert.equal(await page.getByTestId('message-limit').innerText(), 'A message can be at most 4000 characters long.');
  await input.fill('short');
  assert.equal(await page.getByTestId('message-limit').count(), 0);
});

test('tag chips stand apart from each other', { skip: !hasChromium }, async () => {
  const page = await smallHome();
  const chips = await page
    .getByTestId('coach-tags-1')
    .evaluate((row) => Array.from(row.children, (chip) => chip.getBoundingClientRect().toJSON() as { left: number; right: number }));
  assert.ok(chips.length >= 2);
  for (let i = 1; i < chips.length; i += 1) assert.ok(chips[i]!.left - chips[i - 1]!.right >= 4, `chips ${i - 1} and ${i} touch`);
});

test('on a small phone the screenshot ends above "Analyzing…" and the pickup card above its button', { skip: !hasChromium }, async () => {
  const page = await smallHome();
  let release = () => undefined as void;
  await page.route('**/ai/chat/image', async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await page.getByTestId('home-analyze').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  await chooser.setFiles(FIXTURE_SCREENSHOT);
  await page.getByTestId('analyze-analyzing').waitFor();
  await page.waitForTimeout(500);
  const preview = await box(page.getByTestId('analyze-preview'));
  const status = await box(page.getByTestId('analyze-analyzing'));
  assert.ok(preview.y + preview.height <= status.y, `preview ends at ${preview.y + preview.height}, text starts at ${status.y}`);
  release();
  await page.getByTestId('analyze-back').click();
  await page.getByTestId('analyze-back').click();

  await page.getByTestId('home-pickup-lines').click();
  const card = await box(page.getByTestId('pickup-deck-front'));
  const button = await box(page.getByTestId('pickup-another'));
  assert.ok(card.y + card.height <= button.y, `card ends at ${card.y + card.height}, button starts at ${button.y}`);
});
