/**
 * Writes and renders the wide development set (fixtures/reader_dev_wide): five more looks we invent,
 * varied in face, type size, line spacing, padding, device size and JPEG forwarding, with doodle
 * wallpapers, drawn stickers, photo-like pictures, large link cards, voice notes and rarer emoji.
 * The reader is tuned on these, never on the held-out sets.
 *
 * Run: npx tsx server/tools/render_reader_wide.ts [name...]
 */
import path from 'node:path';
import { writePagesAndRender } from './render_pages';
import { photoSvg, stickerSvg, wideCss } from './wide_looks';
import { widePages, type Item, type WidePage } from './wide_pages';

const DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_wide');

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function bars(seed: number): string {
  let s = seed;
  const out: string[] = [];
  for (let i = 0; i < 28; i++) {
    s = (s * 9301 + 49297) % 233280;
    out.push(`<i style="height:${Math.round(15 + (s / 233280) * 85)}%"></i>`);
  }
  return out.join('');
}

function itemHtml(item: Item, n: number): string {
  const side = item.from === 'them' ? 'them' : 'me';
  const time = item.time ? `<span class="tm" data-skip data-chrome>${item.time}</span>` : '';
  const react = item.react ? `<span class="react" data-skip data-chrome>${item.react}</span>` : '';
  const cls = `b ${side}${item.react ? ' reacted' : ''}`;
  switch (item.kind) {
    case 'day':
      return `<div class="day" data-chrome>${esc(item.text ?? '')}</div>`;
    case 'sys':
      return `<div class="sysline" data-chrome>${esc(item.text ?? '')}</div>`;
    case 'photo':
      return item.text
        ? `<div class="${cls} pic" data-from="${item.from}">${photoMarkup(n)}<div class="cap">${esc(item.text)}${time}</div>${react}</div>`
        : `<div class="${cls} pic" data-from="${item.from}" data-kind="photo">${photoMarkup(n)}${react}</div>`;
    case 'sticker':
      return `<div class="${cls} stk" data-from="${item.from}" data-kind="sticker">${stickerSvg(item.text ?? '#f2b34a', n)}</div>`;
    case 'voice':
      return `<div class="${cls} voice" data-from="${item.from}" data-kind="voice"><span class="play"></span><span class="bars">${bars(n)}</span><span class="dur" data-skip data-chrome>${item.time ?? '0:14'}</span></div>`;
    case 'emoji':
      return `<div class="${cls} emo ${item.big ? 'big' : 'small'}" data-from="${item.from}">${item.text}${react}</div>`;
    case 'card': {
      const [title, desc, url] = item.card ?? ['', '', ''];
      const card = `<div class="card" data-skip>${photoMarkup(n + 50)}<div class="t" data-chrome>${esc(title)}</div><div class="d" data-chrome>${esc(desc)}</div><div class="u" data-chrome>${esc(url)}</div></div>`;
      return `<div class="${cls}" data-from="${item.from}">${card}${esc(item.text ?? '')}${time}</div>`;
    }
    case 'quote': {
      const [who, said] = item.quote ?? ['', ''];
      return `<div class="${cls}" data-from="${item.from}"><div class="quote" data-skip><b data-chrome>${esc(who)}</b><span data-chrome>${esc(said)}</span></div>${esc(item.text ?? '')}${time}${react}</div>`;
    }
    default:
      return `<div class="${cls}" data-from="${item.from}">${esc(item.text ?? '')}${time}${react}</div>`;
  }
}

function photoMarkup(seed: number): string {
  return photoSvg(seed).replace('<svg ', '<svg class="ph" ');
}

function headHtml(page: WidePage): string {
  const { name, status } = page.head;
  const who = `<div class="who"><div class="nm" data-chrome>${esc(name)}</div><div class="st" data-chrome>${esc(status)}</div></div>`;
  if (page.look === 'harbor') return `<div class="head centre"><div class="back"></div><div class="av"></div>${who}</div>`;
  const float = page.look === 'plum' ? ' float' : '';
  return `<div class="head${float}"><div class="back"></div><div class="av"></div>${who}<div class="ic"></div><div class="ic"></div></div>`;
}

function barHtml(page: WidePage): string {
  const hint = `<div class="field" data-chrome>${esc(page.hint)}</div>`;
  if (page.look === 'slate') return `<div class="bar"><div class="ic"></div><div class="ic"></div>${hint}<div class="btn"></div></div>`;
  if (page.look === 'fjord') return `<div class="bar"><div class="ic"></div>${hint}<div class="ic"></div></div>`;
  return `<div class="bar">${hint}<div class="btn"></div></div>`;
}

function pageHtml(page: WidePage): string {
  return `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="shot" content="${page.shot}" />
    <link rel="stylesheet" href="wide.css" />
  </head>
  <body class="${page.look}">
    <div class="sys" data-chrome="${page.clock}"><span>${page.clock}</span><span>${page.look === 'slate' ? 'LTE 64%' : '5G 82%'}</span></div>
    ${headHtml(page)}
    <div class="chat">
      ${page.items.map((item, i) => itemHtml(item, i + page.name.length * 7)).join('\n      ')}
    </div>
    ${barHtml(page)}
    <div class="nav"></div>
  </body>
</html>
`;
}

void writePagesAndRender(DIR, { file: 'wide.css', text: wideCss }, widePages, pageHtml, process.argv.slice(2));
