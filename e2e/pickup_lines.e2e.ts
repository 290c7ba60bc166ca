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

async function frontLine(page: Page): Promise<string> {
  return (await page.getByTestId('pickup-deck-front').innerText()).trim();
}

/** The deck's two cards, back one first (it is drawn first). */
async function deckLines(page: Page): Promise<string[]> {
  return (await page.getByTestId('pickup-deck').getByTestId('pickup-line-card').allInnerTexts()).map((text) => text.trim());
}

/** Drags the front card from its centre by (dx, dy); `hold` takes a screenshot before letting go. */
async function drag(page: Page, dx: number, dy: number, hold?: string) {
  const box = await page.getByTestId('pickup-deck-front').boundingBox();
  assert.ok(box, 'the front card is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  if (hold) await screenshot(page, hold);
  await page.mouse.up();
  // The fly-off takes 200 ms and the spring back a little longer.
  await page.waitForTimeout(700);
}

async function clickEvents(page: Page): Promise<number> {
  const events = await driver<{ name: string }[]>(page, 'analyticsEvents');
  return events.filter((event) => event.name === 'clicked__pickup_line_card').length;
}

test(
  'the pickup lines deck: short drags spring back, long ones swipe, "Give me another" advances, a tap copies',
  { skip: !hasChromium },
  async () => {
    const page = await stack.open('/pickup_lines');
    await page.getByText('Tap a Pickup line to copy').waitFor({ timeout: 30_000 });
    await page.getByTestId('pickup-deck-front').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'pickup-lines-open');

    const events = await driver<{ name: string }[]>(page, 'analyticsEvents');
    assert.equal(events.filter((event) => event.name === 'screen__pickup_lines_page').length, 1);
    const [behind, first] = await deckLines(page);
    assert.ok(first && behind, 'two cards are drawn');
    assert.equal(await frontLine(page), first);

    await drag(page, 35, -30, 'pickup-lines-short-drag');
    assert.equal(await frontLine(page), first, 'a drag under the threshold springs back');

    await drag(page, 140, 10, 'pickup-lines-drag-right');
    assert.equal(await frontLine(page), behind, 'a long sideways drag swipes to the next card');

    let [next] = await deckLines(page);
    await drag(page, -70, -220);
    assert.equal(await frontLine(page), next, 'sideways beyond the threshold swipes even when the drag went further up');

    [next] = await deckLines(page);
    await drag(page, 0, -160);
    assert.equal(await frontLine(page), next, 'a drag up swipes too');

    [next] = await deckLines(page);
    await page.getByTestId('pickup-another').click();
    await page.waitForTimeout(600);
    assert.equal(await frontLine(page), next, '"Give me another" advances');
    assert.equal(await driver(page, 'lastCopiedText'), null, 'advancing copies nothing');
    assert.equal(await clickEvents(page), 0, 'advancing logs nothing');

    const shown = await frontLine(page);
    await page.getByTestId('pickup-deck-front').click();
    await page.getByText('Copied to clipboard').waitFor();
    await screenshot(page, 'pickup-lines-copied');
    assert.equal(await driver(page, 'lastCopiedText'), shown);
    assert.equal(await clickEvents(page), 1);

    await page.getByTestId('app-bar-back').click();
    await page.getByText('Friends').first().waitFor();
  },
);
