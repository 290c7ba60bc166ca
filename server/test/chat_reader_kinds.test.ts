/** Stage rows for the kinds of screens the layout was taught last: see-through bubbles, cards, cut bubbles, fields, bands and stickers. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isCutAtBottom, isInputBar, isLinkCard } from '../src/engines/chat_chrome';
import { barBeside, blocksOf, isBand, nestedBlocks, withReach, type Rgb, type Row } from '../src/engines/chat_layout';
import { withSpeakers } from '../src/engines/chat_speakers';
import { picturesOf } from '../src/engines/picture_turns';
import type { RgbImage } from '../src/engines/text_detector';
import { BLUE, GREY, H, W, WHITE, picture, row } from './layout_pictures';

describe('layout: see-through bubbles, cards, cut bubbles, input fields and flat stickers', () => {
  const DARK: Rgb = [60, 40, 90];
  // A see-through bubble takes the wallpaper's colour: high up it is pale, lower down it darkens.
  const HIGH: Rgb = [220, 214, 226];
  // LOW is 40, 22 and 24 below HIGH in red, green and blue. Two bubbles of the same sender can
  // differ this much, so equal fill cannot be what ties a side together in the test below.
  const LOW: Rgb = [180, 192, 202];
  const GLOW: Rgb = [245, 230, 213];

  // The second bubble shares HIGH with the first but belongs to the other side, while the third
  // and fourth have fills of their own. What does agree with the expected speakers is the edge: 10
  // on the left for "them", 350 on the right for "me".
  it('tells the speakers of see-through bubbles by their margins when their fills part by height', () => {
    const img = picture(DARK, [
      { x0: 10, y0: 80, x1: 270, y1: 130, fill: HIGH },
      { x0: 160, y0: 150, x1: 350, y1: 190, fill: HIGH },
      { x0: 10, y0: 210, x1: 200, y1: 250, fill: GLOW },
      { x0: 10, y0: 270, x1: 270, y1: 320, fill: LOW },
    ]);
    // Text starts 12 px inside its bubble and 10 px under the bubble's top, so the first bubble at
    // (10, 80) gives a row at (22, 90). Each row must carry the fill painted behind it, because
    // blocksOf is given the rows' fills along with the picture.
    const rows = [row(22, 90, 250, HIGH), row(172, 160, 338, HIGH), row(22, 220, 190, GLOW), row(22, 280, 250, LOW)];
    assert.deepEqual(
      withSpeakers(img, blocksOf(img, rows, DARK, 16), DARK, 16).map((b) => b.from),
      ['them', 'me', 'them', 'them'],
    );
  });

  // Builds a block by hand, since isLinkCard takes no picture. Lines stand 20 px apart from y 100
  // and the box grows with them: two texts end at 100 + 2 * 20 = 140.
  const card = (...texts: string[]) => ({
    rows: texts.map((t, i) => row(20, 100 + i * 20, 300, GREY, t)),
    box: { x0: 20, y0: 100, x1: 300, y1: 100 + texts.length * 20 },
    fill: GREY,
    from: 'them' as const,
  });
  // The two cards have an address as a whole line with another line beside it. The other rows each
  // lack one part: the address sits within a sentence, it has no second line, or the dot belongs
  // to a time such as 8.30 and makes no address.
  const cards: [string, string[], boolean][] = [
    ['a title and description over an address', ['Pine Hollow Cabins', 'Quiet cabins by the river', 'pinehollow.example'], true],
    ['an address over a title', ['www.trails.example/ridge', 'Ridge Loop Trail'], true],
    ['a message that gives an address in its words', ['Here is the page: jazzcellar.example/fri'], false],
    ['an address alone on one line', ['jazzcellar.example'], false],
    ['a message whose last line has a time with a dot', ['see you at the station', 'at 8.30'], false],
  ];
  for (const [label, texts, expected] of cards) it(`link card: ${label}`, () => assert.equal(isLinkCard(card(...texts)), expected));

  // The margins to compare are x0 and W - x1. The last row is 308 px wide and still no band,
  // because its left margin of 40 is far from the one on its right, so a change that looks at
  // width alone has to keep this row in mind.
  const bands: [string, { x0: number; x1: number }, boolean][] = [
    ['a banner over the chat, its margins even', { x0: 10, x1: 350 }, true],
    ['a divider of unread messages across the chat', { x0: 0, x1: W }, true],
    ['the widest bubble, against one side', { x0: 12, x1: 280 }, false],
    ['a wide bubble pushed in by an avatar', { x0: 40, x1: 348 }, false],
  ];
  for (const [label, reach, expected] of bands) it(`band across the screen: ${label}`, () => assert.equal(isBand(reach, W), expected));

  const cut: [string, RgbImage, Row, boolean][] = [
    [
      'a bubble running to the lower edge',
      picture(WHITE, [{ x0: 10, y0: 680, x1: 250, y1: H, fill: GREY }]),
      row(22, 690, 240, GREY),
      true,
    ],
    ['a whole bubble above the edge', picture(WHITE, [{ x0: 10, y0: 600, x1: 250, y1: 650, fill: GREY }]), row(22, 610, 240, GREY), false],
    [
      'plain text over the upper half of a cut line',
      (() => {
        // Draws the upper part of a line that the screen cuts: strokes 1 px wide every 6 px from y
        // 712 down to the last pixel row. Pixels are three bytes with no alpha, stored row by row,
        // hence the offset (y * W + x) * 3, which holds for pictures W wide.
        const img = picture(WHITE);
        for (let x = 14; x < 196; x += 6) for (let y = 712; y < H; y++) img.data.set([20, 20, 20], (y * W + x) * 3);
        return img;
      })(),
      row(12, 690, 200, WHITE),
      true,
    ],
    [
      'plain text over a sliver of the next bubble',
      picture(WHITE, [{ x0: 10, y0: 712, x1: 250, y1: H, fill: BLUE }]),
      row(12, 690, 200, WHITE),
      false,
    ],
  ];
  for (const [label, img, r, expected] of cut)
    it(`cut at the bottom: ${label}`, () => {
      // One row gives one block, which is why the block can be asserted as present below.
      // withReach runs first so that the block carries the reach of its bubble and not just the
      // width of its text.
      const [block] = withReach(img, blocksOf(img, [r], WHITE, 16), WHITE, 16);
      assert.equal(isCutAtBottom(img, block!, WHITE, 16), expected);
    });

  // Both shapes stand at the same height, 640 to 680, so height on the screen cannot decide. The
  // field leaves room on both sides (40 to 320), while the bubble starts at 10 and stops at 240.
  // The field's words are not a stock hint, so its shape has to be enough.
  const fields: [string, RgbImage, Row, boolean][] = [
    [
      'a field between two buttons saying a hint of its own',
      picture(WHITE, [{ x0: 40, y0: 640, x1: 320, y1: 680, fill: GREY }]),
      row(60, 652, 160, GREY, 'Write to Noor'),
      true,
    ],
    [
      'a bubble at the bottom against one side',
      picture(WHITE, [{ x0: 10, y0: 640, x1: 240, y1: 680, fill: GREY }]),
      row(22, 652, 230, GREY, 'see you there'),
      false,
    ],
  ];
  for (const [label, img, r, expected] of fields)
    it(`input bar: ${label}`, () => {
      const blocks = withReach(img, blocksOf(img, [r], WHITE, 16), WHITE, 16);
      assert.equal(isInputBar(blocks[0]!, blocks, r.text, img), expected);
    });

  // The two numbers are the left edge of a 3 px stroke and the left edge of the text box. The
  // letter ends at 43 with the text at 46, a gap of 3 px; the quote bar ends at 23 with the text
  // at 40, a gap of 17 px. The gap is what differs between the cases.
  const bars: [string, number, number, boolean][] = [
    // A white capital I just left of where the detector's box starts, in a blue bubble.
    ['a capital I the box cut off is no quote bar', 40, 46, false],
    ['a bar a quote’s padding away is one', 20, 40, true],
  ];
  for (const [label, barX, textX, expected] of bars)
    it(label, () => {
      const img = picture(WHITE, [
        { x0: 10, y0: 96, x1: 300, y1: 140, fill: BLUE },
        { x0: barX, y0: 98, x1: barX + 3, y1: 128, fill: WHITE },
      ]);
      assert.equal(barBeside(img, { x0: textX, y0: 102, x1: 280, y1: 124 }, BLUE, 20), expected);
    });

  it('finds a voice note in a bubble that shades from one colour to another', () => {
    const img = picture(WHITE);
    // The fill drifts by a quarter step per pixel, so red falls from 255 at the left edge to about
    // 198 at the right while blue climbs from 61 to about 118. A search for one flat colour would
    // lose the bubble partway across.
    for (let y = 200; y < 250; y++)
      for (let x = 120; x < 350; x++) img.data.set([255 - (x - 120) / 4, 138 - (x - 120) / 4, 61 + (x - 120) / 4], (y * W + x) * 3);
    // Stroke tops alternate, because 6 * 7 = 42 leaves 6 when divided by 12: x 170 starts at 216,
    // x 176 at 222, x 182 at 216 again. They share the lower end 236. The box passed below
    // surrounds these strokes as if they had been detected as text.
    for (let x = 170; x < 300; x += 6) for (let y = 214 + ((x * 7) % 12); y < 236; y++) img.data.set(WHITE, (y * W + x) * 3);
    assert.deepEqual(
      picturesOf(img, { top: 20, bottom: H - 20 }, [{ x0: 168, y0: 212, x1: 300, y1: 238 }], 16).map((p) => `${p.kind} ${p.from}`),
      ['voice me'],
    );
  });

  it('takes a quote inside a bubble that shades from one colour to another for no message', () => {
    const NIGHT: Rgb = [19, 19, 21];
    // CARD is just 10 to 13 steps away from NIGHT, so by colour the quote resembles the wallpaper
    // more than the bubble around it.
    const CARD: Rgb = [29, 29, 34];
    const img = picture(NIGHT);
    const shade = (x: number): Rgb => [
      Math.round(250 - (x - 100) * 0.25),
      Math.round(140 - (x - 100) * 0.2),
      Math.round(60 + (x - 100) * 0.15),
    ];
    for (let y = 100; y < 200; y++)
      for (let x = 100; x < 350; x++) img.data.set(x >= 130 && x < 340 && y >= 110 && y < 150 ? CARD : shade(x), (y * W + x) * 3);
    // The bubble has no single fill, so its row carries a sample from one column: shade(250) is
    // 213, 110, 83. The quote's row carries CARD, which keeps the two rows in separate blocks for
    // nestedBlocks to compare.
    const blocks = withReach(
      img,
      blocksOf(img, [row(140, 122, 330, CARD, 'I can make lemonade'), row(110, 170, 330, shade(250))], NIGHT, 16),
      NIGHT,
      16,
    );
    const nested = nestedBlocks(img, blocks, NIGHT, 16);
    assert.deepEqual(
      blocks.map((b) => nested.has(b)),
      [true, false],
    );
  });

  it('finds the photo over its caption in one bubble', () => {
    const img = picture(WHITE, [{ x0: 140, y0: 300, x1: 350, y1: 340, fill: BLUE }]);
    // Noise made from the coordinates gives neighbouring pixels very different colours, as a photo
    // has, and comes out the same on each run. It stops at y 300, exactly where the blue caption
    // part begins, so no gap separates the two.
    for (let y = 120; y < 300; y++)
      for (let x = 140; x < 350; x++)
        img.data.set([(x * 37 + y * 11) % 256, (x * 13 + y * 29) % 256, (x * 7 + y * 17) % 256], (y * W + x) * 3);
    // The caption is the one line of text. The photo's box has to end at or above 310, where that
    // text starts, or the picture turn would swallow the caption.
    const turns = picturesOf(img, { top: 20, bottom: H - 20 }, [{ x0: 150, y0: 310, x1: 330, y1: 330 }], 16);
    assert.deepEqual(
      turns.map((p) => `${p.kind} ${p.from} ${p.box.y1 <= 310}`),
      ['photo me true'],
    );
  });

  // A pale pill-shaped bubble (rounder than a bubble's corners) on a dark wallpaper, and what it holds.
  const pill = (inside: (img: RgbImage) => void) => {
    const img = picture(DARK);
    for (let y = 300; y < 360; y++)
      for (let x = 10; x < 90; x++) {
        // dx is the distance beyond the straight middle part, 10 px either way from the centre
        // 49.5; the ends are half circles of radius 30. Pixel (10, 329) gives 29.5² + 0.5² = 870.5
        // and is painted, while the corner (10, 300) gives 1740.5 and stays wallpaper.
        const dx = Math.max(0, Math.abs(x - 49.5) - 10);
        if (dx * dx + (y - 329.5) ** 2 <= 900) img.data.set([100, 70, 130], (y * W + x) * 3);
      }
    inside(img);
    return img;
  };
  const disc = (cx: number, cy: number, r: number, c: Rgb) => (img: RgbImage) => {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) img.data.set(c, (y * W + x) * 3);
  };
  const round: [string, RgbImage, string[]][] = [
    [
      'a round bubble holding an emoji’s colours is an emoji bubble',
      pill((img) => {
        disc(50, 330, 14, [255, 200, 60])(img);
        // Painted after the yellow disc so that it lies on top; in the reverse order the larger
        // disc would hide it and leave one colour.
        disc(50, 336, 5, [200, 40, 40])(img);
      }),
      ['emoji them'],
    ],
    [
      'a round bubble of grey dots is a typing indicator',
      pill((img) => [32, 50, 68].forEach((x) => disc(x, 330, 5, [150, 150, 150])(img))),
      [],
    ],
    [
      'a bare round emoji is vivid all over, no bubble',
      (() => {
        const img = picture(DARK);
        disc(40, 330, 30, [255, 200, 60])(img);
        return img;
      })(),
      [],
    ],
  ];
  for (const [label, img, expected] of round)
    it(label, () =>
      assert.deepEqual(
        picturesOf(img, { top: 20, bottom: H - 20 }, [], 16).map((p) => `${p.kind} ${p.from}`),
        expected,
      ),
    );

  it('finds a flat sticker too big for emoji, linked to a bubble only by a faint doodle', () => {
    const img = picture(WHITE, [{ x0: 150, y0: 100, x1: 350, y1: 150, fill: BLUE }]);
    const MINT: Rgb = [127, 209, 174];
    for (let y = 200; y < 320; y++)
      for (let x = 210; x < 330; x++) if ((x - 270) ** 2 + (y - 260) ** 2 < 3600) img.data.set(MINT, (y * W + x) * 3);
    // The doodle leaves the bubble at y 150 and runs to 214, overlapping the top of the disc,
    // which at x 300 begins at 209. Bubble and sticker are therefore connected, and a search that
    // followed faint pixels would merge them into one shape.
    for (let y = 150; y < 215; y++) for (const x of [300, 301]) img.data.set([205, 212, 200], (y * W + x) * 3);
    assert.deepEqual(
      picturesOf(img, { top: 20, bottom: H - 20 }, [{ x0: 160, y0: 115, x1: 340, y1: 135 }], 16).map((p) => `${p.kind} ${p.from}`),
      ['sticker me'],
    );
  });
});
