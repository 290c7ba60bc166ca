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

const COACHES = '[data-testid^="coach-card-"]:visible';

async function home(): Promise<Page> {
  const page = await stack.open('/');
  await page.locator(COACHES).first().waitFor({ timeout: 30_000 });
  return page;
}

async function shots(page: Page, name: string) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await screenshot(page, `${name}-${width}x${height}`);
  }
}

interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  childIds?: string[];
}

/** The texts a screen reader meets, in its reading order: Chromium's own accessibility tree, walked depth first. */
async function readingOrder(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts: string[] = [];
  const walk = (node: AxNode | undefined) => {
    if (!node) return;
    if (!node.ignored && node.role?.value === 'StaticText' && node.name?.value) texts.push(node.name.value);
    for (const child of node.childIds ?? []) walk(byId.get(child));
  };
  walk(nodes[0]);
  return texts;
}

test('the home tabs announce which one is selected', { skip: !hasChromium }, async () => {
  const page = await home();
  const selected = () => page.getByRole('tab', { selected: true }).locator('visible=true').getAttribute('aria-label');
  assert.equal(await page.getByRole('tablist').locator('visible=true').getByRole('tab').count(), 2);
  assert.equal(await selected(), 'Friends');
  await page.getByTestId('tab-chat').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-chat"]')?.getAttribute('aria-selected') === 'true');
  assert.equal(await selected(), 'Chat');
  assert.equal(await page.getByTestId('tab-friends').getAttribute('aria-selected'), 'false');
});

test('the chat is read oldest to newest, each message with who said it', { skip: !hasChromium }, async () => {
  const page = await home();
  await driver(page, 'setAdOutcome', 'fail');
  await page.getByTestId('coach-card-1').click();
  await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });
  await page.getByTestId('message-input').fill('What should I open with?');
  await page.getByTestId('send-button').click();
  await page.locator('[data-testid="typing-bubble"]').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="my-message"]').length === 1);

  // On screen the newest is at the bottom; the page itself holds it first.
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="my-message"], [data-testid="assistant-message"]')).map((element) => ({
      mine: element.getAttribute('data-testid') === 'my-message',
      text: (element as HTMLElement).innerText.trim(),
      top: element.getBoundingClientRect().top,
    })),
  );
  const onScreen = [...shown].sort((a, b) => a.top - b.top);
  assert.ok(onScreen.length >= 3, `messages: ${onScreen.length}`);

  const read = await readingOrder(page);
  let from = read.indexOf('Luna Park');
  assert.ok(from >= 0, 'the profile block is read');
  for (const message of onScreen) {
    const speaker = message.mine ? 'You:' : 'Luna Park:';
    const body = message.text.trim().slice(0, 20);
    const at = read.findIndex((text, index) => index > from && text.trim() === speaker && (read[index + 1] ?? '').trim().startsWith(body));
    assert.ok(at > from, `"${speaker} ${body}" is read after what is above it, in ${JSON.stringify(read.slice(from, from + 12))}`);
    from = at + 1;
  }
  await shots(page, 'chat-reading-order');
});

test(
  'the full-screen ad is modal: focus goes in and stays, Escape closes it, the app under it is hidden',
  { skip: !hasChromium },
  async () => {
    const page = await home();
    await page.getByTestId('coach-card-1').click();
    await page.getByTestId('option-chip-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await page.getByTestId('interstitial-ad').waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'Ad' }).count(), 1);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'interstitial-close');

    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="interstitial-ad"]')));
      assert.ok(inside, `focus left the ad after ${press + 1} Tab presses`);
    }
    const under = await page.evaluate(() => {
      const input = document.querySelector('[data-testid="message-input"]');
      return { inert: Boolean(input?.closest('[inert]')), hidden: Boolean(input?.closest('[aria-hidden="true"]')) };
    });
    assert.deepEqual(under, { inert: true, hidden: true });
    await shots(page, 'ad-modal');

    await page.keyboard.press('Escape');
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    // As its close button would: the ad closes and the chat is left.
    await page.getByTestId('message-input').waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(COACHES).first().waitFor();
    assert.equal(await page.evaluate(() => document.querySelectorAll('[inert], [aria-hidden="true"][data-testid]').length), 0);
  },
);

test('a pickup card that is not shown cannot take focus', { skip: !hasChromium }, async () => {
  const page = await home();
  await driver(page, 'push', '/pickup_lines');
  await page.getByText('Tap a Pickup line to copy').waitFor({ timeout: 30_000 });
  const cards = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="pickup-line-card"]')).map((card) => Boolean(card.closest('[inert]'))),
  );
  assert.ok(cards.length >= 2, `cards: ${cards.length}`);
  assert.equal(cards.filter((inert) => !inert).length, 1, 'only the front card is reachable');

  const focused: string[] = [];
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (!active?.closest('[data-testid="pickup-line-card"]')) return 'other';
        return active.closest('[inert]') ? 'hidden card' : 'front card';
      }),
    );
  }
  assert.ok(!focused.includes('hidden card'), focused.join(', '));
  assert.ok(focused.includes('front card'), focused.join(', '));
});
