/**
 * Shoots hand-written chat pages as phone screenshots and writes each page's true transcript beside
 * its picture. Shared by the renderers of the evaluation sets of other makes.
 *
 * Each page says how it is shot in `<meta name="shot" content="390x844@3 q88">` (CSS viewport,
 * device pixel ratio, then `qNN` for a JPEG of that quality or `png`), optionally followed by
 * `crop=Y0-Y1`: only that band of the page (in CSS pixels), as when someone crops the middle of a
 * chat. The transcript comes from the page itself: an element with `data-from="them|me"` is one
 * turn, its text minus descendants marked `data-skip` (times, ticks, quoted previews, reactions,
 * link cards); `data-kind="photo|sticker|voice"` makes it a turn without text; `data-cut` marks a
 * bubble cut off at an edge, which is no message; every `data-chrome` element's text (or the
 * attribute's value) is chrome that must never be read as a message. In a crop, only what lies
 * wholly inside the band is a message, and only chrome that shows in it is listed.
 * Pages are opened from their folder, so they may link style sheets beside them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

interface Shot {
  width: number;
  height: number;
  scale: number;
  /** JPEG quality, or undefined for a PNG. */
  quality?: number;
  crop?: { y0: number; y1: number };
}

function shotOf(html: string, file: string): Shot {
  const m = /<meta name="shot" content="(\d+)x(\d+)@([\d.]+) (?:q(\d+)|png)(?: crop=(\d+)-(\d+))?"\s*\/?>/.exec(html);
  if (!m) throw new Error(`${file}: no shot meta`);
  return {
    width: Number(m[1]),
    height: Number(m[2]),
    scale: Number(m[3]),
    quality: m[4] ? Number(m[4]) : undefined,
    crop: m[5] ? { y0: Number(m[5]), y1: Number(m[6]) } : undefined,
  };
}

// Sent as source text: the TypeScript loader's helpers do not exist inside the page.
const truthScript = (crop?: { y0: number; y1: number }) => `(() => {
  const crop = ${JSON.stringify(crop ?? null)};
  const clean = (s) => s.replace(/\\s+/g, ' ').trim();
  const inside = (el) => {
    if (!crop) return true;
    const r = el.getBoundingClientRect();
    return r.top >= crop.y0 && r.bottom <= crop.y1;
  };
  const shows = (el) => {
    if (!crop) return true;
    const r = el.getBoundingClientRect();
    return r.bottom > crop.y0 && r.top < crop.y1;
  };
  const textOf = (el) => {
    const copy = el.cloneNode(true);
    copy.querySelectorAll('[data-skip]').forEach((s) => s.remove());
    copy.querySelectorAll('br').forEach((b) => b.replaceWith(' '));
    return clean(copy.textContent || '');
  };
  const messages = [...document.querySelectorAll('[data-from]')]
    .filter((el) => !el.hasAttribute('data-cut') && inside(el))
    .map((el) => {
      const kind = el.getAttribute('data-kind');
      return kind ? { from: el.getAttribute('data-from'), text: '', kind } : { from: el.getAttribute('data-from'), text: textOf(el) };
    });
  const chrome = [...document.querySelectorAll('[data-chrome]')]
    .filter(shows)
    .map((el) => clean(el.getAttribute('data-chrome') || el.textContent || ''));
  return { messages, chrome: [...new Set(chrome.filter(Boolean))] };
})()`;

interface PageTruth {
  messages: { from: string; text: string; kind?: string }[];
  chrome: string[];
}

/** Writes a set's stylesheet and every page into `dir/html`, then renders them (all, or those named in `only`). */
export async function writePagesAndRender<P extends { name: string }>(
  dir: string,
  css: { file: string; text: string },
  pages: readonly P[],
  pageHtml: (page: P) => string,
  only: string[],
): Promise<void> {
  const html = path.join(dir, 'html');
  fs.mkdirSync(html, { recursive: true });
  fs.writeFileSync(path.join(html, css.file), css.text);
  for (const page of pages) fs.writeFileSync(path.join(html, `${page.name}.html`), pageHtml(page));
  await renderPages(dir, only);
}

/** Renders the pages of `dir/html` (all, or those named in `only`) into `dir`. */
export async function renderPages(dir: string, only: string[]): Promise<void> {
  const html = path.join(dir, 'html');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const files = fs.readdirSync(html).filter((f) => f.endsWith('.html') && (!only.length || only.includes(f.slice(0, -5))));
    for (const file of files) {
      const shot = shotOf(fs.readFileSync(path.join(html, file), 'utf8'), file);
      const context = await browser.newContext({ viewport: { width: shot.width, height: shot.height }, deviceScaleFactor: shot.scale });
      const page = await context.newPage();
      await page.goto(pathToFileURL(path.join(html, file)).href, { waitUntil: 'load' });
      await page.evaluate('document.fonts.ready');
      const truth = (await page.evaluate(truthScript(shot.crop))) as PageTruth;
      const name = file.slice(0, -5);
      const ext = shot.quality === undefined ? 'png' : 'jpg';
      for (const stale of ['png', 'jpg'].filter((e) => e !== ext)) fs.rmSync(path.join(dir, `${name}.${stale}`), { force: true });
      const clip = shot.crop && { x: 0, y: shot.crop.y0, width: shot.width, height: shot.crop.y1 - shot.crop.y0 };
      await page.screenshot({
        path: path.join(dir, `${name}.${ext}`),
        ...(shot.quality === undefined ? { type: 'png' as const } : { type: 'jpeg' as const, quality: shot.quality }),
        ...(clip ? { clip } : {}),
      });
      const width = Math.round(shot.width * shot.scale);
      const out = path.join(dir, `${name}.json`);
      fs.writeFileSync(out, await format(JSON.stringify({ width, ...truth }), { ...(await resolveConfig(out)), filepath: out }));
      process.stdout.write(`${name}.${ext}: ${width}px, ${truth.messages.length} turns\n`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}
