import assert from 'node:assert/strict';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE_SCREENSHOT, type Stack, driver, hasChromium, screenshot, startStack } from './harness';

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
type Size = (typeof SIZES)[number];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const intersects = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A first run at a phone size, signed in on the home screen. */
async function home(size: Size): Promise<Page> {
  const context = await stack.newContext();
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(stack.origin);
  await page.getByText('Luna Park').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => Boolean(localStorage.getItem('token')), undefined, { timeout: 30_000 });
  return page;
}

/** Opens the analysis of the fixture screenshot, as a picked picture would. */
async function analyse(page: Page): Promise<void> {
  const base64 = readFileSync(FIXTURE_SCREENSHOT).toString('base64');
  const blobUrl = await page.evaluate((data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  }, base64);
  await driver(page, 'push', '/analyze', blobUrl);
}

async function firstReply(page: Page): Promise<void> {
  await analyse(page);
  await page.getByText('Rizz reply', { exact: true }).waitFor({ timeout: 40_000 });
}

const cards = (page: Page) => page.locator('[data-testid^="analyze-card-"]');

for (const size of SIZES) {
  const at = `at ${size.width}x${size.height}`;

  test(`${at} every tag chip shows its whole text inside its card`, { skip: !hasChromium }, async () => {
    const page = await home(size);
    await page.getByTestId('coach-tags-5').scrollIntoViewIfNeeded();
    await screenshot(page, `fault-views-chips-${size.width}`);
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="coach-tags-"]')).flatMap((row) => {
        const card = row.closest('[data-testid^="coach-card-"]')!.getBoundingClientRect();
        return Array.from(row.children).flatMap((chip) => {
          const text = chip.firstElementChild as HTMLElement;
          const box = chip.getBoundingClientRect();
          const whole = text.scrollWidth <= text.clientWidth + 0.5 && box.right <= card.right && box.left >= card.left;
          return whole ? [] : [`${row.getAttribute('data-testid')}: ${text.textContent}`];
        });
      }),
    );
    assert.deepEqual(cut, []);
  });

  test(`${at} a 4,000-character message leaves SEND and the chat on the screen`, { skip: !hasChromium }, async () => {
    const page = await home(size);
    await page.getByTestId('coach-card-4').click();
    const input = page.getByTestId('message-input');
    await input.waitFor();
    await input.fill('a long thought '.repeat(300).slice(0, 4000));
    await page.waitForTimeout(300);
    await screenshot(page, `fault-views-long-message-${size.width}`);
    const send = (await page.getByTestId('send-button').boundingBox())!;
    const field = (await input.boundingBox())!;
    assert.ok(send.y + send.height <= size.height, `SEND ends at ${send.y + send.height}`);
    assert.ok(field.height <= size.height * 0.4 + 1, `the field is ${field.height} high`);
    assert.ok(await input.evaluate((el) => el.scrollHeight > el.clientHeight), 'the text scrolls inside the field');
    assert.ok(field.y >= size.height * 0.4, `the chat keeps the top of the screen (field starts at ${field.y})`);
  });

  test(`${at} a screenshot too large or too slow to read asks for another, never "Try again"`, { skip: !hasChromium }, async () => {
    const page = await home(size);
    const refusals = [
      { route: '**/uploads/**', status: 413, code: 'too_large', text: 'This screenshot is too large.' },
      { route: '**/ai/chat/image', status: 504, code: 'analysis_timeout', text: 'took too long' },
    ];
    for (const refusal of refusals) {
      await page.route(refusal.route, (route) =>
        route.fulfill({
          status: refusal.status,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: refusal.code, message: 'x' } }),
        }),
      );
      await analyse(page);
      await page.getByTestId('analyze-failure-text').waitFor({ timeout: 30_000 });
      assert.match(await page.getByTestId('analyze-failure-text').innerText(), new RegExp(refusal.text.replace('.', '\\.')));
      assert.equal(await page.getByTestId('analyze-try-again').count(), 0);
      await page.getByTestId('analyze-upload').waitFor();
      await screenshot(page, `fault-views-${refusal.status}-${size.width}`);
      await page.unroute(refusal.route);
      await page.getByTestId('analyze-back').click();
      await page.getByText('Luna Park').first().waitFor();
    }
  });

  test(`${at} the back arrow never covers a reply card or its label`, { skip: !hasChromium }, async () => {
    const page = await home(size);
    await firstReply(page);
    for (let n = 2; n <= 4; n += 1) {
      await page.getByText('Change a mode').click();
      await page.getByTestId('analyze-reveal').click();
      await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="analyze-card-"]').length === count, n, {
        timeout: 30_000,
      });
    }
    const arrow = (await page.getByTestId('analyze-back').boundingBox())!;
    const column = page.getByTestId('analyze-column');
    // Every scroll position that brings a card's top, where its label sits, up to the arrow's height;
    // the label starts just right of the disc, so the card's own box is what must stay clear.
    for (let index = 0; index < 4; index += 1) {
      for (const nudge of [-20, 0, 20]) {
        const seen = await column.evaluate(
          (el, [i, dy, top]) => {
            const card = document.querySelector(`[data-testid="analyze-card-${i}"]`)!;
            el.scrollTop += card.getBoundingClientRect().top - top + dy;
            const box = card.getBoundingClientRect();
            const frame = el.getBoundingClientRect();
            const visibleTop = Math.max(box.top, frame.top);
            const visibleBottom = Math.min(box.bottom, frame.bottom);
            return { x: box.left, y: visibleTop, width: box.width, height: Math.max(0, visibleBottom - visibleTop) };
          },
          [index, nudge, arrow.y] as const,
        );
        assert.ok(seen.height === 0 || !intersects(seen, arrow), `card ${index} under the arrow (${JSON.stringify(seen)})`);
      }
    }
    await screenshot(page, `fault-views-arrow-over-column-${size.width}`);
  });
}

test('a reveal after the screenshot is gone from the server says to choose it again', { skip: !hasChromium }, async () => {
  const page = await home(SIZES[1]);
  await firstReply(page);
  // What the keeping time's sweep does: the stored screenshot is removed.
  const removed = removeUploads(stack.dataDir);
  assert.ok(removed > 0);
  await page.getByTestId('analyze-reveal').click();
  await page.getByText('This screenshot is no longer kept. Choose it again for more replies.').waitFor({ timeout: 30_000 });
  await screenshot(page, 'fault-views-expired-reveal');
  assert.equal(await cards(page).count(), 1);
});

test('a pending reply is revealed even when the tap cannot be counted, with no failure message', { skip: !hasChromium }, async () => {
  const page = await home(SIZES[0]);
  await firstReply(page);
  await page.getByText('Change a mode').click();
  await driver(page, 'setAnalyticsFailing', true);
  await page.getByTestId('analyze-reveal').click();
  await page.getByText('Genuine reply', { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'fault-views-reveal-uncounted');
  assert.equal(await page.getByText('No new reply came through. Please try again.').count(), 0);
});

function removeUploads(dir: string): number {
  let removed = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /^[0-9a-f]{32}\.jpg$/.test(entry.name)) {
      rmSync(join(entry.parentPath, entry.name));
      removed += 1;
    }
  }
  return removed;
}
