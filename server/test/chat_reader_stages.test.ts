import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { barsOf, blocksOf, isCentred, nestedBlocks, withSpeakers, type Rgb, type Row } from '../src/engines/chat_layout';
import { cleanStretch, hasWords, isInputHint, withoutClock } from '../src/engines/line_text';
import { detectText, type RgbImage } from '../src/engines/text_detector';

const W = 360;
const H = 720;

/** A flat picture with filled rectangles drawn on it, in the layout's own pixels. */
function picture(background: Rgb, rects: { x0: number; y0: number; x1: number; y1: number; fill: Rgb }[] = []): RgbImage {
  const data = new Uint8Array(W * H * 3);
  for (let p = 0; p < W * H; p++) data.set(background, p * 3);
  for (const r of rects) for (let y = r.y0; y < r.y1; y++) for (let x = r.x0; x < r.x1; x++) data.set(r.fill, (y * W + x) * 3);
  return { data, width: W, height: H };
}

const row = (x0: number, y0: number, x1: number, fill: Rgb, text = 'words here'): Row => ({ x0, y0, x1, y1: y0 + 16, fill, text });
const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [230, 230, 234];
const BLUE: Rgb = [40, 120, 250];

async function rendered(svg: string): Promise<RgbImage> {
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('finding the lines of text', () => {
  const lines = (bg: string, ink: string, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400">
    <rect width="720" height="400" fill="${bg}"/>${extra}
    <text x="40" y="80" font-family="DejaVu Sans" font-size="26" fill="${ink}">Are you free on Saturday?</text>
    <text x="300" y="200" font-family="DejaVu Sans" font-size="26" fill="${ink}">sábado, sí</text>
    <text x="40" y="320" font-family="DejaVu Sans" font-size="26" fill="${ink}">ok</text></svg>`;
  const doodles = Array.from(
    { length: 30 },
    (_, i) => `<circle cx="${(i * 97) % 720}" cy="${(i * 53) % 400}" r="9" fill="none" stroke="#c9d4c0" stroke-width="2"/>`,
  ).join('');
  const cases: [string, string][] = [
    ['dark text on white', lines('#ffffff', '#111111')],
    ['light text on a dark chat', lines('#14161a', '#f0f0f0')],
    ['text over a doodle wallpaper', lines('#eef3ea', '#222222', doodles)],
  ];
  for (const [label, svg] of cases) {
    it(`finds each line once, where it stands: ${label}`, async () => {
      const boxes = await detectText(await rendered(svg));
      assert.equal(boxes.length, 3, JSON.stringify(boxes));
      const starts: [number, number][] = [
        [40, 80],
        [300, 200],
        [40, 320],
      ];
      boxes.forEach((box, i) => {
        const [x, y] = starts[i]!;
        assert.ok(box.x0 <= x + 4 && box.x1 > x + 20 && box.y0 < y && box.y1 > y - 14, JSON.stringify(box));
      });
    });
  }

  it('finds nothing in a picture without text', async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400"><rect width="720" height="400" fill="#3a6ea5"/><circle cx="360" cy="200" r="120" fill="#f4c542"/></svg>`;
    assert.deepEqual(await detectText(await rendered(svg)), []);
  });
});

describe('grouping lines into messages', () => {
  const bubbles = picture(WHITE, [
    { x0: 10, y0: 90, x1: 250, y1: 160, fill: GREY },
    // A run: the second bubble 3 px under the first.
    { x0: 10, y0: 163, x1: 250, y1: 200, fill: GREY },
  ]);
  const cases: [string, RgbImage, Row[], number[]][] = [
    ['two lines of one bubble', bubbles, [row(20, 100, 240, GREY), row(20, 124, 200, GREY)], [2]],
    [
      'bubbles of a run split by the thin gap between them',
      bubbles,
      [row(20, 100, 240, GREY), row(20, 124, 200, GREY), row(20, 172, 200, GREY)],
      [2, 1],
    ],
    ['lines of plain text close together', picture(WHITE), [row(20, 100, 240, WHITE), row(20, 124, 200, WHITE)], [2]],
    ['plain lines far apart', picture(WHITE), [row(20, 100, 240, WHITE), row(20, 160, 200, WHITE)], [1, 1]],
    ['lines of different fills', bubbles, [row(20, 100, 240, GREY), row(20, 124, 200, BLUE)], [1, 1]],
  ];
  for (const [label, img, rows, sizes] of cases) {
    it(label, () =>
      assert.deepEqual(
        blocksOf(img, rows, WHITE, 16).map((b) => b.rows.length),
        sizes,
      ),
    );
  }
});

describe('who sent each message', () => {
  const speakers = (img: RgbImage, rows: Row[]) => withSpeakers(img, blocksOf(img, rows, WHITE, 16), WHITE).map((b) => b.from);
  const cases: [string, RgbImage, Row[], string[]][] = [
    [
      'bubbles on the left and on the right',
      picture(WHITE, [
        { x0: 10, y0: 90, x1: 200, y1: 130, fill: GREY },
        { x0: 160, y0: 160, x1: 350, y1: 200, fill: BLUE },
      ]),
      [row(20, 100, 190, GREY), row(170, 170, 340, BLUE)],
      ['them', 'me'],
    ],
    [
      "the other person's bubbles pushed inwards by avatars, told by their fill",
      picture(WHITE, [
        { x0: 60, y0: 90, x1: 300, y1: 130, fill: GREY },
        { x0: 100, y0: 160, x1: 350, y1: 200, fill: BLUE },
        { x0: 60, y0: 230, x1: 330, y1: 270, fill: GREY },
      ]),
      [row(70, 100, 290, GREY), row(110, 170, 340, BLUE), row(70, 240, 320, GREY)],
      ['them', 'me', 'them'],
    ],
    ['a side drawn as plain text keeps to its side', picture(WHITE), [row(12, 100, 160, WHITE), row(200, 170, 348, WHITE)], ['them', 'me']],
  ];
  for (const [label, img, rows, expected] of cases) it(label, () => assert.deepEqual(speakers(img, rows), expected));
});

describe('what is not a message', () => {
  it('finds the edges of a header and of an input bar, and none in a plain chat', () => {
    const barred = picture(WHITE, [
      { x0: 0, y0: 0, x1: W, y1: 60, fill: [30, 30, 34] },
      { x0: 0, y0: 660, x1: W, y1: H, fill: [245, 245, 245] },
      { x0: 10, y0: 90, x1: 250, y1: 160, fill: GREY },
    ]);
    const bars = barsOf(barred);
    assert.ok(bars.top >= 59 && bars.top <= 62, JSON.stringify(bars));
    assert.ok(bars.bottom >= 659 && bars.bottom <= 662, JSON.stringify(bars));
    assert.deepEqual(barsOf(picture(WHITE, [{ x0: 10, y0: 90, x1: 250, y1: 160, fill: GREY }])), { top: 0, bottom: H });
  });

  const centred: [string, { x0: number; x1: number }, boolean][] = [
    ['a date line in the middle', { x0: 140, x1: 220 }, true],
    ['a short bubble on the right', { x0: 300, x1: 345 }, false],
    ['a long line on the left', { x0: 20, x1: 300 }, false],
    ['a right bubble that only nearly centres', { x0: 84, x1: 300 }, false],
  ];
  for (const [label, box, expected] of centred) {
    it(`${expected ? 'drops' : 'keeps'} ${label}`, () => assert.equal(isCentred({ ...box, y0: 0, y1: 10 }, W), expected));
  }

  it('takes a quoted message set inside a reply for no message of its own', () => {
    const QUOTE: Rgb = [200, 200, 210];
    const img = picture(WHITE, [
      { x0: 10, y0: 80, x1: 300, y1: 200, fill: GREY },
      { x0: 30, y0: 90, x1: 280, y1: 140, fill: QUOTE },
    ]);
    const blocks = blocksOf(img, [row(40, 100, 260, QUOTE), row(24, 150, 240, GREY)], WHITE, 16);
    const nested = nestedBlocks(img, blocks, WHITE, 16);
    assert.deepEqual(
      blocks.map((b) => nested.has(b)),
      [true, false],
    );
  });

  const chrome: [string, string][] = [
    ['a clock', '10:41'],
    ['a clock with ticks', '9:05 PM'],
    ['a receipt', 'Read 9:40 PM'],
    ['a receipt under a bubble', '8:10 Seen'],
    ['a typing line', 'Mara is typing...'],
    ['a date separator', 'Yesterday'],
    ['a date with its day', 'Mon 12'],
  ];
  for (const [label, text] of chrome) it(`drops ${label}: "${text}"`, () => assert.equal(cleanStretch({ text, confidence: 90 }), ''));

  const hints: [string, boolean][] = [
    ['Message', true],
    ['Type a message…', true],
    ['Message Lenka', true],
    ['Send me a message when you land', false],
  ];
  for (const [text, expected] of hints)
    it(`"${text}" is ${expected ? '' : 'not '}an input hint`, () => assert.equal(isInputHint(text), expected));
});

describe("cleaning a line's words", () => {
  const read = (text: string, confidence = 90) => cleanStretch({ text, confidence });
  const cases: [string, string, string][] = [
    ['keeps accents', 'Me encantó el sábado', 'Me encantó el sábado'],
    ['reads slang with a lowercase l', 'Imao stop', 'lmao stop'],
    ['reads a lone bar as I', 'is it scary? | hope not', 'is it scary? I hope not'],
    ['reads a 1 before a word as I', '1 would love to', 'I would love to'],
    ['keeps a short first word', 'is it scary?', 'is it scary?'],
    ['reads drawn-out slang with a lowercase l', 'Imaooo that is wild', 'lmaooo that is wild'],
    ['reads slang whose every l was read as I', 'IoI ok', 'lol ok'],
    ['reads shouted slang', 'IMAO', 'LMAO'],
    ['leaves a word that only starts with I', 'Ike went home', 'Ike went home'],
    ['reads a bar before letters as i', '|s it scary?', 'is it scary?'],
    ['reads a bar before an apostrophe as I', "|'m in", "I'm in"],
    ['reads the i before a Spanish exclamation as ¡', 'iMe encantó el sábado!', '¡Me encantó el sábado!'],
    ['leaves a brand with a small i', 'iPhone is great', 'iPhone is great'],
    ['reads an accent in place of an apostrophe as one', 'It´s fine', "It's fine"],
    ['keeps quotes', 'The review said "best date movie of the year"', 'The review said "best date movie of the year"'],
    ['keeps curly quotes and apostrophes', 'it’s a “deal” ‘maybe’', 'it’s a “deal” ‘maybe’'],
    ['keeps a lone quote read with confidence', 'he said " no', 'he said " no'],
    ['keeps a message that mentions reading', 'Read the book I sent you yet?', 'Read the book I sent you yet?'],
  ];
  for (const [label, text, expected] of cases) it(label, () => assert.equal(read(text), expected));

  it('drops words of symbols read from icons with little confidence', () => {
    assert.equal(
      cleanStretch({
        text: '',
        confidence: 0,
        words: [
          { text: 'nice', confidence: 95 },
          { text: '©®', confidence: 30 },
        ],
      }),
      'nice',
    );
  });

  const clocks: [string, string][] = [
    ['See you at 7:15', 'See you at'],
    ['Sounds good 10:03 ✓✓', 'Sounds good'],
    ['Sea, always. Why? 1005', 'Sea, always. Why?'],
    ['Train at 7:40 on Friday', 'Train at 7:40 on Friday'],
    ['10:30', '10:30'],
  ];
  for (const [text, expected] of clocks) it(`strips the closing clock of "${text}"`, () => assert.equal(withoutClock(text), expected));

  const words: [string, boolean][] = [
    ['ok', true],
    ['I', true],
    ['g', false],
    ['02', false],
    ['👀', true],
  ];
  for (const [text, expected] of words)
    it(`"${text}" ${expected ? 'is' : 'is not'} a message's text`, () => assert.equal(hasWords(text), expected));
});
