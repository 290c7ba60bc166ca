import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { FIXTURE_SCREENSHOT, type Stack, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function home(): Promise<Page> {
  const page = await stack.open('/');
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Opens the file dialog from "Choose a screenshot" and answers it with `files`, or closes it unanswered. */
async function answerPicker(page: Page, files?: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('analyze-choose').click()]);
  if (files) await chooser.setFiles(files);
  else await page.evaluate(() => document.querySelector('[data-testid="file-input"]')!.dispatchEvent(new Event('cancel')));
}

const CHOOSER = 'Stuck on what to reply?';

test(
  'home leads into reply analysis through the chooser, which a cancelled picker keeps and every way out of the analysis returns to',
  { skip: !hasChromium },
  async () => {
    const page = await home();
    await screenshot(page, 'ways-in-home');
    await page.getByTestId('home-analyze').click();
    await page.getByText(CHOOSER).waitFor();
    await screenshot(page, 'ways-in-chooser');

    await answerPicker(page);
    await page.waitForTimeout(300);
    assert.ok(await page.getByText(CHOOSER).isVisible(), 'a cancelled picker keeps the chooser');
    assert.ok(await page.getByTestId('analyze-choose').isEnabled());

    await answerPicker(page, FIXTURE_SCREENSHOT);
    await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('analyze-back').click();
    await page.getByText(CHOOSER).waitFor();

    // A plain white picture has no chat: the server says so, and "Upload a Screenshot" is back at the choice.
    const blank = await sharp({ create: { width: 390, height: 844, channels: 3, background: '#ffffff' } })
      .jpeg()
      .toBuffer();
    await answerPicker(page, { name: 'blank.jpg', mimeType: 'image/jpeg', buffer: blank });
    await page.getByText('Give us an image', { exact: false }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('analyze-try-again').count(), 0, 'another try of a picture without a chat would fail the same way');
    await screenshot(page, 'ways-in-no-chat');
    await page.getByText('Upload a Screenshot').click();
    await page.getByText(CHOOSER).waitFor();

    await page.getByTestId('analyze-back').click();
    await page.getByTestId('home-analyze').waitFor();
    assert.ok(await page.getByText('Chat with Friends Right Now').isVisible());
  },
);

test('home leads to the pickup lines and back', { skip: !hasChromium }, async () => {
  const page = await home();
  await page.getByTestId('home-pickup-lines').click();
  await page.getByText('Tap a Pickup line to copy').waitFor();
  await page.getByTestId('pickup-deck-front').waitFor();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('home-pickup-lines').waitFor();
});

test('the house ads advertise the app’s own features and open them', { skip: !hasChromium }, async () => {
  const page = await home();
  assert.equal(await page.getByText('Premium', { exact: false }).count(), 0);

  // The catalogue's banner opens the pickup lines.
  await page.evaluate(() => (window as unknown as { __zeviro: { openLink(link: string): void } }).__zeviro.openLink('zeviro://assistant'));
  await page.getByTestId('banner-ad').click({ timeout: 30_000 });
  await page.getByText('Tap a Pickup line to copy').waitFor();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('home-analyze').waitFor();

  // Leaving a chat shows the interstitial; its button closes it, leaves the chat and opens reply analysis.
  await page.getByTestId('coach-card-2').click();
  await page.getByTestId('message-input').waitFor();
  await page.waitForTimeout(1000);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('interstitial-ad').waitFor();
  await screenshot(page, 'ways-in-interstitial');
  await page.getByTestId('interstitial-cta').click();
  await page.getByText(CHOOSER).waitFor();
  assert.equal(await page.getByTestId('message-input').count(), 0, 'the chat closed behind the ad');
  await page.getByTestId('analyze-back').click();
  await page.getByTestId('home-analyze').waitFor();
});
