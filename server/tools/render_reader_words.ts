/**
 * Writes and renders the words development set (fixtures/reader_dev_words): six looks we invent, in
 * a rounded, two serif, a condensed and a large face, light on dark and on coloured bubbles, a
 * translucent bubble over a busy wallpaper, full-size PNGs and forwarded JPEGs. The recogniser is
 * tuned on these, never on the held-out sets.
 *
 * Run: npx tsx server/tools/render_reader_words.ts [name...]
 */
import path from 'node:path';
import { writePagesAndRender } from './render_pages';
import { wordsPages, type Said, type WordsPage } from './words_pages';

/**
 * Built from this script's own folder, so the pages land in server/fixtures/reader_dev_words
 * whatever directory the command is run from.
 */
const DIR = path.join(__dirname, '..', 'fixtures', 'reader_dev_words');

/**
 * The ampersand has to go first: done last, it would turn the `&lt;` made from "<" into
 * `&amp;lt;`, and the page would show the entity instead of the sign. Quotes stay as they are, so
 * the result suits element text, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Times and emoji bubbles are sized in em, so they follow each look's face: a time is about 10.9px
 * in tide (0.68 of 16px) and 13.6px in poster (0.68 of 20px). The bare emoji rule needs its
 * `!important`, because `.tide .b.them` and its like weigh the same as `.b.emo.bare`, come later,
 * and would otherwise paint the bubble back in.
 */
const base = `
* { box-sizing: border-box; margin: 0; padding: 0; }
html, body { height: 100%; }
body { display: flex; flex-direction: column; overflow: hidden; }
.sys { display: flex; justify-content: space-between; padding: 6px 18px; font-size: 13px; }
.head { display: flex; align-items: center; gap: 10px; padding: 8px 14px 10px; }
.av { width: 34px; height: 34px; border-radius: 50%; }
.nm { font-size: 17px; font-weight: 600; }
.chat { flex: 1; display: flex; flex-direction: column; justify-content: flex-end; gap: 7px; padding: 10px 12px; }
.b { max-width: 76%; padding: 8px 12px; line-height: 1.3; }
.b.them { align-self: flex-start; }
.b.me { align-self: flex-end; }
.tm { font-size: 0.68em; margin-left: 8px; opacity: 0.7; white-space: nowrap; }
.b.emo { font-size: 1.7em; line-height: 1.15; padding: 6px 10px; }
.b.emo.bare { background: none !important; border: none !important; box-shadow: none !important; font-size: 46px; padding: 0 4px; backdrop-filter: none !important; }
.bar { display: flex; align-items: center; gap: 10px; padding: 8px 12px 14px; }
.field { flex: 1; padding: 10px 14px; font-size: 15px; }
.btn { width: 36px; height: 36px; border-radius: 50%; }
`;

const looks = `
body.tide { background: #0e1726; color: #e2e8f0; font-family: 'URW Gothic', sans-serif; font-size: 16px; }
.tide .head { background: #142033; } .tide .av { background: #f59e0b; }
.tide .b { border-radius: 20px; } .tide .b.them { background: #2a3a52; color: #e6edf7; } .tide .b.me { background: #0f8a7e; color: #f4fffd; }
.tide .field { background: #1c2a40; color: #8aa0bd; border-radius: 20px; } .tide .btn { background: #0f8a7e; }

body.quill { background: #f4ecdd; color: #2f2a20; font-family: 'URW Bookman', serif; font-size: 15px; }
.quill .head { border-bottom: 1px solid #d8ccb4; } .quill .av { background: #8a6f45; border-radius: 6px; }
.quill .b { border-radius: 4px 14px 14px 14px; } .quill .b.them { background: #fffaf0; border: 1px solid #dccfb6; }
.quill .b.me { background: #5e6d2f; color: #fbf8ea; border-radius: 14px 4px 14px 14px; }
.quill .field { border: 1px solid #cbbd9f; color: #8b7d62; border-radius: 4px; } .quill .btn { background: #5e6d2f; border-radius: 6px; }

body.narrow { background: #e7eaee; color: #1f2937; font-family: 'Nimbus Sans Narrow', sans-serif; font-size: 13px; }
.narrow .head { background: #fff; } .narrow .av { background: #64748b; } .narrow .nm { font-size: 15px; }
.narrow .b { border-radius: 10px; padding: 6px 9px; } .narrow .b.them { background: #fff; } .narrow .b.me { background: #2156d9; color: #fff; }
.narrow .field { background: #fff; color: #9ca3af; border-radius: 8px; font-size: 13px; } .narrow .btn { background: #2156d9; border-radius: 8px; }

body.glass { color: #111; font-family: 'P052', serif; font-size: 17px;
  background: radial-gradient(circle at 20% 30%, #ff7eb3 0 60px, transparent 61px), radial-gradient(circle at 80% 55%, #7afcff 0 90px, transparent 91px),
    radial-gradient(circle at 35% 80%, #feff9c 0 70px, transparent 71px), repeating-linear-gradient(45deg, #6a5acd 0 14px, #ff8c42 14px 28px, #2ec4b6 28px 42px); }
.glass .sys, .glass .head { background: rgba(255,255,255,0.5); backdrop-filter: blur(8px); } .glass .av { background: #333; }
.glass .b { border-radius: 18px; backdrop-filter: blur(3px); } .glass .b.them { background: rgba(255,255,255,0.72); } .glass .b.me { background: rgba(24,20,60,0.7); color: #fff; }
.glass .bar { background: rgba(255,255,255,0.55); } .glass .field { background: rgba(255,255,255,0.8); color: #555; border-radius: 18px; } .glass .btn { background: #18143c; }

body.ember { background: #141010; color: #eadede; font-family: 'DejaVu Serif Condensed', 'DejaVu Serif', serif; font-stretch: condensed; font-size: 14px; }
.ember .head { background: #1f1818; } .ember .av { background: #b45309; }
.ember .b { border-radius: 12px; } .ember .b.them { background: #2d2424; color: #eee2e2; } .ember .b.me { background: #7a1f1f; color: #ffecec; }
.ember .field { background: #241c1c; color: #8f7f7f; border-radius: 12px; } .ember .btn { background: #7a1f1f; }

body.poster { background: #fbe7a1; color: #222; font-family: 'C059', serif; font-size: 20px; }
.poster .head { background: #f6d365; } .poster .av { background: #7c3aed; }
.poster .b { border-radius: 22px; padding: 10px 15px; } .poster .b.them { background: #fffdf6; } .poster .b.me { background: #7e2fd8; color: #fff; }
.poster .field { background: #fffdf6; color: #888; border-radius: 22px; font-size: 17px; } .poster .btn { background: #7e2fd8; }
`;

function saidHtml(s: Said): string {
  // An absent or empty time gives no span at all, so no empty gap is left after the words.
  const time = s.time ? `<span class="tm" data-skip data-chrome>${s.time}</span>` : '';
  // `from` doubles as the CSS class, so its values must stay in step with `.b.them` and `.b.me`.
  // An emoji turn of mine becomes "b me emo", and with 'bare' it becomes "b me emo bare", which
  // also takes the bubble away.
  const cls = `b ${s.from}${s.emoji ? ` emo${s.emoji === 'bare' ? ' bare' : ''}` : ''}`;
  // An emoji turn drops its time even when the data gives one.
  return `      <div class="${cls}" data-from="${s.from}">${esc(s.text)}${s.emoji ? '' : time}</div>`;
}

function pageHtml(p: WordsPage): string {
  // The stylesheet's name here must match the file name passed with the CSS at the bottom. The
  // turns keep the order of `said`, top to bottom. The charset line matters because accents and
  // emoji are written as they are, not as entities.
  return `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="shot" content="${p.shot}" />
    <link rel="stylesheet" href="words.css" />
  </head>
  <body class="${p.look}">
    <div class="sys" data-chrome="${p.clock}"><span>${p.clock}</span><span>4G 67%</span></div>
    <div class="head"><div class="av"></div><div class="nm" data-chrome>${esc(p.who)}</div></div>
    <div class="chat">
${p.said.map(saidHtml).join('\n')}
    </div>
    <div class="bar"><div class="field" data-chrome>${esc(p.hint)}</div><div class="btn"></div></div>
  </body>
</html>
`;
}

/**
 * Base goes first so that looks win ties: `.narrow .b` weighs the same as `.b.emo`, so a narrow
 * emoji bubble gets 6px 9px of padding, not 6px 10px.
 */
const css = `/* Looks of the words development pages: makes we invent. */\n${base}${looks}`;
// The slice drops the node and script paths, leaving the page names typed after the command, or an
// empty list.
void writePagesAndRender(DIR, { file: 'words.css', text: css }, wordsPages, pageHtml, process.argv.slice(2));
