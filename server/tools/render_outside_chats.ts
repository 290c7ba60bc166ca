/**
 * Renders the hand-written chat pages in fixtures/eval_outside/html to phone-sized JPEG screenshots
 * and writes each page's true transcript beside its picture.
 *
 * Each page says how it is shot in `<meta name="shot" content="390x844@3 q88">` (CSS viewport,
 * device pixel ratio, JPEG quality). The transcript comes from the page itself: an element with
 * `data-from="them|me"` is one bubble, its text minus descendants marked `data-skip` (times, ticks,
 * quoted previews, reactions); `data-cut` marks a bubble cut off at the top, which is no message;
 * every `data-chrome` element's text is chrome that must never be read as a message.
 *
 * Run: npx tsx server/tools/render_outside_chats.ts [name...]
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

const DIR = path.join(__dirname, '..', 'fixtures', 'eval_outside');
const HTML = path.join(DIR, 'html');

interface Shot {
  width: number;
  height: number;
  scale: number;
  quality: number;
}

function shotOf(html: string, file: string): Shot {
  const m = /<meta name="shot" content="(\d+)x(\d+)@([\d.]+) q(\d+)"\s*\/?>/.exec(html);
  if (!m) throw new Error(`${file}: no shot meta`);
  return { width: Number(m[1]), height: Number(m[2]), scale: Number(m[3]), quality: Number(m[4]) };
}

// Sent as source text: the TypeScript loader's helpers do not exist inside the page.
const TRUTH_SCRIPT = `(() => {
  const clean = (s) => s.replace(/\\s+/g, ' ').trim();
  const textOf = (el) => {
    const copy = el.cloneNode(true);
    copy.querySelectorAll('[data-skip]').forEach((s) => s.remove());
    copy.querySelectorAll('br').forEach((b) => b.replaceWith(' '));
    return clean(copy.textContent || '');
  };
  const messages = [...document.querySelectorAll('[data-from]')]
    .filter((el) => !el.hasAttribute('data-cut'))
    .map((el) => ({ from: el.getAttribute('data-from'), text: textOf(el) }));
  const chrome = [...document.querySelectorAll('[data-chrome]')].map((el) => clean(el.getAttribute('data-chrome') || el.textContent || ''));
  return { messages, chrome: [...new Set(chrome.filter(Boolean))] };
})()`;

async function main(only: string[]) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const files = fs.readdirSync(HTML).filter((f) => f.endsWith('.html') && (!only.length || only.includes(f.slice(0, -5))));
    for (const file of files) {
      const html = fs.readFileSync(path.join(HTML, file), 'utf8');
      const shot = shotOf(html, file);
      const context = await browser.newContext({ viewport: { width: shot.width, height: shot.height }, deviceScaleFactor: shot.scale });
      const page = await context.newPage();
      await page.setContent(html, { waitUntil: 'load' });
      const truth = (await page.evaluate(TRUTH_SCRIPT)) as { messages: { from: string; text: string }[]; chrome: string[] };
      const name = file.slice(0, -5);
      await page.screenshot({ path: path.join(DIR, `${name}.jpg`), type: 'jpeg', quality: shot.quality });
      const width = Math.round(shot.width * shot.scale);
      const out = path.join(DIR, `${name}.json`);
      fs.writeFileSync(out, await format(JSON.stringify({ width, ...truth }), { ...(await resolveConfig(out)), filepath: out }));
      process.stdout.write(`${name}: ${width}px, ${truth.messages.length} messages\n`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

void main(process.argv.slice(2));
