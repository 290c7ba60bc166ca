/**
 * The looks of the wide development pages (render_reader_wide.ts): five makes we invent, each with
 * its own face, sizes, bubbles, wallpaper, header and input bar, as one style sheet.
 */

/** A seeded random, so the wallpapers come out the same on every render. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so each call to `seeded` starts a run of its own. Two drawings
  // given the same seed get the same numbers, whatever else was drawn before them.
  let s = seed;
  return () => {
    // A linear congruential step. Seed 7 gives 7724619060, whose remainder is 1282168116, so the
    // first number returned is about 0.597. For larger states the product passes 2^53 and is
    // rounded as a double. That rounding is the same on each run, but it is part of the sequence:
    // moving to exact integer arithmetic would change the pictures.
    s = (s * 1103515245 + 12345) % 2147483648;
    // The remainder is at most one less than the divisor, so the result reaches 0 but stays below
    // 1. The ranges further down rely on that, `12 + r() * (size - 24)` among them.
    return s / 2147483648;
  };
}

/** A tile dense with small line drawings (hearts, stars, cups, waves, leaves), as doodle wallpapers are. */
export function doodleTile(stroke: string, seed: number, size = 240): string {
  // One generator feeds the whole tile, so the order of the draws is part of the picture. An extra
  // call to `r`, or two calls swapped, moves everything drawn after it.
  const r = seeded(seed);
  const shapes: string[] = [];
  // Each entry draws one shape around the point it is given. The circle alone takes a random
  // number of its own, for a radius from 5 to just under 10, so a circle uses four draws where the
  // other shapes use three.
  const kinds = [
    (x: number, y: number) => `<path d="M${x} ${y + 6}c-8-7-12-12-6-16s6 2 6 4c0-2 0-8 6-4s2 9-6 16z"/>`,
    (x: number, y: number) => `<path d="M${x} ${y - 9}l3 6 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z"/>`,
    (x: number, y: number) => `<path d="M${x - 8} ${y}q4-8 8 0t8 0t8 0"/>`,
    (x: number, y: number) => `<rect x="${x - 6}" y="${y - 6}" width="11" height="13" rx="2"/><path d="M${x + 5} ${y - 3}h3v6h-3"/>`,
    (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="${5 + r() * 5}"/>`,
    (x: number, y: number) => `<path d="M${x - 7} ${y + 7}q0-14 14-14q0 14-14 14zM${x - 7} ${y + 7}l8-8"/>`,
    (x: number, y: number) => `<path d="M${x - 8} ${y + 5}l8-12 8 12z"/>`,
    (x: number, y: number) => `<path d="M${x - 6} ${y - 6}l12 12M${x + 6} ${y - 6}l-12 12"/>`,
  ];
  // The count is fixed and does not grow with the tile, so `size` also sets the density: a 200px
  // tile has about 1540 square pixels to a drawing, a 260px one 2600. Kinds go round in turn, and
  // 26 is three rounds of eight and two more, so the first two kinds come four times and the
  // others three.
  for (let i = 0; i < 26; i++) {
    // Keeps the centre at least 12px from the edges, which in a 240px tile means 12 to 228. With
    // seed 7 the first draw of about 0.597 puts x at 141. Nothing compares the shapes with one
    // another, so two may overlap.
    const x = Math.round(12 + r() * (size - 24));
    const y = Math.round(12 + r() * (size - 24));
    // The turn is made around the shape's own centre, so it changes the slant and leaves the
    // position alone.
    const rot = Math.round(r() * 360);
    // The circle's extra draw happens inside this call, after x, y and the rotation. The modulo
    // keeps the index within the list, which is what makes the `!` hold.
    shapes.push(`<g transform="rotate(${rot} ${x} ${y})">${kinds[i % kinds.length]!(x, y)}</g>`);
  }
  // The width and height give the image a size of its own, and so set the step at which the
  // wallpaper repeats. With no fill on the group the shapes stay outlines and the page colour
  // shows through them.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><g fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round">${shapes.join('')}</g></svg>`;
  // The encoding is needed, not a nicety: the "#" of a stroke such as #d9cfe6 would start a URL
  // fragment and cut the image short, and the SVG's double quotes would close the `url("...")`
  // early. Encoded, they become %23 and %22.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** A landscape with light and grain, the way a photo looks, not a flat block. */
export function photoSvg(seed: number, w = 240, h = 170): string {
  // The draws run in a fixed order: hue, sky, land, the sun's place, the far ridge, the near
  // ridge. A draw added early on changes everything after it.
  const r = seeded(seed);
  // The other colours are offsets from this one hue, wrapped at 360. Seed 7 gives 215, so the sky
  // runs from 215 to 255 and the land from 5 to 335.
  const hue = Math.round(r() * 360);
  // Top colour first, at 55 to 75% lightness, then the horizon at 75 to 85%, so the sky grows
  // lighter downwards whatever the seed.
  const sky = [`hsl(${hue},60%,${55 + r() * 20}%)`, `hsl(${(hue + 40) % 360},70%,${75 + r() * 10}%)`];
  // Land stays at or below 45% lightness where the sky starts at 55%, so the hills' own colours
  // come out darker than the sky behind them for any seed.
  const land = [`hsl(${(hue + 150) % 360},35%,${30 + r() * 15}%)`, `hsl(${(hue + 120) % 360},45%,${18 + r() * 10}%)`];
  // Builds a closed outline: up from the bottom left corner, along the crest, down to the bottom
  // right. SVG's y grows downwards, so `base` is the lowest the crest can fall and `amp` the most
  // it can rise above that.
  const ridge = (base: number, amp: number) => {
    let d = `M0 ${h}L0 ${base}`;
    // A crest point every 20 units, both ends included: 13 points for the default width of 240.
    // Keep `w` a multiple of 20, since at 250 the last point would be at 240 and the hill would
    // slope from there to the corner.
    for (let x = 0; x <= w; x += 20) d += `L${x} ${Math.round(base - r() * amp)}`;
    return `${d}L${w} ${h}z`;
  };
  // Inline drawings share one id space within a page, so the ids carry the seed; without it a
  // second photo would take the first one's colours. Paint order is sky, sun, far ridge, near
  // ridge, then grain over all of it, a mid grey at 0.18 of the noise's alpha. At the default
  // height the far crest lies between y 63 and 105 and the near one between 111 and 136, so the
  // near hill never hides the far skyline.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="s${seed}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
<linearGradient id="l${seed}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${land[0]}"/><stop offset="1" stop-color="${land[1]}"/></linearGradient>
<radialGradient id="g${seed}"><stop offset="0" stop-color="#fff8d8"/><stop offset="0.4" stop-color="#ffe08a" stop-opacity="0.8"/><stop offset="1" stop-color="#ffe08a" stop-opacity="0"/></radialGradient>
<filter id="n${seed}"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2"/><feColorMatrix values="0 0 0 0 0.5 0 0 0 0 0.5 0 0 0 0 0.5 0 0 0 0.18 0"/></filter></defs>
<rect width="${w}" height="${h}" fill="url(#s${seed})"/><circle cx="${Math.round(w * (0.2 + r() * 0.6))}" cy="${Math.round(h * 0.3)}" r="${Math.round(h * 0.3)}" fill="url(#g${seed})"/>
<path d="${ridge(h * 0.62, h * 0.25)}" fill="url(#l${seed})" opacity="0.7"/><path d="${ridge(h * 0.8, h * 0.15)}" fill="url(#l${seed})"/>
<rect width="${w}" height="${h}" filter="url(#n${seed})"/></svg>`;
}

/** A sticker: a character drawn with shapes, ringed in white as sticker packs are. */
export function stickerSvg(body: string, seed: number): string {
  const r = seeded(seed);
  // The seed moves only the outer foot of each ear, by 0 to 10 units: seed 7 gives 6, so those
  // corners sit at y 34 instead of 40. The tips and the rest of the figure are fixed, and stickers
  // otherwise differ by body colour.
  const ear = Math.round(r() * 10);
  // `paint-order` puts the white stroke under the fill, so half of its 7 units shows as a ring
  // outside the shape and the figure is not thinned. The tail sets its own stroke and so takes the
  // body colour instead of the ring.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140">
<defs><filter id="d${seed}"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-opacity="0.35"/></filter></defs>
<g filter="url(#d${seed})" stroke="#fff" stroke-width="7" stroke-linejoin="round" paint-order="stroke">
<path d="M34 ${40 - ear}L46 16 60 38zM106 ${40 - ear}L94 16 80 38z" fill="${body}"/>
<ellipse cx="70" cy="78" rx="48" ry="44" fill="${body}"/>
<path d="M98 108q26 6 28-16" fill="none" stroke="${body}" stroke-width="9"/></g>
<ellipse cx="52" cy="72" rx="7" ry="9" fill="#222"/><ellipse cx="88" cy="72" rx="7" ry="9" fill="#222"/>
<circle cx="54" cy="69" r="2.5" fill="#fff"/><circle cx="90" cy="69" r="2.5" fill="#fff"/>
<path d="M58 92q12 12 24 0" fill="none" stroke="#222" stroke-width="3.5" stroke-linecap="round"/>
<ellipse cx="40" cy="90" rx="8" ry="5" fill="#ff8fa3" opacity="0.7"/><ellipse cx="100" cy="90" rx="8" ry="5" fill="#ff8fa3" opacity="0.7"/></svg>`;
}

/**
 * Layout is written once here, and a look fills in the variables. Those read without a fallback,
 * such as --gap, --pad, --radius, --accent and --hint, must be set by every look; --maxw, --barbg
 * and --chip-solid may be left out. In `.chat`, `flex-end` with hidden overflow keeps the newest
 * turn above the input bar and cuts a conversation that is too tall at the top. The `!important`
 * on a sticker's shadow is needed because `body.harbor .b` outranks `.stk`.
 */
const base = `
* { box-sizing: border-box; }
body { margin: 0; width: 100vw; height: 100vh; overflow: hidden; display: flex; flex-direction: column;
  font: var(--size) / var(--lh) var(--face); color: var(--ink); background: var(--bg); }
.sys { display: flex; justify-content: space-between; padding: 6px 16px 2px; font: 600 12px 'Liberation Sans', sans-serif; }
.chat { flex: 1; display: flex; flex-direction: column; justify-content: flex-end; gap: var(--gap); padding: 8px 10px; overflow: hidden; }
.chat > * { flex-shrink: 0; }
.b { max-width: var(--maxw, 74%); padding: var(--pad); border-radius: var(--radius); position: relative; overflow-wrap: anywhere; }
.them { align-self: flex-start; background: var(--them); color: var(--them-ink, var(--ink)); }
.me { align-self: flex-end; background: var(--me); color: var(--me-ink, var(--ink)); }
.tm { font-size: 0.68em; opacity: 0.62; margin-left: 8px; float: right; margin-top: 0.5em; font-family: 'Liberation Sans', sans-serif; }
.day { align-self: center; font-size: 12px; padding: 3px 12px; border-radius: 10px; background: var(--chip); color: var(--chip-ink, var(--ink)); }
.sysline { align-self: center; font-size: 12px; max-width: 80%; text-align: center; opacity: 0.75; }
.pic { padding: 4px; }
.pic svg { display: block; width: var(--picw, 230px); height: var(--pich, 165px); border-radius: calc(var(--radius) - 4px); }
.pic .cap { padding: 5px 6px 2px; }
.stk { background: none !important; padding: 0; box-shadow: none !important; }
.stk svg { display: block; width: 132px; height: 132px; }
.emo { font-family: 'Noto Color Emoji', sans-serif; }
.emo.big { background: none !important; font-size: 44px; line-height: 1.1; padding: 0 2px; }
.emo.small { font-size: 30px; line-height: 1.2; }
.react { position: absolute; bottom: -14px; right: 8px; font: 13px 'Noto Color Emoji', sans-serif; background: var(--chip-solid, #fff);
  border-radius: 10px; padding: 1px 5px; box-shadow: 0 1px 2px rgba(0,0,0,0.25); }
.reacted { margin-bottom: 12px; }
.quote { border-left: 3px solid var(--accent); background: rgba(0,0,0,0.08); border-radius: 6px; padding: 3px 8px; margin-bottom: 5px; font-size: 0.85em; }
.quote b { display: block; color: var(--accent); font-size: 0.9em; }
.card { margin: -2px -4px 6px; border-radius: calc(var(--radius) - 4px); overflow: hidden; background: var(--card); font-size: 0.82em; line-height: 1.3; }
.card svg { display: block; width: 100%; height: 150px; }
.card .t { font-weight: bold; padding: 6px 9px 0; } .card .d { padding: 2px 9px; opacity: 0.8; } .card .u { padding: 0 9px 7px; opacity: 0.6; }
.voice { display: flex; align-items: center; gap: 9px; width: var(--voicew, 62%); }
.voice .play { flex: none; width: 34px; height: 34px; border-radius: 50%; background: var(--accent); position: relative; }
.voice .play::after { content: ''; position: absolute; left: 13px; top: 10px; border: 7px solid transparent; border-left: 11px solid #fff; border-right: 0; }
.voice .bars { flex: 1; height: 26px; display: flex; align-items: center; gap: 2px; }
.voice .bars i { flex: 1; background: currentColor; border-radius: 2px; opacity: 0.6; }
.voice .dur { font: 11px 'Liberation Sans', sans-serif; opacity: 0.7; }
.bar { display: flex; align-items: center; gap: 10px; padding: 8px 10px 10px; background: var(--barbg, transparent); }
.bar .field { flex: 1; border-radius: var(--fieldr, 22px); background: var(--field); padding: 10px 14px; font-size: 15px; color: var(--hint); }
.bar .btn { flex: none; width: 42px; height: 42px; border-radius: 50%; background: var(--accent); }
.bar .ic { flex: none; width: 24px; height: 24px; border: 2px solid var(--hint); border-radius: 6px; }
.nav { height: 18px; display: flex; justify-content: center; align-items: center; background: var(--barbg, transparent); }
.nav::after { content: ''; width: 120px; height: 4px; border-radius: 2px; background: var(--ink); opacity: 0.45; }
.head { display: flex; align-items: center; gap: 10px; padding: 8px 12px; background: var(--headbg, transparent); }
.head .av { width: 38px; height: 38px; border-radius: 50%; background: linear-gradient(135deg, var(--accent), #f4c27a); flex: none; }
.head .who { flex: 1; } .head .nm { font-weight: bold; font-size: 17px; } .head .st { font-size: 12px; opacity: 0.7; }
.head .ic { width: 22px; height: 22px; border: 2px solid currentColor; border-radius: 50%; opacity: 0.8; flex: none; }
.head .back { width: 12px; height: 12px; border-left: 2.5px solid currentColor; border-bottom: 2.5px solid currentColor; transform: rotate(45deg); flex: none; }
.head.centre { flex-direction: column; gap: 2px; padding: 6px 12px 8px; position: relative; }
.head.centre .av { width: 34px; height: 34px; }
.head.centre .back { position: absolute; left: 16px; top: 22px; }
.head.centre .who { text-align: center; } .head.centre .nm { font-size: 14px; }
.head.float { margin: 4px 10px; border-radius: 22px; box-shadow: 0 2px 8px rgba(0,0,0,0.3); }
`;

/**
 * Colours go in through `background`, so --me may be a gradient, as in plum. Fjord's notches use
 * it as a border colour, which takes plain colours only. Each notch is a 14px square of borders
 * hung 7px outside the bubble, so a 7px wedge sticks out at the top corner; stickers and big emoji
 * switch it off because they have no bubble for it to belong to. A doodle tile follows the paper
 * colour in --bg and repeats by default.
 */
const looks = `
/* Cream paper with dense lavender doodles; serif face; tails at the lower corner. */
body.harbor { --face: 'DejaVu Serif', serif; --size: 15.5px; --lh: 1.36; --gap: 6px; --pad: 7px 11px 6px; --radius: 14px;
  --ink: #2b2530; --bg: #f6f0e4 ${doodleTile('#d9cfe6', 7)}; --them: #ffffff; --me: #ffd8c7; --accent: #c0577a; --chip: #ece3f3;
  --card: #f7ece6; --field: #ffffff; --hint: #8b8290; --headbg: #fbf8f2; --barbg: transparent; }
body.harbor .them { border-bottom-left-radius: 3px; } body.harbor .me { border-bottom-right-radius: 3px; }
body.harbor .b { box-shadow: 0 1px 1px rgba(60, 40, 60, 0.18); }
/* Dark slate; condensed face; teal own bubbles with a cut corner; square bar at the bottom. */
body.slate { --face: 'Liberation Sans Narrow', sans-serif; --size: 16px; --lh: 1.28; --gap: 4px; --pad: 8px 13px; --radius: 18px;
  --ink: #e6e9ef; --bg: #171b22; --them: #2a313d; --me: #0f766e; --me-ink: #f2fffd; --accent: #2dd4bf; --chip: #252b35;
  --card: #0b5a54; --field: #232a34; --hint: #8e98a8; --headbg: #1f252e; --barbg: #1f252e; --fieldr: 8px; --chip-solid: #2a313d; }
body.slate .me { border-top-right-radius: 4px; } body.slate .them { border-top-left-radius: 4px; }
/* Pale citrus gradient; geometric rounded face; outlined bubbles of theirs, orange of ours. */
body.citrus { --face: 'URW Gothic', sans-serif; --size: 16.5px; --lh: 1.5; --gap: 10px; --pad: 10px 16px; --radius: 22px;
  --ink: #2a2a2a; --bg: linear-gradient(180deg, #fff6d6, #ffffff 60%, #fff0e0); --them: #ffffff; --me: #ff8a3d; --me-ink: #ffffff;
  --accent: #ff8a3d; --chip: #fde7c8; --card: #ffa25f; --field: #f4f1ea; --hint: #9a958a; --maxw: 78%; }
body.citrus .them { border: 1.5px solid #d8d2c4; }
/* Deep plum with faint doodles; narrow face, small type and tight padding; floating header and bar. */
body.plum { --face: 'Nimbus Sans Narrow', sans-serif; --size: 14px; --lh: 1.24; --gap: 3px; --pad: 5px 9px; --radius: 11px;
  --ink: #efe6f7; --bg: #22152e ${doodleTile('#34243f', 11, 200)}; --them: #3b2a4c; --me: linear-gradient(135deg, #d9467f, #8b3fd6);
  --me-ink: #fff; --accent: #e45ba0; --chip: #3b2a4c; --card: rgba(0,0,0,0.25); --field: #3b2a4c; --hint: #b7a6c7; --headbg: #3b2a4c; --chip-solid: #3b2a4c; }
body.plum .bar { margin: 0 8px 4px; } body.plum .bar .field { border-radius: 20px; }
/* Blue-grey fjord with grey doodles; serif book face, large type; tails drawn as notches. */
body.fjord { --face: 'P052', serif; --size: 17px; --lh: 1.42; --gap: 8px; --pad: 8px 13px; --radius: 8px;
  --ink: #1e2a36; --bg: #e4ebf0 ${doodleTile('#c5d1da', 23, 260)}; --them: #f8fafb; --me: #cfe3f7; --accent: #3a78b5; --chip: #d3dde5;
  --card: #b8d3ec; --field: #ffffff; --hint: #7f8d99; --headbg: #f8fafb; --barbg: #f8fafb; --fieldr: 6px; --chip-solid: #fff; }
body.fjord .them::before, body.fjord .me::before { content: ''; position: absolute; top: 0; border: 7px solid transparent; }
body.fjord .them::before { left: -7px; border-top-color: var(--them); border-right-color: var(--them); }
body.fjord .me::before { right: -7px; border-top-color: var(--me); border-left-color: var(--me); }
body.fjord .stk::before, body.fjord .emo.big::before { display: none; }
`;

/**
 * The tiles are drawn while this module loads, so the sheet is a constant string. Rules in `looks`
 * start with `body.<look>` and so outrank the single-class rules of the base: harbor's 3px corner
 * wins over the `border-radius` that `.b` sets for all four.
 */
export const wideCss = `/* Looks of the wide development pages: makes we invent, one class per look on the body. */\n${base}${looks}`;
