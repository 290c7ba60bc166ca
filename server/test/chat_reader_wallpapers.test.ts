/*
 * Paints synthetic phone screens pixel by pixel and checks what the chat layout makes of them:
 * pictures, bubbles, quote bars, reaction chips and cut-off messages. Text positions are supplied
 * by hand as rows or boxes, so no text recognition takes part and a failure points at the layout
 * rules. An image starts as a canvas, gets shapes painted over it, and then goes to picturesOf or
 * barBeside directly, or through blocksOf and withReach before reactionChips and isCutAtTop.
 * Painting changes the image in place, so the order of the paint calls decides what ends up on
 * top.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isCutAtTop, reactionChips } from '../src/engines/chat_chrome';
import { barBeside, blocksOf, withReach, type Block, type Rgb, type Row } from '../src/engines/chat_layout';
import { emojiOf, picturesOf } from '../src/engines/picture_turns';
import type { Box } from '../src/engines/layout_types';
import type { RgbImage } from '../src/engines/text_detector';

const W = 360;
const H = 720;
/**
 * Rows are built this tall, and the same number is passed to the layout functions as the line
 * height, so the two have to change together.
 */
const LINE = 16;

function canvas(colour: (x: number, y: number) => Rgb): RgbImage {
  const data = new Uint8Array(W * H * 3);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data.set(colour(x, y), (y * W + x) * 3);
  return { data, width: W, height: H };
}
/**
 * The image is changed in place and returned, which lets calls be nested: the innermost is painted
 * first and the outermost covers it. The loops span W by H, so this suits images made by canvas.
 */
const paint = (img: RgbImage, inside: (x: number, y: number) => boolean, colour: (x: number, y: number) => Rgb) => {
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (inside(x, y)) img.data.set(colour(x, y), (y * W + x) * 3);
  return img;
};
/**
 * The right and lower edges are excluded: rect(10, 200, 200, 360) covers columns 10 to 199 and
 * rows 200 to 359, so rectangles sharing an edge do not overlap.
 */
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x < x1 && y >= y0 && y < y1;
/**
 * The fill is stated and not measured from the image, so a case has to pass a colour that agrees
 * with what it painted behind the words.
 */
const row = (x0: number, y0: number, x1: number, fill: Rgb, text = 'words here'): Row => ({ x0, y0, x1, y1: y0 + LINE, fill, text });
/**
 * A repeatable grain from -4 to 4 that depends on position alone, so the wallpaper is the same on
 * each run.
 */
const grain = (x: number, y: number) => ((x * 73 + y * 151) % 9) - 4;
/**
 * Storing into a Uint8Array wraps around, so 260 would turn into 4; limiting the value first keeps
 * bright spots bright.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/**
 * A photo wallpaper: a dusk gradient with a glow in the middle (so the chat differs from the
 * screen's margins), bands of lit and dark windows and grain.
 */
const photoWallpaper = (x: number, y: number): Rgb => {
  // The glow adds 120 at the centre of the screen and fades evenly to nothing 320 px away.
  const glow = Math.max(0, 1 - Math.hypot(x - 180, y - 360) / 320) * 120;
  // The shift by four groups rows in sixteens, and odd groups are 22 darker: rows 0 to 15 are
  // unchanged, rows 16 to 31 are dark.
  const band = (y >> 4) % 2 ? -22 : 0;
  const g = grain(x, y);
  // Red alone carries the dusk, gaining about 100 from top to bottom. At the centre (180, 360) the
  // glow is 120, the band 0 and the grain -4, which gives 226, 120, 122.
  return [clamp(60 + (y * 100) / H + glow + band + g), clamp(40 + glow * 0.7 + band + g), clamp(90 + glow * 0.3 + band + g)];
};
const noise = (x: number, y: number): Rgb => [(x * 37 + y * 11) % 256, (x * 13 + y * 29) % 256, (x * 7 + y * 17) % 256];

describe('layout: photos and stickers on a photo wallpaper', () => {
  // The distance is the sum of both offsets, so the shape is a diamond. With radius 56 around
  // (290, 420) its top row, 365, is a single pixel wide, which leaves hardly any edge to find
  // there.
  const star = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.abs(x - cx) + Math.abs(y - cy) < r;
  const TEXT = [{ x0: 24, y0: 212, x1: 236, y1: 228 }];
  // The optional last entry lists text boxes, empty by default. The see-through bubble halves the
  // wallpaper's contrast and adds 120, so a value of 100 becomes 170 and the photo still shows
  // through behind its line of text.
  const cases: [string, (img: RgbImage) => RgbImage, string[], Box[]?][] = [
    ['the wallpaper alone, glow, bands and grain, holds no turn', (img) => img, []],
    ['a photo on the left', (img) => paint(img, rect(10, 200, 200, 360), noise), ['photo them']],
    [
      'a sticker on the right, its points tapering into the wallpaper',
      (img) => paint(img, star(290, 420, 56), (_, y) => [255, clamp(200 - (y - 364) / 2), 80]),
      ['sticker me'],
    ],
    [
      'a see-through bubble over the photo is no picture',
      (img) => paint(img, rect(12, 200, 250, 240), (x, y) => photoWallpaper(x, y).map((v) => clamp(v * 0.5 + 120)) as Rgb),
      [],
      TEXT,
    ],
  ];
  for (const [label, draw, expected, lines = []] of cases)
    it(label, () => {
      // A new canvas per test is needed because draw paints straight into it.
      const img = draw(canvas(photoWallpaper));
      assert.deepEqual(
        picturesOf(img, { top: 20, bottom: H - 20 }, lines, LINE).map((p) => `${p.kind} ${p.from}`),
        expected,
      );
    });

  it('keeps its work linear: a tall photo wallpaper answers at once', () => {
    const tall: RgbImage = { data: new Uint8Array(W * 9000 * 3), width: W, height: 9000 };
    // The wallpaper repeats each 720 rows, and at each seam red falls from about 160 to 60 across
    // the full width. Those hard edges must not be taken for pictures either.
    for (let y = 0; y < 9000; y++) for (let x = 0; x < W; x++) tall.data.set(photoWallpaper(x, y % H), (y * W + x) * 3);
    assert.deepEqual(picturesOf(tall, { top: 0, bottom: 9000 }, [], LINE), []);
  });

  // The ears stand clear of the head: on row 311 the left ear ends at column 27 and the head
  // begins at 30. The separate pieces must still come out as one emoji, while a plain disc of the
  // same colour gives nothing.
  const bare: [string, (x: number, y: number) => boolean, string[]][] = [
    // A monkey covering its eyes: one main colour, with hands and ears that leave its box part empty.
    [
      'a bare emoji of one colour with limbs',
      (x, y) =>
        (x - 40) ** 2 + (y - 320) ** 2 < 14 ** 2 ||
        rect(20, 326, 60, 334)(x, y) ||
        rect(22, 304, 28, 312)(x, y) ||
        rect(52, 304, 58, 312)(x, y),
      ['emoji them'],
    ],
    ['a flat disc is no emoji', (x, y) => (x - 40) ** 2 + (y - 320) ** 2 < 16 ** 2, []],
  ];
  for (const [label, shape, expected] of bare)
    it(label, () => {
      const img = paint(
        canvas(() => [16, 17, 20]),
        shape,
        () => [190, 130, 90],
      );
      assert.deepEqual(
        picturesOf(img, { top: 20, bottom: H - 20 }, [], LINE).map((p) => `${p.kind} ${p.from}`),
        expected,
      );
    });
});

describe('layout: see-through bubbles, shaded quotes, reactions and crops', () => {
  const DUSK: Rgb = [200, 120, 145];
  // Behind a see-through bubble a photo's edge runs down aslant: light on its left, dark on its right.
  const behind = (x: number, y: number): Rgb => (x < 100 + (y - 280) / 2 ? [215, 175, 145] : [128, 113, 120]);

  it('joins the lines of a see-through bubble across the photo edge behind it, and keeps two such bubbles apart', () => {
    // Both fills lie between the light and dark colours behind the bubble and differ from each
    // other by 7, 8 and 1, so the rows cannot be joined by demanding equal fills.
    const rows = [row(20, 300, 280, [165, 139, 134]), row(20, 330, 200, [172, 147, 135])];
    const one = paint(
      canvas(() => DUSK),
      rect(10, 280, 300, 380),
      behind,
    );
    assert.deepEqual(
      blocksOf(one, rows, DUSK, LINE).map((b) => b.rows.length),
      [2],
    );
    // This repaints the same image, so the joined case has to be checked before it. The strip
    // covers rows 319 to 326, between the first line, ending at 316, and the second, starting at
    // 330.
    const two = paint(one, rect(10, 319, 300, 327), () => DUSK);
    assert.deepEqual(
      blocksOf(two, rows, DUSK, LINE).map((b) => b.rows.length),
      [1, 1],
    );
  });

  const PURPLE: Rgb = [124, 80, 215];
  const SHADE: Rgb = [92, 57, 161];
  // In the quote, a 4 px light bar at column 120 has purple on its left and shade on its right. In
  // the photo case red only slides down, from about 179 through 159, 139 and 120 to 92, so there
  // is an edge but no bar standing out from both sides.
  const cases: [string, RgbImage, boolean][] = [
    [
      'a shaded quote with a light bar and the bubble’s fill beyond it is quoted',
      paint(
        paint(
          paint(
            canvas(() => [18, 22, 25]),
            rect(100, 200, 350, 300),
            () => PURPLE,
          ),
          rect(120, 210, 340, 260),
          () => SHADE,
        ),
        rect(120, 210, 124, 260),
        () => [230, 220, 250],
      ),
      true,
    ],
    [
      'a bubble whose soft edge meets a smooth photo is not',
      paint(
        canvas((x) => [clamp(150 + x / 4), 90, 130]),
        rect(116, 200, 350, 300),
        (x) => (x < 119 ? [clamp(150 + x / 4 - (x - 115) * 20), 80, 140] : [92, 57, 161]),
      ),
      false,
    ],
  ];
  for (const [label, img, expected] of cases)
    it(label, () => assert.equal(barBeside(img, row(132, 220, 300, SHADE), SHADE, LINE), expected));

  const SAND: Rgb = [230, 205, 156];
  const TEAL: Rgb = [71, 137, 133];
  const CHIP: Rgb = [239, 231, 206];
  // The upper bubble's row is the same in both tests and only the lower row varies. The blocks get
  // their reach before the chips are sought, and a chip is reported by the text of its first row.
  const chipsOf = (img: RgbImage, lower: Row) => {
    const blocks = withReach(img, blocksOf(img, [row(250, 200, 330, TEAL, 'did you do it'), lower], SAND, LINE), SAND, LINE);
    return [...reactionChips(img, blocks, LINE)].map((b: Block) => b.rows[0]!.text);
  };
  it('takes a chip sitting on the bubble’s lower edge for a reaction', () => {
    const img = paint(
      paint(
        canvas(() => SAND),
        rect(240, 190, 345, 228),
        () => TEAL,
      ),
      rect(290, 222, 332, 246),
      () => CHIP,
    );
    // The chip spans rows 222 to 245 and the bubble ends at 228, so they overlap by 6 rows. The
    // text is set to 12 px tall, lower than a normal line.
    assert.deepEqual(chipsOf(img, { ...row(296, 228, 326, CHIP, '👀 2'), y1: 240 }), ['👀 2']);
  });
  it('takes a short reply under the bubble, with wallpaper between, for a message', () => {
    const img = paint(
      paint(
        canvas(() => SAND),
        rect(240, 190, 345, 228),
        () => TEAL,
      ),
      rect(290, 236, 345, 262),
      () => TEAL,
    );
    // This text is 12 px tall as well, so a small height alone must not make a chip. What differs
    // is the 8 rows of wallpaper above the reply and its fill, which is that of a message.
    assert.deepEqual(chipsOf(img, { ...row(300, 242, 330, TEAL, 'ok'), y1: 254 }), []);
  });

  const PAPER: Rgb = [246, 248, 251];
  const INK: Rgb = [28, 36, 48];
  // The row's fill equals the wallpaper, which makes it plain text without a bubble, starting 20
  // px below the top of the screen.
  const topBlock = (img: RgbImage) =>
    withReach(img, blocksOf(img, [row(20, 20, 200, PAPER, 'queued for an hour')], PAPER, LINE), PAPER, LINE)[0]!;
  // Both pictures have something at the very top. Strokes 2 px wide, repeated each 6 px over 8
  // rows, look like the lower half of letters; a solid strip of 4 rows looks like the end of a
  // bubble and must not count as text.
  const crops: [string, RgbImage, boolean][] = [
    [
      'plain text under the lower half of a cut line continues it',
      paint(
        canvas(() => PAPER),
        (x, y) => y < 8 && x >= 20 && x < 200 && x % 6 < 2,
        () => INK,
      ),
      true,
    ],
    [
      'plain text under a pale bubble’s cut sliver is whole',
      paint(
        canvas(() => PAPER),
        rect(20, 0, 200, 4),
        () => [236, 231, 221],
      ),
      false,
    ],
  ];
  for (const [label, img, expected] of crops) it(label, () => assert.equal(isCutAtTop(img, topBlock(img), PAPER, LINE), expected));
});

describe('layout: what an emoji crop names', () => {
  // A bare © or ™ is ordinary text and names no emoji, while © followed by the emoji variation
  // selector does. The heart counts even without a selector, so requiring one for all symbols
  // would break that case.
  const cases: [string, string][] = [
    ['©', ''],
    ['™ ®', ''],
    ['©️', '©️'],
    ['❤', '❤'],
    ['😅', '😅'],
  ];
  for (const [text, expected] of cases) it(`"${text}" gives "${expected}"`, () => assert.equal(emojiOf(text), expected));
});
