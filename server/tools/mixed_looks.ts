/**
 * The looks of the mixed development pages (render_reader_mixed.ts): five more makes we invent, as
 * one style sheet. Beige paper with speech bubbles, neon outlines on black, pastel pills on a
 * shifting gradient, a stark square look, and grey on grey with one colour for both sides.
 */
import { doodleTile, photoSvg } from './wide_looks';

/** A photo used as the chat's wallpaper, as a data URL. */
export function photoWall(seed: number): string {
  const svg = photoSvg(seed, 360, 760).replace('<svg ', '<svg width="360" height="760" ');
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / cover`;
}

const base = `
* { box-sizing: border-box; }
body { margin: 0; width: 100vw; height: 100vh; overflow: hidden; display: flex; flex-direction: column; position: relative;
  font: var(--size) / var(--lh) var(--face); color: var(--ink); background: var(--bg); }
.sys { display: flex; justify-content: space-between; padding: 5px 14px 3px; font: 600 12px 'DejaVu Sans', sans-serif; background: var(--headbg, transparent); color: var(--head-ink, var(--ink)); }
.chat { flex: 1; display: flex; flex-direction: column; justify-content: flex-end; gap: var(--gap); padding: 8px 12px; overflow: hidden; }
.chat > * { flex-shrink: 0; }
.b { max-width: var(--maxw, 72%); padding: var(--pad); border-radius: var(--radius); position: relative; overflow-wrap: anywhere; }
.them { align-self: flex-start; background: var(--them); color: var(--them-ink, var(--ink)); }
.me { align-self: flex-end; background: var(--me); color: var(--me-ink, var(--ink)); }
.plain { background: none !important; border: none !important; box-shadow: none !important; padding: 2px 4px; }
.plain::after, .plain::before { display: none !important; }
.tm { font-size: 0.7em; opacity: 0.6; margin-left: 8px; float: right; margin-top: 0.55em; font-family: 'DejaVu Sans', sans-serif; }
.day { align-self: center; font-size: 12px; padding: 3px 12px; border-radius: 10px; background: var(--chip); color: var(--chip-ink, var(--ink)); }
.sysline { align-self: center; font-size: 12px; max-width: 82%; text-align: center; padding: 4px 10px; border-radius: 8px;
  background: var(--chip); color: var(--chip-ink, var(--ink)); }
.pic { padding: 4px; }
.pic svg { display: block; width: var(--picw, 220px); height: var(--pich, 160px); border-radius: calc(var(--radius) - 4px); }
.pic .cap { padding: 5px 7px 2px; }
.stk { background: none !important; border: none !important; padding: 0; box-shadow: none !important; }
.stk::after, .stk::before { display: none !important; }
.stk svg { display: block; width: 128px; height: 128px; }
.emo { font-family: 'Noto Color Emoji', sans-serif; }
.emo.big { background: none !important; border: none !important; box-shadow: none !important; font-size: 46px; line-height: 1.1; padding: 0 2px; }
.emo.big::after, .emo.big::before { display: none !important; }
.emo.small { font-size: 28px; line-height: 1.2; }
.row { display: flex; align-items: flex-end; gap: 8px; }
.row.them { background: none; align-self: flex-start; }
.row.me { background: none; align-self: flex-end; flex-direction: row-reverse; }
.row > .b { max-width: 62vw; }
.react { position: absolute; bottom: -15px; left: 10px; font: 13px 'Noto Color Emoji', sans-serif; background: var(--chip-solid, #fff);
  border-radius: 10px; padding: 1px 5px; box-shadow: 0 1px 2px rgba(0,0,0,0.25); }
.me .react { left: auto; right: 10px; }
.reacted { margin-bottom: 13px; }
.voice { display: flex; align-items: center; gap: 9px; width: var(--voicew, 60%); }
.voice .play { flex: none; width: 34px; height: 34px; border-radius: 50%; background: var(--play, var(--accent)); position: relative; }
.voice .play::after { content: ''; position: absolute; left: 13px; top: 10px; border: 7px solid transparent; border-left: 11px solid var(--tri, #fff); border-right: 0; }
.voice .bars { flex: 1; height: 24px; display: flex; align-items: center; gap: 2px; }
.voice .bars i { flex: 1; background: currentColor; border-radius: 2px; opacity: 0.55; }
.voice .dur { font: 11px 'DejaVu Sans', sans-serif; opacity: 0.7; }
.typing { align-self: flex-start; display: flex; gap: 5px; padding: 12px 14px; border-radius: var(--radius); background: var(--them); }
.typing.plain { background: none; }
.typing i { width: 8px; height: 8px; border-radius: 50%; background: var(--them-ink, var(--ink)); opacity: 0.5; }
.typing-line { align-self: flex-start; font-size: 12px; opacity: 0.7; font-style: italic; }
.banner { position: absolute; top: 26px; left: 8px; right: 8px; z-index: 3; border-radius: 14px; padding: 8px 12px; font: 12.5px/1.35 'DejaVu Sans', sans-serif;
  background: var(--banner, #f5f5f7); color: var(--banner-ink, #111); box-shadow: 0 6px 16px rgba(0,0,0,0.35); display: flex; gap: 10px; align-items: center; }
.banner .ic { width: 30px; height: 30px; border-radius: 8px; background: var(--accent); flex: none; }
.banner b { display: block; }
.head { display: flex; align-items: center; gap: 10px; padding: 8px 12px; background: var(--headbg, transparent); color: var(--head-ink, var(--ink)); }
.head .av { width: 36px; height: 36px; border-radius: 50%; background: linear-gradient(135deg, var(--accent), #9fd3c7); flex: none; }
.head .who { flex: 1; } .head .nm { font-weight: bold; font-size: 16px; } .head .st { font-size: 12px; opacity: 0.7; }
.head .ic { width: 20px; height: 20px; border: 2px solid currentColor; border-radius: 4px; opacity: 0.8; flex: none; }
.head .back { width: 11px; height: 11px; border-left: 2.5px solid currentColor; border-bottom: 2.5px solid currentColor; transform: rotate(45deg); flex: none; }
.bar { display: flex; align-items: center; gap: 10px; padding: 8px 10px 10px; background: var(--barbg, transparent); }
.bar .field { flex: 1; border-radius: var(--fieldr, 22px); background: var(--field); padding: 10px 14px; font-size: 15px; color: var(--hint); border: var(--fieldline, none); }
.bar .btn { flex: none; width: 40px; height: 40px; border-radius: var(--btnr, 50%); background: var(--accent); }
.bar .ic { flex: none; width: 24px; height: 24px; border: 2px solid var(--hint); border-radius: 50%; }
.nav { height: 20px; display: flex; justify-content: center; align-items: center; background: var(--barbg, transparent); }
.nav::after { content: ''; width: 110px; height: 4px; border-radius: 2px; background: var(--ink); opacity: 0.4; }
`;

const looks = `
/* Beige paper under dense brown doodles; serif face; speech bubbles with big tails. */
body.dune { --face: 'C059', serif; --size: 16px; --lh: 1.38; --gap: 12px; --pad: 8px 12px; --radius: 16px;
  --ink: #3a2e22; --bg: #efe4cf ${doodleTile('#cbb895', 31, 220)}; --them: #fffaf0; --me: #e8c99a; --accent: #a0622d; --chip: #e2d3b6;
  --field: #fffaf0; --hint: #8c7a63; --headbg: #e6d8bd; --barbg: #e6d8bd; --chip-solid: #fffaf0; --play: #a0622d; }
body.dune .b::after { content: ''; position: absolute; bottom: -11px; border: 11px solid transparent; border-bottom: 0; }
body.dune .them::after { left: 14px; border-top-color: var(--them); border-left: 0; }
body.dune .me::after { right: 14px; border-top-color: var(--me); border-right: 0; }
body.dune .head { justify-content: center; } body.dune .head .who { flex: none; text-align: center; }
/* Neon outlines on black; condensed face; bubbles with no fill, only a bright line. */
body.neon { --face: 'DejaVu Sans Condensed', sans-serif; --size: 15px; --lh: 1.32; --gap: 6px; --pad: 7px 12px; --radius: 14px;
  --ink: #e8f7ff; --bg: #050507; --them: transparent; --me: transparent; --accent: #ff2bd6; --chip: #15151c;
  --field: transparent; --fieldline: 1.5px solid #27e8ff; --hint: #6fb9c9; --headbg: #050507; --barbg: #050507; --chip-solid: #15151c; }
body.neon .them { border: 1.5px solid #27e8ff; color: #c9f7ff; } body.neon .me { border: 1.5px solid #ff2bd6; color: #ffd6f6; }
body.neon .head { border-bottom: 1px solid #27e8ff; }
/* Pastel pills on a gradient that changes behind the bubbles; geometric face. */
body.pastel { --face: 'URW Gothic', sans-serif; --size: 15.5px; --lh: 1.42; --gap: 7px; --pad: 9px 16px; --radius: 999px;
  --ink: #3b3550; --bg: linear-gradient(180deg, #ffd9e8 0%, #d9f5ea 45%, #e3dcff 80%, #fff3d1 100%); --them: #ffffff; --me: #b9a6ff;
  --me-ink: #2a2140; --accent: #8c72f0; --chip: rgba(255,255,255,0.7); --field: rgba(255,255,255,0.85); --hint: #8a82a3;
  --headbg: rgba(255,255,255,0.55); --barbg: transparent; --chip-solid: #fff; --play: var(--them); --tri: #3b3550; }
body.pastel .b.tall, body.pastel .pic { border-radius: 22px; }
body.pastel .me .play { background: var(--me); }
/* Stark black and white; serif face; square bubbles with heavy outlines on theirs. */
body.stark { --face: 'Liberation Serif', serif; --size: 17px; --lh: 1.3; --gap: 9px; --pad: 8px 12px; --radius: 0;
  --ink: #000; --bg: #fff; --them: #fff; --me: #000; --me-ink: #fff; --accent: #000; --chip: #000; --chip-ink: #fff;
  --field: #fff; --fieldline: 2px solid #000; --fieldr: 0; --btnr: 0; --hint: #555; --headbg: #000; --head-ink: #fff; --barbg: #fff; --chip-solid: #fff; }
body.stark .them { border: 2px solid #000; } body.stark .head .av { border-radius: 0; background: #fff; }
body.stark .bar { border-top: 2px solid #000; }
/* Grey on grey; both sides in one bubble colour, told apart only by side; rounded face. */
body.fog { --face: 'Nimbus Sans', sans-serif; --size: 15px; --lh: 1.36; --gap: 5px; --pad: 8px 12px; --radius: 12px;
  --ink: #e4e4e4; --bg: #45474b; --them: #5e6166; --me: #5e6166; --accent: #9aa0a8; --chip: #55585d; --field: #55585d; --hint: #a3a6ab;
  --headbg: #3a3c40; --barbg: #3a3c40; --chip-solid: #6a6d72; --play: #5e6166; --tri: #e4e4e4; --banner: #2c2e31; --banner-ink: #eee; }
`;

export const mixedCss = `/* Looks of the mixed development pages: makes we invent, one class per look on the body. */\n${base}${looks}`;
