/**
 * Writes and renders the mixed development set (fixtures/reader_dev_mixed): five more looks we
 * invent, aimed at spurious turns and lost last turns: dense doodle and photo wallpapers, a gradient
 * shifting behind the bubbles, stickers, captions, voice notes whose button is the bubble's colour,
 * bare emoji beside a bubble, reactions, typing bubbles, banners, system lines, plain-text sides and
 * very short last messages. The reader is tuned on these, never on the held-out sets.
 *
 * Run: npx tsx server/tools/render_reader_mixed.ts [name...]
 */
import path from 'node:path';
import { mixedCss, photoWall } from './mixed_looks';
import { mixedPages, type Item, type MixedPage } from './mixed_pages';
import { writePagesAndRender } from './render_pages';
import { photoSvg, stickerSvg } from './wide_looks';

const DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_mixed');

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function bars(seed: number): string {
  let s = seed;
  const out: string[] = [];
  for (let i = 0; i < 26; i++) {
    s = (s * 9301 + 49297) % 233280;
    out.push(`<i style="height:${Math.round(15 + (s / 233280) * 85)}%"></i>`);
  }
  return out.join('');
}

function itemHtml(page: MixedPage, item: Item, n: number): string {
  const side = item.from === 'them' ? 'them' : 'me';
  const plain = page.plain === item.from ? ' plain' : '';
  const time = item.time && !plain ? `<span class="tm" data-skip data-chrome>${item.time}</span>` : '';
  const react = item.react ? `<span class="react" data-skip data-chrome>${item.react}</span>` : '';
  const cls = `b ${side}${plain}${item.react ? ' reacted' : ''}`;
  const pic = () => photoSvg(n * 3 + 1).replace('<svg ', '<svg class="ph" ');
  switch (item.kind) {
    case 'day':
      return `<div class="day" data-chrome>${esc(item.text ?? '')}</div>`;
    case 'sys':
      return `<div class="sysline" data-chrome>${esc(item.text ?? '')}</div>`;
    case 'typing':
      return page.look === 'fog'
        ? `<div class="typing-line" data-chrome>${esc(page.head.name)} is typing…</div>`
        : `<div class="typing${plain}" data-chrome="typing…"><i></i><i></i><i></i></div>`;
    case 'photo':
      return item.text
        ? `<div class="${cls} pic" data-from="${item.from}">${pic()}<div class="cap">${esc(item.text)}</div>${react}</div>`
        : `<div class="${cls} pic" data-from="${item.from}" data-kind="photo">${pic()}${react}</div>`;
    case 'sticker':
      return `<div class="b ${side} stk" data-from="${item.from}" data-kind="sticker">${stickerSvg(item.text ?? '#f2b34a', n)}</div>`;
    case 'voice':
      return `<div class="b ${side} voice" data-from="${item.from}" data-kind="voice"><span class="play"></span><span class="bars">${bars(n)}</span><span class="dur" data-skip data-chrome>${item.time ?? '0:14'}</span></div>`;
    case 'emoji':
      return `<div class="${cls} emo ${item.big ? 'big' : 'small'}" data-from="${item.from}">${item.text}${react}</div>`;
    case 'beside':
      return `<div class="row ${side}"><div class="${cls}" data-from="${item.from}">${esc(item.text ?? '')}${time}</div><div class="b ${side} emo big" data-from="${item.from}">${item.emoji}</div></div>`;
    default:
      return `<div class="${cls}${(item.text ?? '').length > 60 ? ' tall' : ''}" data-from="${item.from}">${esc(item.text ?? '')}${time}${react}</div>`;
  }
}

function headHtml(page: MixedPage): string {
  const { name, status } = page.head;
  const who = `<div class="who"><div class="nm" data-chrome>${esc(name)}</div><div class="st" data-chrome>${esc(status)}</div></div>`;
  if (page.look === 'dune') return `<div class="head"><div class="back"></div>${who}<div class="av"></div></div>`;
  if (page.look === 'stark') return `<div class="head"><div class="back"></div>${who}<div class="ic"></div></div>`;
  return `<div class="head"><div class="back"></div><div class="av"></div>${who}<div class="ic"></div><div class="ic"></div></div>`;
}

function barHtml(page: MixedPage): string {
  const hint = `<div class="field" data-chrome>${esc(page.hint)}</div>`;
  if (page.look === 'neon') return `<div class="bar"><div class="ic"></div>${hint}</div>`;
  if (page.look === 'pastel') return `<div class="bar"><div class="ic"></div>${hint}<div class="ic"></div><div class="btn"></div></div>`;
  return `<div class="bar">${hint}<div class="btn"></div></div>`;
}

function bannerHtml(page: MixedPage): string {
  if (!page.banner) return '';
  const [who, text] = page.banner;
  return `<div class="banner" data-chrome="${esc(`${who} ${text}`)}"><div class="ic"></div><div><b>${esc(who)}</b>${esc(text)}</div></div>`;
}

function pageHtml(page: MixedPage): string {
  const wall = page.photoWall === undefined ? '' : ` style="background: ${photoWall(page.photoWall).replace(/"/g, "'")}"`;
  return `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="shot" content="${page.shot}" />
    <link rel="stylesheet" href="mixed.css" />
  </head>
  <body class="${page.look}"${wall}>
    <div class="sys" data-chrome="${page.clock}"><span>${page.clock}</span><span>${page.look === 'stark' ? 'LTE 51%' : '5G 77%'}</span></div>
    ${bannerHtml(page)}
    ${headHtml(page)}
    <div class="chat">
      ${page.items.map((item, i) => itemHtml(page, item, i + page.name.length * 5)).join('\n      ')}
    </div>
    ${barHtml(page)}
    <div class="nav"></div>
  </body>
</html>
`;
}

void writePagesAndRender(DIR, { file: 'mixed.css', text: mixedCss }, mixedPages, pageHtml, process.argv.slice(2));
