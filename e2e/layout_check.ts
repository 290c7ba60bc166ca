import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SCREENSHOT_DIR } from './harness';

/** The phone sizes every screen is checked at. */
export const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

export type PhoneSize = (typeof PHONE_SIZES)[number];

export function sizedContext(browser: Browser, size: PhoneSize, init?: () => void): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1 }).then(async (context) => {
    if (init) await context.addInitScript(init);
    return context;
  });
}

export interface Overlap {
  a: string;
  b: string;
  area: number;
}

/**
 * Pairs of controls and texts on screen that overlap where a person sees them.
 * A box counts only as far as its clipping ancestors show it; a pair counts only
 * if no unrelated opaque layer lies between the two where they meet (the back
 * card of a deck, a column under a solid panel). Content of a scrolling column
 * passing under a fixed control is left out, since scrolling moves it away;
 * toasts and snack bars, which cannot be scrolled away, always count. A label
 * inside its own button is not a pair.
 */
export async function overlaps(page: Page): Promise<Overlap[]> {
  // A plain script: the test runner's compiler would add helpers to a function that the page lacks.
  return page.evaluate(`(() => {
    const isControl = (el) =>
      ['button', 'link', 'tab'].includes(el.getAttribute('role') || '') || ['INPUT', 'TEXTAREA', 'A'].includes(el.tagName);
    const ownText = (el) => [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
    const related = (x, y) => x === y || x.contains(y) || y.contains(x);
    const alpha = (color) => {
      const m = /rgba?\(([^)]+)\)/.exec(color);
      if (!m) return 0;
      const parts = m[1].split(',').map((v) => Number(v.trim()));
      return parts.length > 3 ? parts[3] : 1;
    };
    const opaque = (el) => el.tagName === 'IMG' || alpha(getComputedStyle(el).backgroundColor) >= 0.5;
    const scroller = (el) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX) && (node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth)) return node;
      }
      return null;
    };
    const inToast = (el) => Boolean(el.closest('[data-testid="toast"], [data-testid="snack-bar"]'));
    const clippedBox = (el) => {
      const box = el.getBoundingClientRect();
      let r = { left: Math.max(box.left, 0), top: Math.max(box.top, 0), right: Math.min(box.right, innerWidth), bottom: Math.min(box.bottom, innerHeight) };
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = node.getBoundingClientRect();
        r = { left: Math.max(r.left, c.left), top: Math.max(r.top, c.top), right: Math.min(r.right, c.right), bottom: Math.min(r.bottom, c.bottom) };
      }
      return r.right - r.left >= 1 && r.bottom - r.top >= 1 ? r : null;
    };
    /** Whether an unrelated opaque layer hides any of \`els\` at the point; touch-transparent layers are tested too. */
    const hiddenAt = (els, x, y) => {
      const saved = els.map((el) => el.style.pointerEvents);
      els.forEach((el) => (el.style.pointerEvents = 'auto'));
      const stack = document.elementsFromPoint(x, y);
      els.forEach((el, i) => (el.style.pointerEvents = saved[i]));
      let lowest = -1;
      for (const el of els) {
        const index = stack.findIndex((s) => s === el || el.contains(s));
        if (index < 0) return true;
        lowest = Math.max(lowest, index);
      }
      return stack.slice(0, lowest).some((s) => !els.some((el) => related(el, s)) && opaque(s));
    };
    const seen = (el) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) return null;
      for (let node = el; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) === 0) return null;
      const box = clippedBox(el);
      if (!box || hiddenAt([el], (box.left + box.right) / 2, (box.top + box.bottom) / 2)) return null;
      return box;
    };
    const name = (el) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) || el.tagName;
    const shown = [...document.querySelectorAll('body *')]
      .filter((el) => isControl(el) || ownText(el))
      .map((el) => ({ el, box: seen(el), scroller: scroller(el) }))
      .filter((c) => c.box !== null);
    const found = [];
    for (let i = 0; i < shown.length; i += 1) {
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i];
        const b = shown[j];
        if (related(a.el, b.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // A pixel of touching edges is not an overlap.
        if (w <= 1 || h <= 1) continue;
        if (a.scroller !== b.scroller && !inToast(a.el) && !inToast(b.el)) continue;
        const x = Math.max(a.box.left, b.box.left) + w / 2;
        const y = Math.max(a.box.top, b.box.top) + h / 2;
        if (!hiddenAt([a.el, b.el], x, y)) found.push({ a: name(a.el), b: name(b.el), area: Math.round(w * h) });
      }
    }
    return found;
  })()`);
}

/** Saves a screenshot named after the size and the screen, and gives the overlaps seen on it. */
export async function shootAndCheck(page: Page, size: PhoneSize, screen: string): Promise<string[]> {
  const dir = join(SCREENSHOT_DIR, `${size.width}x${size.height}`);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${screen}.png`) });
  return (await overlaps(page)).map((o) => `${size.width}x${size.height} ${screen}: "${o.a}" overlaps "${o.b}" (${o.area} px²)`);
}
