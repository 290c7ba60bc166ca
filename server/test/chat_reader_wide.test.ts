/** Stage rows for what the wide looks taught the layout: bar edges, fields beside one button, play buttons, clocks, gradients and short last lines. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isInputBar } from '../src/engines/chat_chrome';
import { blocksOf, nestedBlocks, withReach, type Rgb, type Row } from '../src/engines/chat_layout';
import { withoutSmallPrint } from '../src/engines/chat_reading';
import { withoutClock } from '../src/engines/line_text';
import { barsOf } from '../src/engines/screen_bars';
import { picturesOf } from '../src/engines/picture_turns';
import type { RgbImage } from '../src/engines/text_detector';
import { BLUE, H, W, WHITE, picture, rect, row, type Rect } from './layout_pictures';

const PALE: Rgb = [235, 240, 250];
const INK: Rgb = [40, 40, 40];

describe('layout on the wide looks', () => {
  // The number is the row where the chat area should end on that side: the lower edge of a top bar
  // or the upper edge of a bottom bar. Without a bar at the bottom it is the full height H.
  const edges: [string, Rect[], 'top' | 'bottom', number][] = [
    // A bubble of theirs starting on the row where one of ours ends: together they span 94 % of the width.
    ['two bubbles meeting on one row are no bar', [rect(180, 560, 350, 600, BLUE), rect(10, 600, 200, 650, PALE)], 'bottom', H],
    ['an input bar across the screen is one', [rect(0, 640, W, H, PALE)], 'bottom', 640],
    ['a banner floating over the chat, its margins clear, is one', [rect(12, 40, 348, 100, BLUE)], 'top', 100],
  ];
  for (const [label, rects, side, at] of edges)
    it(`bar edges: ${label}`, () => {
      const found = barsOf(picture(WHITE, rects))[side];
      // Two rows of slack are allowed, since the exact row on which an edge is found does not
      // matter to these cases.
      assert.ok(Math.abs(found - at) <= 2, `${side} ${found}`);
    });

  const FIELD: Rgb = [244, 236, 228];
  // The hint covers 116 of the field's 280 px and a button stands beside it, whereas the bubble's
  // words fill 216 of 240 px with nothing next to them. Position at the bottom and a pale fill are
  // shared by both, so neither can decide alone.
  const fields: [string, Rect[], Row, boolean][] = [
    [
      'a pale field beside one button, its hint short',
      [rect(10, 650, 290, 690, FIELD), rect(300, 650, 340, 690, BLUE)],
      row(24, 662, 140, FIELD, 'Say something nice'),
      true,
    ],
    [
      'a one-line bubble of the same fill at the bottom',
      [rect(10, 650, 250, 690, FIELD)],
      row(22, 662, 238, FIELD, 'see you there then'),
      false,
    ],
    ['plain text at the bottom', [], row(22, 662, 140, WHITE, 'see you there'), false],
  ];
  for (const [label, rects, r, expected] of fields)
    it(`input bar: ${label}`, () => {
      const img = picture(WHITE, rects);
      // The reach is worked out from the pixels after grouping, and isInputBar receives that
      // result together with the whole list of blocks.
      const blocks = withReach(img, blocksOf(img, [r], WHITE, 16), WHITE, 16);
      assert.equal(isInputBar(blocks[0]!, blocks, r.text, img, WHITE), expected);
    });

  // A one-row bubble whose waveform the detector boxed as text over most of its width.
  const bubble = (button: boolean) => (img: RgbImage) => {
    for (let y = 200; y < 250; y++) for (let x = 20; x < 260; x++) img.data.set(BLUE, (y * W + x) * 3);
    // The button is a disc of radius about 12.5 around (45, 225.5). It ends at column 57, left of
    // the box that starts at 66, so the supposed text does not cover it.
    if (button)
      for (let y = 213; y < 238; y++)
        for (let x = 32; x < 58; x++) if ((x - 45) ** 2 + (y - 225.5) ** 2 <= 156) img.data.set(PALE, (y * W + x) * 3);
    // Strokes one pixel wide stand 6 px apart, and their tops alternate between rows 224 and 218:
    // at x = 70 the remainder is 10, at 76 it is 4. This gives the uneven heights of a waveform.
    for (let x = 70; x < 250; x += 6) for (let y = 214 + ((x * 7) % 12); y < 236; y++) img.data.set(PALE, (y * W + x) * 3);
  };
  const notes: [string, boolean, string[]][] = [
    ['a play button before a waveform read as text marks a voice note', true, ['voice them']],
    ['without a button, a line across the bubble is words', false, []],
  ];
  for (const [label, button, expected] of notes)
    it(`voice notes: ${label}`, () => {
      const img = picture(WHITE);
      bubble(button)(img);
      // The box covers 186 of the bubble's 240 px and is the same in both cases, so the button is
      // the sole difference between a voice note and words.
      const lines = [{ x0: 66, y0: 212, x1: 252, y1: 238 }];
      assert.deepEqual(
        picturesOf(img, { top: 20, bottom: H - 20 }, lines, 16).map((p) => `${p.kind} ${p.from}`),
        expected,
      );
    });

  it('finds a photo sent right under a bubble of words, the two in one patch', () => {
    // The bubble's last row is 139 and the photo starts on row 140, so no wallpaper separates
    // them.
    const img = picture(WHITE, [rect(20, 100, 200, 140, PALE)]);
    for (let y = 140; y < 330; y++)
      for (let x = 20; x < 230; x++)
        img.data.set(
          [Math.round(90 + (y - 140) * 0.6), Math.round(140 + ((x * 13 + y * 7) % 40)), Math.round(200 - (x - 20) * 0.5)],
          (y * W + x) * 3,
        );
    const turns = picturesOf(img, { top: 20, bottom: H - 20 }, [{ x0: 30, y0: 110, x1: 190, y1: 130 }], 16);
    // The kind and side are not enough here: the box must also start at row 130 or lower, which
    // shows that the line of words was left out of the picture.
    assert.deepEqual(
      turns.map((p) => `${p.kind} ${p.from} from ${p.box.y0 >= 130 ? 'under the words' : 'over them'}`),
      ['photo them from under the words'],
    );
  });

  // In the first three a separator and two digits follow the misread s, and the whole tail goes
  // together with the space before it. The last two guard ordinary words: so-so has no digits, and
  // 90s has no separator.
  const clocks: [string, string][] = [
    ['perfect, I will bring the chalk 1s:06', 'perfect, I will bring the chalk'],
    ['Allora ci sentiamo stasera s.05', 'Allora ci sentiamo stasera'],
    ['scusa, sono già in ritardo s:11', 'scusa, sono già in ritardo'],
    ['it was so-so', 'it was so-so'],
    ['back in the 90s', 'back in the 90s'],
  ];
  for (const [text, expected] of clocks) it(`misread clock: "${text}"`, () => assert.equal(withoutClock(text), expected));

  it('joins the short last line of a gradient bubble to the long line above it', () => {
    // Red falls from 217 at the left edge by 0.4 per pixel while blue rises at the same rate, so
    // the colour behind a line depends on where its middle lies.
    const shade = (x: number): Rgb => [Math.round(217 - (x - 150) * 0.4), 70, Math.round(127 + (x - 150) * 0.4)];
    const dark: Rgb = [34, 21, 46];
    // With the gap, rows 122 to 125 show the dark chat again, just above the second line at 127.
    const draw = (gap: boolean) => {
      const img = picture(dark);
      for (let y = 100; y < 150; y++)
        for (let x = 150; x < 350; x++) img.data.set(gap && y >= 122 && y < 126 ? dark : shade(x), (y * W + x) * 3);
      return img;
    };
    // Each row takes the shade at its own middle, 250 for the long line and 180 for the short one.
    // Their reds are 177 and 205, so the fills differ by 28 although the bubble is one.
    const rows = [row(160, 104, 340, shade(250), 'the garden behind my flat'), row(160, 127, 200, shade(180), 'out')];
    assert.equal(blocksOf(draw(false), rows, dark, 16).length, 1);
    // Two bubbles with the chat between them stay apart.
    assert.equal(blocksOf(draw(true), rows, dark, 16).length, 2);
  });

  it('keeps a low last line flush under its message, and drops clocks and small print outside bubbles', () => {
    const img = picture(WHITE, [rect(10, 90, 310, 140, BLUE)]);
    const full = { x0: 22, y0: 100, x1: 300, y1: 116 };
    // This box and the clock share height and rows, so size cannot tell them apart. What speaks
    // for the words is that they start at column 22, exactly under the full line; the clock sits
    // at the right end instead.
    const flush = { x0: 22, y0: 120, x1: 60, y1: 130 };
    const clock = { x0: 260, y0: 120, x1: 300, y1: 130 };
    // It has the same left edge and size as the flush line but starts at row 150, below the
    // bubble's end at 140, so alignment without the bubble is not enough to keep it.
    const outside = { x0: 22, y0: 150, x1: 60, y1: 160 };
    assert.deepEqual(withoutSmallPrint(img, [full, flush, clock, outside], WHITE, 16), [full, flush]);
  });

  it('finds a card inside a bubble whose only line stops at its clock', () => {
    const WALL: Rgb = [227, 234, 242];
    const BUBBLE: Rgb = [249, 250, 254];
    const CARD: Rgb = [184, 212, 236];
    // The dark patch at columns 170 to 199 plays the clock. It is painted but not listed as a row,
    // so the bubble's own line ends at 150, well short of the right edge.
    const img = picture(WALL, [rect(10, 100, 260, 220, BUBBLE), rect(30, 106, 240, 170, CARD), rect(170, 192, 200, 206, INK)]);
    const rows = [
      row(40, 112, 230, CARD, 'Ferry Timetable'),
      row(40, 134, 230, CARD, 'Summer crossings'),
      row(40, 190, 150, BUBBLE, 'the first ferry'),
    ];
    const blocks = withReach(img, blocksOf(img, rows, WALL, 16), WALL, 16);
    // One name is expected for the two card rows, which must therefore form a single block, and
    // the bubble's own line must not be reported as nested.
    assert.deepEqual(
      [...nestedBlocks(img, blocks, WALL, 16)].map((b) => b.rows[0]!.text),
      ['Ferry Timetable'],
    );
  });
});
