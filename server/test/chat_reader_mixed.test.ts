/** Stage rows for what the mixed looks taught the layout: outlines, doodles, typing dots, waveforms, clocks and centred system lines. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isCentredText } from '../src/engines/chat_chrome';
import { barBeside, type Rgb } from '../src/engines/chat_layout';
import { withoutFaintLines } from '../src/engines/chat_reading';
import { picturesOf } from '../src/engines/picture_turns';
import type { Box } from '../src/engines/layout_types';
import { hasWords, withoutClock } from '../src/engines/line_text';
import type { RgbImage } from '../src/engines/text_detector';
import { isTypingDots, isWaveform } from '../src/engines/wordless_marks';
import { BLUE, GREY, H, W, WHITE, picture, rect, row, type Rect } from './layout_pictures';

const BLACK: Rgb = [0, 0, 0];
const BEIGE: Rgb = [239, 228, 207];
/**
 * DOODLE differs from BEIGE by 36 to 58 per channel, INK by 173 to 182. That distance in contrast
 * is what the faint-line test relies on.
 */
const DOODLE: Rgb = [203, 184, 149];
const INK: Rgb = [58, 46, 34];

/** A frame `t` px thick around a box, as an outlined bubble is drawn. */
const frame = (x0: number, y0: number, x1: number, y1: number, fill: Rgb, t = 2): Rect[] => [
  rect(x0, y0, x1, y0 + t, fill),
  rect(x0, y1 - t, x1, y1, fill),
  rect(x0, y0, x0 + t, y1, fill),
  rect(x1 - t, y0, x1, y1, fill),
];

/** Upright strokes across a line's box, 2 px wide every 6 px, as letters are for the ink test. */
const strokes = (b: Box, fill: Rgb): Rect[] => {
  const out: Rect[] = [];
  // Strokes stay 2 px inside the box at the sides and 3 px at top and bottom. A box from 20 to 220
  // that is 16 px high gets 33 strokes, at 22, 28 and so on up to 214, each 10 px high.
  for (let x = b.x0 + 2; x < b.x1 - 2; x += 6) out.push(rect(x, b.y0 + 3, x + 2, b.y1 - 3, fill));
  return out;
};

/**
 * Assumes a picture W wide and does not check its arguments: an x of W or more would land on the
 * next pixel row instead of failing.
 */
function draw(img: RgbImage, x: number, y: number, fill: Rgb) {
  img.data.set(fill, (y * W + x) * 3);
}

describe('layout on the mixed looks', () => {
  // The edge of the outline ends 10 px before the text at 60 and the quote bar ends 9 px before
  // it, and both cover the same rows. Neither gap nor height can tell them apart, which leaves the
  // matching edge on the far side.
  const bars: [string, Rect[], Rgb, boolean][] = [
    // The outline's left edge is thin with the fill (the background) on both sides, as a quote's bar is; its right edge is its twin.
    ['an outlined bubble with no fill, its edges on both sides', frame(48, 90, 300, 126, BLACK), WHITE, false],
    ['a quote bar inside a filled bubble', [rect(30, 80, 320, 136, BLUE), rect(48, 90, 51, 126, WHITE)], BLUE, true],
  ];
  for (const [label, rects, fill, quoted] of bars)
    it(`quote bars: ${label}`, () => {
      const img = picture(WHITE, rects);
      assert.equal(barBeside(img, row(60, 100, 200, fill), fill, 16), quoted);
    });

  it('drops doodles fainter than the page text on the background, keeping plain text and faint text in bubbles', () => {
    const text = [0, 1, 2].map((i) => ({ x0: 20, y0: 80 + i * 40, x1: 220, y1: 96 + i * 40 }));
    const doodle = { x0: 100, y0: 250, x1: 160, y1: 266 };
    const grey = { x0: 20, y0: 300, x1: 200, y1: 316 };
    const inBubble = { x0: 40, y0: 380, x1: 200, y1: 396 };
    // The white bubble is listed first so that the strokes of its text land over it. That text is
    // 30 steps from white, fainter than the doodle is against the page, and is kept because it
    // does not stand on the page background.
    const img = picture(BEIGE, [
      rect(28, 370, 212, 406, WHITE),
      ...text.flatMap((b) => strokes(b, INK)),
      ...strokes(doodle, DOODLE),
      ...strokes(grey, [140, 130, 115]),
      ...strokes(inBubble, [225, 225, 225]),
    ]);
    // The three ink lines set what page text looks like here. The grey line has roughly half their
    // contrast and must survive, and the result has to keep the order of the input, as deepEqual
    // compares the boxes by position.
    const kept = withoutFaintLines(img, [...text, doodle, grey, inBubble], BEIGE);
    assert.deepEqual(kept, [...text, grey, inBubble]);
  });

  // A small wordless bubble of 70x40 px: three small dots in a row, or one glyph filling most of it.
  const bubbles: [string, (img: RgbImage) => void, boolean][] = [
    [
      'three small dots of one size are a typing indicator',
      (img) => {
        // Discs of radius 4, so 9 px across, with centres 17 px apart around 55, the middle of the
        // bubble.
        for (const cx of [38, 55, 72])
          for (let y = 314; y <= 326; y++)
            for (let x = cx - 4; x <= cx + 4; x++) if ((x - cx) ** 2 + (y - 320) ** 2 <= 16) draw(img, x, y, BLACK);
      },
      true,
    ],
    [
      'one glyph filling most of the bubble is an emoji',
      (img) => {
        for (let y = 308; y < 334; y++) for (let x = 42; x < 68; x++) draw(img, x, y, [250, 200, 40]);
      },
      false,
    ],
    [
      'dots of two sizes are no indicator',
      (img) => {
        // Squares of 8 and 14 px on about the same middle row and in the same colour, so size and
        // number are what set them apart from the three dots above.
        for (let y = 316; y < 324; y++) for (let x = 34; x < 42; x++) draw(img, x, y, BLACK);
        for (let y = 312; y < 326; y++) for (let x = 52; x < 66; x++) draw(img, x, y, BLACK);
      },
      false,
    ],
  ];
  for (const [label, paint, typing] of bubbles)
    it(`typing dots: ${label}`, () => {
      const img = picture(WHITE, [rect(20, 300, 90, 340, GREY)]);
      paint(img);
      assert.equal(isTypingDots(img, { x0: 20, y0: 300, x1: 90, y1: 340 }), typing);
    });

  // A line box of 26 px in a blue bubble; bars of varying height every 6 px.
  const box = { x0: 60, y0: 212, x1: 250, y1: 238 };
  // The function turns a bar height into its first row and the row after its last. For a height of
  // 13, the centred form gives 219 to 231 and the baseline form 221 to 234, so with mixed heights
  // one keeps its middle and the other its foot.
  const lines: [string, (h: number) => [number, number], boolean][] = [
    ['bars centred on one row are a waveform', (h) => [225 - (h >> 1), 225 + (h >> 1)], true],
    ['strokes standing on a baseline are letters', (h) => [234 - h, 234], false],
  ];
  for (const [label, span, wave] of lines)
    it(`waveforms: ${label}`, () => {
      const img = picture(WHITE, [rect(40, 200, 270, 250, BLUE)]);
      for (let x = 64, k = 0; x < 246; x += 6, k++) {
        // Since 7k modulo 14 is 0 or 7, the heights alternate between 6 and 13. Equal heights
        // would make the two kinds look alike, as then both middle and foot would stay on one row.
        const [y0, y1] = span(6 + ((k * 7) % 14));
        for (let y = y0; y < y1; y++) for (let dx = 0; dx < 3; dx++) draw(img, x + dx, y, WHITE);
      }
      assert.equal(isWaveform(img, box, BLUE), wave);
    });

  // A capsule (w x h) of a pale fill, on the left or the right, holding a glyph of soft colours.
  const capsule = (x0: number, w: number, h: number) => (img: RgbImage) => {
    const r = h / 2;
    for (let y = 300; y < 300 + h; y++)
      for (let x = x0; x < x0 + w; x++) {
        // The straight part reaches w / 2 - r either side of the centre. For 70 by 52 that is 35 -
        // 26 = 9 px; for 52 by 52 it is 0 and the shape becomes a disc. Width and height should be
        // even, or the glyph's loops below would start on half pixels.
        const dx = Math.max(0, Math.abs(x - (x0 + w / 2 - 0.5)) - (w / 2 - r));
        if (dx * dx + (y - (300 + r - 0.5)) ** 2 <= r * r) draw(img, x, y, [200, 190, 245]);
      }
    for (let y = 300 + r - 10; y < 300 + r + 10; y++)
      for (let x = x0 + w / 2 - 10; x < x0 + w / 2 + 10; x++) draw(img, x, y, [230, 215, 170]);
  };
  // The first two rows share fill, glyph and height, so the width of 70 against 52 decides between
  // bubble and avatar. The third hands over a text box 54 px high, far above the 16 given as line
  // size, which must not count as words in the bubble.
  const wordless: [string, (img: RgbImage) => void, Box[], string[]][] = [
    ['a pill-shaped bubble holding a pale glyph is an emoji bubble', capsule(14, 70, 52), [], ['emoji them']],
    ['a disc as tall as wide (an avatar) is none', capsule(14, 52, 52), [], []],
    [
      'a small bubble whose emoji the detector boxed as a tall line is an emoji bubble',
      (img) => {
        for (let y = 290; y < 360; y++) for (let x = 220; x < 330; x++) draw(img, x, y, [200, 190, 245]);
        // The remainder speckles the glyph: on row 300, x 240 gives 6 and is skipped, x 242 gives
        // 2 and is painted. Four of the nine remainders take colour and the rest show the bubble's
        // fill.
        for (let y = 300; y < 350; y++) for (let x = 240; x < 310; x++) if ((x * 7 + y * 3) % 9 < 4) draw(img, x, y, [240, 90, 60]);
      },
      [{ x0: 236, y0: 298, x1: 314, y1: 352 }],
      ['emoji me'],
    ],
  ];
  for (const [label, paint, lines, expected] of wordless)
    it(`wordless bubbles: ${label}`, () => {
      const img = picture(WHITE);
      paint(img);
      assert.deepEqual(
        picturesOf(img, { top: 20, bottom: H - 20 }, lines, 16).map((p) => `${p.kind} ${p.from}`),
        expected,
      );
    });

  // A bare glyph of two strong colours, 40 px, beside a flat bubble on the same rows.
  const glyph = (x0: number) => (img: RgbImage) => {
    for (let y = 300; y < 340; y++)
      for (let x = x0; x < x0 + 40; x++) draw(img, x, y, (x >> 2) % 2 === (y >> 2) % 2 ? [250, 190, 30] : [200, 40, 60]);
  };
  // In both rows the glyph stands to the left of the bubble, so left or right of it settles
  // nothing. The first bubble keeps to the right, which puts the glyph on the chat side; the
  // second keeps to the left, which puts the glyph between bubble and screen edge.
  const beside: [string, Rect, number, string[]][] = [
    ['an emoji on the chat side of a bubble of ours is our turn', rect(210, 290, 350, 350, BLUE), 150, ['emoji me']],
    ['a glyph on the screen side of their bubble is an avatar', rect(60, 290, 300, 350, BLUE), 10, []],
  ];
  for (const [label, bubble, x0, expected] of beside)
    it(`emoji beside a bubble: ${label}`, () => {
      const img = picture(WHITE, [bubble]);
      glyph(x0)(img);
      // Gives the bubble a line of words across its width, so that the bubble itself is not
      // returned as a turn without text.
      const line = { x0: bubble.x0 + 10, y0: 312, x1: bubble.x1 - 10, y1: 328 };
      assert.deepEqual(
        picturesOf(img, { top: 20, bottom: H - 20 }, [line], 16).map((p) => `${p.kind} ${p.from}`),
        expected,
      );
    });

  // The first five end in a time the recogniser garbled, and the tail goes together with the space
  // before it. The others guard against cutting too much: a plain number, a final full stop, a
  // question mark, and a text that is nothing but such a tail, which is kept so the message does
  // not become empty.
  const clocks: [string, string][] = [
    ['see u at the bridge ;.14', 'see u at the bridge'],
    ['morning!! did u sleep g.s;', 'morning!! did u sleep'],
    ['what are u up to tonight 5q.5;', 'what are u up to tonight'],
    ['i need to see it immediately g.06', 'i need to see it immediately'],
    ['lol same minus the soup -q.55', 'lol same minus the soup'],
    ['meet me at gate 5', 'meet me at gate 5'],
    ['well so.', 'well so.'],
    ['is it ok?', 'is it ok?'],
    ['1.9;', '1.9;'],
  ];
  for (const [read, kept] of clocks) it(`clocks closing a message: "${read}"`, () => assert.equal(withoutClock(read), kept));

  // A question mark is a reply although it has no letter or digit, while a lone full stop or dash
  // is treated as a stray mark.
  const replies: [string, boolean][] = [
    ['?', true],
    ['?!', true],
    ['k', true],
    ['.', false],
    ['—', false],
  ];
  for (const [text, words] of replies) it(`a whole reply: "${text}"`, () => assert.equal(hasWords(text), words));

  // Both lines of the first case have their middle at 180. In the second the middles are 180 and
  // 127.5 while the left edges agree. A single line returns false even though its middle is 180
  // too, as it has no second line to agree with.
  const centred: [string, Box[], boolean][] = [
    [
      'a wrapped system line, both lines centred',
      [
        { x0: 105, y0: 100, x1: 255, y1: 116 },
        { x0: 160, y0: 120, x1: 200, y1: 136 },
      ],
      true,
    ],
    [
      'a bubble of two lines, flush left',
      [
        { x0: 105, y0: 100, x1: 255, y1: 116 },
        { x0: 105, y0: 120, x1: 150, y1: 136 },
      ],
      false,
    ],
    ['one line alone', [{ x0: 105, y0: 100, x1: 255, y1: 116 }], false],
  ];
  for (const [label, rows, expected] of centred) it(`centred text: ${label}`, () => assert.equal(isCentredText(rows, 16), expected));
});
