/**
 * Renders the evaluation chats to phone-sized JPEGs (3 device pixels per point) with their true
 * transcripts, and the hand-written chat pages in fixtures/eval/html/ (whose transcripts are
 * written by hand next to their pictures). Run: node --import tsx server/tools/render_eval_chats.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { evalChats, type ChatItem, type EvalChat } from './eval_chats';

const OUT = path.join(__dirname, '..', 'fixtures', 'eval');
const PAGES = path.join(OUT, 'html');

const smiley = `<svg class="emoji" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#ffc83d"/><circle cx="7" cy="8" r="1.4" fill="#5a3a00"/><circle cx="13" cy="8" r="1.4" fill="#5a3a00"/><path d="M6 12 q4 4 8 0" stroke="#5a3a00" stroke-width="1.5" fill="none"/></svg>`;
const ticks = `<svg class="ticks" viewBox="0 0 18 10"><path d="M1 5 l3 3 l6 -7 M7 8 l1 0 l6 -7" stroke="#53bdeb" stroke-width="1.6" fill="none"/></svg>`;
const heart = `<svg viewBox="0 0 20 20"><path d="M10 17 L3 10 A4 4 0 0 1 10 5 A4 4 0 0 1 17 10 Z" fill="#ff3b5c"/></svg>`;
const back = `<svg class="icon" viewBox="0 0 24 24"><path d="M15 4 L7 12 L15 20" stroke="currentColor" stroke-width="2.4" fill="none"/></svg>`;
const icon = (d: string) =>
  `<svg class="icon" viewBox="0 0 24 24"><path d="${d}" stroke="currentColor" stroke-width="2" fill="none"/></svg>`;
const plus = icon('M12 5 V19 M5 12 H19');
const camera = icon('M4 8 H8 L10 5 H14 L16 8 H20 V19 H4 Z M12 10 A3 3 0 1 0 12.01 10');
const mic = icon('M9 4 H15 V13 H9 Z M6 11 Q6 17 12 17 Q18 17 18 11 M12 17 V21');
const phone = icon('M6 3 L9 3 L11 8 L8 10 Q10 14 14 16 L16 13 L21 15 L21 18 Q20 21 17 21 Q5 19 3 6 Q3 3 6 3 Z');

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function item(chat: EvalChat, it: ChatItem, index: number): string {
  if ('date' in it) return `<div class="date">${esc(it.date)}</div>`;
  if ('receipt' in it) return `<div class="receipt">${esc(it.receipt)}</div>`;
  if ('card' in it) {
    return `<div class="card"><div class="avatar big"></div><div class="card-title">${esc(it.card)}</div><div class="date">${esc(it.sub)}</div></div>`;
  }
  const text = esc(it.text).replace('{e}', smiley);
  const time = it.time ? `<span class="time">${esc(it.time)}${it.ticks ? ticks : ''}</span>` : '';
  const reaction = it.reaction ? `<span class="reaction">${heart}</span>` : '';
  const next = chat.items[index + 1];
  const endsRun = !next || !('from' in next) || next.from !== it.from;
  const tail = chat.tails && endsRun ? ' tail' : '';
  const bubble = `<div class="msg ${it.from}${tail}" data-msg="${index}">${text}${time}${reaction}</div>`;
  if (!chat.avatars || it.from !== 'them') return bubble;
  return `<div class="row">${endsRun ? '<div class="avatar small"></div>' : '<div class="avatar small blank"></div>'}${bubble}</div>`;
}

function html(chat: EvalChat): string {
  const t = chat.theme;
  const header = chat.header
    ? `<div class="header">${back}<div class="avatar"></div><div class="who"><div class="name">${esc(chat.header.name)}</div>${
        chat.header.presence ? `<div class="presence">${esc(chat.header.presence)}</div>` : ''
      }</div><div class="spacer"></div>${phone}</div>`
    : '';
  const nav =
    chat.navBar === 'pill'
      ? '<div class="nav"><div class="pill"></div></div>'
      : chat.navBar === 'buttons'
        ? `<div class="nav">${icon('M15 5 L8 12 L15 19')}${icon('M12 6 A6 6 0 1 0 12.01 6')}${icon('M6 6 H18 V18 H6 Z')}</div>`
        : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  * { box-sizing: border-box; }
  body { margin: 0; width: ${chat.width}px; height: ${chat.height}px; background: ${t.background}; color: ${t.text};
    font-family: '${chat.font}', sans-serif; font-size: ${chat.fontSize}px; display: flex; flex-direction: column; overflow: hidden; }
  .status { height: 40px; flex: none; display: flex; align-items: center; justify-content: space-between; padding: 0 22px;
    font-weight: bold; font-size: 14px; color: ${t.chrome}; background: ${t.headerBackground ?? t.background}; }
  .status .bars { display: flex; gap: 6px; align-items: center; }
  .battery { width: 24px; height: 11px; border: 1.5px solid ${t.chrome}; border-radius: 3px; padding: 1px; }
  .battery div { width: 70%; height: 100%; background: ${t.chrome}; }
  .header { height: 58px; flex: none; display: flex; align-items: center; gap: 10px; padding: 0 12px; color: ${t.chrome};
    background: ${t.headerBackground ?? t.background}; border-bottom: ${t.headerLine ? `1px solid ${t.headerLine}` : 'none'}; }
  .icon { width: 24px; height: 24px; flex: none; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: linear-gradient(135deg, #f6a15b, #d9577a); flex: none; }
  .avatar.big { width: 64px; height: 64px; margin: 0 auto 8px; }
  .name { font-weight: bold; font-size: 16px; }
  .presence { font-size: 12px; opacity: 0.75; }
  .spacer { flex: 1; }
  .chat { flex: 1; overflow: hidden; display: flex; flex-direction: column; justify-content: flex-end; padding: 10px 12px; gap: 6px; }
  .msg { max-width: 74%; padding: 8px 13px; border-radius: ${chat.radius}px; line-height: 1.3; position: relative; overflow-wrap: break-word; }
  .msg.them { align-self: flex-start; background: ${t.them.bubble}; color: ${t.them.text}; }
  .msg.me { align-self: flex-end; background: ${t.meGradient ?? t.me.bubble}; color: ${t.me.text}; }
  .chat { background-color: ${t.background}; background-image: ${t.wallpaper ?? 'none'}; background-size: 18px 18px; }
  .row { display: flex; align-items: flex-end; gap: 8px; align-self: flex-start; max-width: 84%; }
  .row .msg { max-width: none; }
  .avatar.small { width: 28px; height: 28px; }
  .avatar.blank { visibility: hidden; }
  .msg.tail.them { border-bottom-left-radius: 4px; }
  .msg.tail.me { border-bottom-right-radius: 4px; }
  .msg.tail.them::after, .msg.tail.me::after { content: ''; position: absolute; bottom: 0; width: 10px; height: 12px; background: inherit; }
  .msg.tail.them::after { left: -5px; clip-path: polygon(100% 0, 100% 100%, 0 100%); }
  .msg.tail.me::after { right: -5px; clip-path: polygon(0 0, 100% 100%, 0 100%); }
  .msg + .msg.them, .msg + .msg.me { margin-top: 2px; }
  .msg.them + .msg.me, .msg.me + .msg.them { margin-top: 10px; }
  .time { font-size: 11px; opacity: 0.7; margin-left: 8px; float: right; margin-top: 6px; white-space: nowrap; }
  .ticks { width: 16px; height: 9px; margin-left: 3px; }
  .emoji { width: 1.1em; height: 1.1em; vertical-align: -0.15em; }
  .reaction { position: absolute; right: -6px; bottom: -12px; width: 24px; height: 24px; border-radius: 50%;
    background: ${t.background}; padding: 3px; }
  .date { align-self: center; font-size: 12px; color: ${t.muted}; margin: 8px 0; text-align: center; }
  .receipt { align-self: flex-end; font-size: 11px; color: ${t.muted}; margin-top: -2px; }
  .card { align-self: center; text-align: center; margin: 16px 0; }
  .card-title { font-weight: bold; font-size: 15px; }
  .input { height: 56px; flex: none; display: flex; align-items: center; gap: 10px; padding: 0 10px; color: ${t.muted};
    background: ${t.headerBackground ?? t.background}; }
  .field { flex: 1; height: 38px; border-radius: 19px; background: ${t.inputBackground}; border: ${t.inputBorder ? `1px solid ${t.inputBorder}` : 'none'};
    display: flex; align-items: center; padding: 0 14px; color: ${t.muted}; font-size: 16px; }
  .nav { height: 36px; flex: none; display: flex; align-items: center; justify-content: space-around; color: ${t.muted};
    background: ${t.headerBackground ?? t.background}; }
  .pill { width: 120px; height: 5px; border-radius: 3px; background: ${t.chrome}; opacity: 0.8; }
  </style></head><body>
  <div class="status"><span>${esc(chat.statusTime)}</span><span class="bars">${chat.statusExtra ? `<span>${esc(chat.statusExtra)}</span>` : ''}<span class="battery"><div></div></span></span></div>
  ${header}
  <div class="chat">${chat.items.map((it, i) => item(chat, it, i)).join('')}</div>
  <div class="input">${plus}<div class="field">${esc(chat.hint)}</div>${camera}${mic}</div>
  ${nav}
  </body></html>`;
}

/** The chrome of a chat: texts that must never show up in a read message. */
function chromeOf(chat: EvalChat): string[] {
  const texts = [chat.hint, chat.statusTime, chat.statusExtra, chat.header?.name, chat.header?.presence];
  for (const it of chat.items) {
    if ('date' in it) texts.push(it.date);
    if ('receipt' in it) texts.push(it.receipt);
    if ('card' in it) texts.push(it.card, it.sub);
    if ('from' in it) texts.push(it.time);
  }
  return texts.filter((t): t is string => Boolean(t));
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const chat of evalChats) {
      const page = await browser.newPage({ viewport: { width: chat.width, height: chat.height }, deviceScaleFactor: 3 });
      await page.setContent(html(chat));
      // Only bubbles shown whole belong to the transcript; one cut off by the header does not.
      const visible = await page.evaluate(() => {
        const area = document.querySelector('.chat')!.getBoundingClientRect();
        return Array.from(document.querySelectorAll<HTMLElement>('[data-msg]'))
          .filter((el) => el.getBoundingClientRect().top >= area.top)
          .map((el) => Number(el.dataset.msg));
      });
      const messages = chat.items.flatMap((it, i) =>
        'from' in it && visible.includes(i) ? [{ from: it.from, text: it.text.replace('{e}', '').replace(/\s+/g, ' ').trim() }] : [],
      );
      await page.screenshot({ path: path.join(OUT, `${chat.name}.jpg`), type: 'jpeg', quality: 88 });
      const truth = { width: chat.width * 3, messages, chrome: chromeOf(chat) };
      const file = path.join(OUT, `${chat.name}.json`);
      fs.writeFileSync(file, await format(JSON.stringify(truth), { ...(await resolveConfig(file)), filepath: file }));
      await page.close();
    }
    for (const name of fs.readdirSync(PAGES).filter((f) => f.endsWith('.html'))) {
      const source = fs.readFileSync(path.join(PAGES, name), 'utf8');
      const size = /data-width="(\d+)" data-height="(\d+)"/.exec(source);
      if (!size) throw new Error(`${name}: the html element needs data-width and data-height`);
      const page = await browser.newPage({ viewport: { width: Number(size[1]), height: Number(size[2]) }, deviceScaleFactor: 3 });
      await page.setContent(source);
      await page.screenshot({ path: path.join(OUT, name.replace(/\.html$/, '.jpg')), type: 'jpeg', quality: 88 });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
