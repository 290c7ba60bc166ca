/*
 * Checks the steps that turn a chat screenshot into messages, one step at a time, against small
 * pictures painted in memory or rendered from SVG. The tests follow the order of the work: boxes
 * of text are found, rows are grouped into blocks, blocks get their reach and a speaker, then
 * quotes, names, headers and input bars are told apart and shapes without words become picture
 * turns. Later steps are fed by the real earlier ones, so a change in blocksOf or withReach can
 * fail tests far from it. Pictures are made fresh or just read, so the tests do not depend on one
 * another's order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { headerBlocks, isCutAtTop, isInputBar, namesAbove } from '../src/engines/chat_chrome';
import { barBeside, blocksOf, isCentred, nestedBlocks, withoutQuotes, withReach, type Rgb, type Row } from '../src/engines/chat_layout';
import { barsOf } from '../src/engines/screen_bars';
import { withSpeakers } from '../src/engines/chat_speakers';
import type { Box } from '../src/engines/layout_types';
import { emojiOf, picturesOf } from '../src/engines/picture_turns';
import { cleanStretch, hasWords, isInputHint, withoutClock } from '../src/engines/line_text';
import { detectText, type RgbImage } from '../src/engines/text_detector';
import { BLUE, GREY, H, W, WHITE, picture, row } from './layout_pictures';

/**
 * The alpha channel is removed because the pixel offsets used here count three bytes per pixel;
 * with a fourth byte the colours would shift along each row. Width and height come from the
 * finished render, so they match the data returned.
 */
async function rendered(svg: string): Promise<RgbImage> {
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('finding the lines of text', () => {
  // The extra shapes go after the background and before the text, so doodles lie behind the
  // letters. In SVG the y of a text is its baseline, so letters stand above 80, 200 and 320.
  const lines = (bg: string, ink: string, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400">
    <rect width="720" height="400" fill="${bg}"/>${extra}
    <text x="40" y="80" font-family="DejaVu Sans" font-size="26" fill="${ink}">Are you free on Saturday?</text>
    <text x="300" y="200" font-family="DejaVu Sans" font-size="26" fill="${ink}">sábado, sí</text>
    <text x="40" y="320" font-family="DejaVu Sans" font-size="26" fill="${ink}">ok</text></svg>`;
  // Steps of 97 and 53 wrapped at the picture's size scatter the circles without randomness:
  // number 8 lands at (56, 24). The same wallpaper is drawn on each run.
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
      // The exact count catches a missed line, a line split in two and a doodle taken for text.
      // The boxes are printed on failure because the count alone does not show which of these
      // happened.
      assert.equal(boxes.length, 3, JSON.stringify(boxes));
      const starts: [number, number][] = [
        [40, 80],
        [300, 200],
        [40, 320],
      ];
      // Boxes are matched to starts by position in the list, so this also expects the detector to
      // return the lines from top to bottom.
      boxes.forEach((box, i) => {
        const [x, y] = starts[i]!;
        // For the first line this asks for a left edge at 44 or less, a right edge past 60, a top
        // above the baseline 80 and a bottom below 66. The limits are one-sided, leaving room for
        // padding around the letters.
        assert.ok(box.x0 <= x + 4 && box.x1 > x + 20 && box.y0 < y && box.y1 > y - 14, JSON.stringify(box));
      });
    });
  }

  it('finds nothing in a picture without text', async () => {
    // The circle has a strong, long edge and high contrast, so contrast by itself must not be
    // enough to report a line.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400"><rect width="720" height="400" fill="#3a6ea5"/><circle cx="360" cy="200" r="120" fill="#f4c542"/></svg>`;
    assert.deepEqual(await detectText(await rendered(svg)), []);
  });
});

describe('grouping lines into messages', () => {
  // Both bubbles have the same fill and the same sides. The 3 px of page between 160 and 163 are
  // the one sign that a new message starts.
  const bubbles = picture(WHITE, [
    { x0: 10, y0: 90, x1: 250, y1: 160, fill: GREY },
    // A run: the second bubble 3 px under the first.
    { x0: 10, y0: 163, x1: 250, y1: 200, fill: GREY },
  ]);
  // The numbers are rows per block from top to bottom, so [2, 1] means the third row opened a new
  // block. In the last case the picture has no blue at all: the fill noted on the row is what
  // separates it from its neighbour.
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
  // Leaves out the last argument of withSpeakers, so these cases cover how it works without a
  // given line size. The result has one entry per block, not per row.
  const speakers = (img: RgbImage, rows: Row[]) => withSpeakers(img, blocksOf(img, rows, WHITE, 16), WHITE).map((b) => b.from);
  // In the avatar case the grey bubbles end at 300 and 330 but both start at 60, and the blue one
  // between them starts at 100 and ends at 350. No grey bubble touches the left margin, so the
  // shared fill has to carry the answer from one to the other.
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
    // The header is painted up to row 60 and the input bar from row 660; the test allows the edge
    // to be found a pixel before or two after.
    assert.ok(bars.top >= 59 && bars.top <= 62, JSON.stringify(bars));
    assert.ok(bars.bottom >= 659 && bars.bottom <= 662, JSON.stringify(bars));
    // Without bars the result is the whole height, 0 to H, rather than a missing value, so callers
    // can use it as a range in either case.
    assert.deepEqual(barsOf(picture(WHITE, [{ x0: 10, y0: 90, x1: 250, y1: 160, fill: GREY }])), { top: 0, bottom: H });
  });

  // The middles are 180, 322.5, 160 and 192. The last one is just 12 px from the date line's
  // middle, but it is 216 px wide and must still count as a bubble, so a looser tolerance would
  // drop real messages.
  const centred: [string, { x0: number; x1: number }, boolean][] = [
    ['a date line in the middle', { x0: 140, x1: 220 }, true],
    ['a short bubble on the right', { x0: 300, x1: 345 }, false],
    ['a long line on the left', { x0: 20, x1: 300 }, false],
    ['a right bubble that only nearly centres', { x0: 84, x1: 300 }, false],
  ];
  for (const [label, box, expected] of centred) {
    // The y values are the same in each case and merely complete the box; the outcome rests on x0,
    // x1 and the screen width.
    it(`${expected ? 'drops' : 'keeps'} ${label}`, () => assert.equal(isCentred({ ...box, y0: 0, y1: 10 }, W), expected));
  }

  it('takes a quoted message set inside a reply for no message of its own', () => {
    const QUOTE: Rgb = [200, 200, 210];
    const img = picture(WHITE, [
      { x0: 10, y0: 80, x1: 300, y1: 200, fill: GREY },
      { x0: 30, y0: 90, x1: 280, y1: 140, fill: QUOTE },
    ]);
    // The two rows need different fills here. With one fill they could be joined into a single
    // block, and there would be no inner block for nestedBlocks to find.
    const blocks = blocksOf(img, [row(40, 100, 260, QUOTE), row(24, 150, 240, GREY)], WHITE, 16);
    const nested = nestedBlocks(img, blocks, WHITE, 16);
    // nestedBlocks returns a set holding the very block objects it was given, so membership is
    // tested by identity. A copy of a block would not be found in it.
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
    ['a weekday with its time', 'Tuesday 9:30 PM'],
    ['a month and day with the time', 'Jan 5, 10:41'],
  ];
  // The confidence of 90 is high on purpose: the line has to be dropped for what it says, not for
  // being read badly. An empty string is the sign for "nothing to keep".
  for (const [label, text] of chrome) it(`drops ${label}: "${text}"`, () => assert.equal(cleanStretch({ text, confidence: 90 }), ''));

  // The last text contains the same word as the hints but in the middle of a sentence, so looking
  // for the word alone would throw away a real message.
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
  // Passes a line without its separate words, so the cases below exercise the rules for whole
  // text. The confidence of 90 applies unless a case gives another.
  const read = (text: string, confidence = 90) => cleanStretch({ text, confidence });
  // Rows whose two texts are equal guard the repairs next to them. "Imao" becomes "lmao" while
  // "Ike" stays; "iMe" before an exclamation becomes "¡Me" while "iPhone" stays; "nexttime" is
  // parted while "together", which also splits into short words, is left whole. Loosening a repair
  // tends to break its partner row, so change them as pairs.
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
    ['parts words the recogniser ran together', 'nexttime I am coming', 'next time I am coming'],
    ['parts run-together words before their punctuation', 'ok thankyou!', 'ok thank you!'],
    ['leaves a word the vocabulary knows whole', 'together tonight, everything', 'together tonight, everything'],
    ['leaves two content words the vocabulary lacks as one', 'my spreadsheets', 'my spreadsheets'],
    ['leaves slang and names it does not know', 'lmaooo ngl lenka', 'lmaooo ngl lenka'],
    ['leaves a capitalised word, a name', 'Tomasz said hi', 'Tomasz said hi'],
  ];
  for (const [label, text, expected] of cases) it(label, () => assert.equal(read(text), expected));

  // A separator is centred and dated; a bubble's own line naming a day is what someone said.
  for (const text of ['thursday', 'Friday', 'tomorrow', 'Today?'])
    it(`keeps a bubble line saying only "${text}"`, () => assert.equal(read(text), text));

  it('drops words of symbols read from icons with little confidence', () => {
    // The line's own text is empty, so "nice" can only come from the list of words. The symbols at
    // confidence 30 go, and no space is left where they stood.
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

  // A time is cut when it closes the text, also with ticks after it or with its colon lost, as in
  // 1005. A time followed by more words stays, and so does a text that is just a time, which would
  // otherwise end up empty.
  const clocks: [string, string][] = [
    ['See you at 7:15', 'See you at'],
    ['Sounds good 10:03 ✓✓', 'Sounds good'],
    ['Sea, always. Why? 1005', 'Sea, always. Why?'],
    ['Train at 7:40 on Friday', 'Train at 7:40 on Friday'],
    ['10:30', '10:30'],
  ];
  for (const [text, expected] of clocks) it(`strips the closing clock of "${text}"`, () => assert.equal(withoutClock(text), expected));

  // A single letter is not enough by itself, as "I" passes and "g" does not. Digits alone fail,
  // while an emoji passes although it has neither letters nor a vocabulary entry.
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

describe('layout: chrome told apart from messages', () => {
  // Runs grouping and reach in the order the later checks expect, with a white page and a line
  // size of 16. Despite the singular name it returns the whole list of blocks.
  const block = (img: RgbImage, rows: Row[]) => withReach(img, blocksOf(img, rows, WHITE, 16), WHITE, 16);

  // A name needs a bubble starting close under it on its own side. In the second case the bubble
  // is just two thin lines, at 120 and 168, and its text has the page's white as fill, so the fill
  // cannot reveal the bubble. In the third the bubble starts at 150 while the text starts at 12.
  const names: [string, RgbImage, Row[], boolean[]][] = [
    [
      'a name right over a filled bubble',
      picture(WHITE, [{ x0: 10, y0: 120, x1: 250, y1: 170, fill: GREY }]),
      [row(12, 102, 60, WHITE, 'Odile'), row(22, 132, 240, GREY)],
      [true, false],
    ],
    [
      'a name over an outlined bubble',
      picture(WHITE, [
        { x0: 10, y0: 120, x1: 250, y1: 122, fill: GREY },
        { x0: 10, y0: 168, x1: 250, y1: 170, fill: GREY },
      ]),
      [row(12, 96, 60, WHITE, 'Odile'), row(22, 132, 240, WHITE)],
      [true, false],
    ],
    [
      'a plain message over the other side’s bubble',
      picture(WHITE, [{ x0: 150, y0: 120, x1: 350, y1: 170, fill: BLUE }]),
      [row(12, 96, 120, WHITE), row(160, 132, 340, BLUE)],
      [false, false],
    ],
  ];
  for (const [label, img, rows, expected] of names)
    it(label, () => {
      const blocks = block(img, rows);
      const found = namesAbove(img, blocks, WHITE, 16);
      assert.deepEqual(
        blocks.map((b) => found.has(b)),
        expected,
      );
    });

  it('takes plain lines at the top of a whole screen without a header edge for the header', () => {
    // No header is painted, so there is no edge to find. The name at y 30 has to be recognised by
    // its place near the top and the wide empty space before the bubble at 200.
    const img = picture(WHITE, [{ x0: 10, y0: 200, x1: 250, y1: 240, fill: GREY }]);
    const blocks = block(img, [row(60, 30, 160, WHITE, 'Julek'), row(20, 210, 240, GREY)]);
    const header = headerBlocks(blocks, img);
    assert.deepEqual(
      blocks.map((b) => header.has(b)),
      [true, false],
    );
  });

  it('takes a bubble whose fill runs up into a header of the same fill for one cut off', () => {
    // Header and first bubble are both white and meet at row 60, so no edge lies between them. The
    // second bubble starts at 130 after 30 px of grey page and shows what a whole bubble looks
    // like.
    const img = picture(GREY, [
      { x0: 0, y0: 0, x1: W, y1: 60, fill: WHITE },
      { x0: 10, y0: 60, x1: 250, y1: 100, fill: WHITE },
      { x0: 10, y0: 130, x1: 250, y1: 170, fill: WHITE },
    ]);
    // Calls the two steps directly because the helper above fixes the page colour to white, which
    // in this picture is the bubbles' colour.
    const blocks = withReach(img, blocksOf(img, [row(20, 76, 120, WHITE), row(20, 140, 200, WHITE)], GREY, 16), GREY, 16);
    assert.deepEqual(
      blocks.map((b) => isCutAtTop(img, b, GREY, 16)),
      [true, false],
    );
  });

  const field = { x0: 10, y0: 640, x1: 350, y1: 680, fill: GREY };
  const bubble = { x0: 190, y0: 640, x1: 350, y1: 680, fill: BLUE };
  // Each way of recognising an input bar is tested alone. The first row has an unknown text in a
  // field 340 px wide, the second a known hint with no field painted, and the third a bubble on
  // the same rows as the field but 160 px wide and with ordinary words.
  const inputs: [string, RgbImage, Row, boolean][] = [
    ['a field across the width saying anything', picture(WHITE, [field]), row(30, 650, 200, GREY, 'Say something nice…'), true],
    ['a known hint in a short field', picture(WHITE), row(30, 650, 120, WHITE, 'Message'), true],
    ['a last bubble low on the screen', picture(WHITE, [bubble]), row(200, 650, 340, BLUE, 'see you then'), false],
  ];
  for (const [label, img, r, expected] of inputs)
    it(`${expected ? 'takes' : 'does not take'} ${label} for the input bar`, () => {
      const blocks = block(img, [r]);
      assert.equal(isInputBar(blocks[0]!, blocks, r.text, img), expected);
    });

  it('splits off the rows of a quote with a bar beside them and no shade of its own', () => {
    // The bar covers rows 88 to 140. The lines at 96 and 118 start beside it, the one at 142
    // starts just below it, and this is where the block has to be split.
    const img = picture(WHITE, [
      { x0: 10, y0: 80, x1: 300, y1: 200, fill: GREY },
      { x0: 22, y0: 88, x1: 25, y1: 140, fill: BLUE },
    ]);
    // The three rows share one fill and stand close together, so colour gives no reason to part
    // them. The returned list replaces the one passed in, with the quoted rows as a block of their
    // own, and the set refers to blocks of that new list.
    const { blocks, quoted } = withoutQuotes(
      img,
      blocksOf(img, [row(34, 96, 200, GREY), row(34, 118, 260, GREY), row(20, 142, 240, GREY)], WHITE, 16),
      16,
    );
    assert.deepEqual(
      blocks.map((b) => [b.rows.length, quoted.has(b)]),
      [
        [2, true],
        [1, false],
      ],
    );
  });

  it('does not take a capital I at the start of a line for a quote bar', () => {
    const img = picture(WHITE, [
      { x0: 10, y0: 80, x1: 300, y1: 140, fill: GREY },
      { x0: 20, y0: 98, x1: 22, y1: 114, fill: [20, 20, 20] },
    ]);
    assert.equal(barBeside(img, row(20, 96, 200, GREY), GREY, 16), false);
  });

  it('follows a bubble that shades off to its edge, and an outline around plain text', () => {
    const shaded = picture([20, 20, 28]);
    // Red climbs by one every 8 px, from 150 to 171 at the right edge, while the row says 152.
    // Steps between neighbours are tiny but the total drift is 19, so the edge is reached by
    // following the colour along and not by comparing with the start too strictly.
    for (let x = 180; x < 350; x++) for (let y = 90; y < 140; y++) shaded.data.set([150 + ((x - 180) >> 3), 80, 240], (y * W + x) * 3);
    const [b] = withReach(shaded, blocksOf(shaded, [row(200, 100, 260, [152, 80, 240])], [20, 20, 28], 16), [20, 20, 28], 16);
    assert.ok(b!.reach!.x0 <= 181 && b!.reach!.x1 >= 349, JSON.stringify(b!.reach));
    const outlined = picture(WHITE, [
      { x0: 150, y0: 90, x1: 152, y1: 140, fill: GREY },
      { x0: 348, y0: 90, x1: 350, y1: 140, fill: GREY },
    ]);
    const [o] = withReach(outlined, blocksOf(outlined, [row(170, 100, 230, WHITE)], WHITE, 16), WHITE, 16);
    // The strokes cover columns 150 to 151 and 348 to 349. Unlike the shaded bubble, which gets a
    // pixel of slack, this expects exact numbers, so a shift of one in how edges are counted fails
    // here.
    assert.deepEqual(o!.reach, { x0: 151, x1: 349 });
  });
});

describe('layout: turns without text', () => {
  // One step to the right changes red by 37, green by 13 and blue by 7, wrapping at 256.
  // Neighbours differ clearly, as in a photo, and the pattern is the same on each run.
  const NOISE = (x: number, y: number): Rgb => [(x * 37 + y * 11) % 256, (x * 13 + y * 29) % 256, (x * 7 + y * 17) % 256];
  const painted = (draw: (img: RgbImage) => void) => {
    const img = picture(WHITE);
    draw(img);
    return img;
  };
  const photo = (x0: number, y0: number, x1: number, y1: number) => (img: RgbImage) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) img.data.set(NOISE(x, y), (y * W + x) * 3);
  };
  const flat = (x0: number, y0: number, x1: number, y1: number, fill: Rgb) => (img: RgbImage) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) img.data.set(fill, (y * W + x) * 3);
  };
  const star = (cx: number, cy: number, r: number) => (img: RgbImage) => {
    // The sum of the two distances gives a diamond with r as half its width. Halving the noise
    // keeps the channels at 127 or below, so no pixel of the sticker comes near the white page and
    // leaves a hole in it.
    for (let y = cy - r; y < cy + r; y++)
      for (let x = cx - r; x < cx + r; x++)
        if (Math.abs(x - cx) + Math.abs(y - cy) < r) img.data.set(NOISE(x, y).map((v) => v >> 1) as Rgb, (y * W + x) * 3);
  };
  // Size, place and words decide between the kinds. Two wordless flat bubbles are 230 by 50 for a
  // voice note and 80 by 50 for an emoji. A text box 30 px wide leaves the first one wordless,
  // while a box 220 px wide in a 240 px bubble turns the shape into an ordinary message.
  const cases: [string, (img: RgbImage) => void, Box[], string[]][] = [
    ['a photo on the left', photo(10, 100, 230, 260), [], ['photo them']],
    ['a sticker on the right, no bubble', star(290, 200, 55), [], ['sticker me']],
    [
      'a wide low bubble with no words: a voice note',
      flat(120, 200, 350, 250, BLUE),
      [{ x0: 300, y0: 215, x1: 330, y1: 230 }],
      ['voice me'],
    ],
    ['a small bubble with no words: emoji', flat(10, 200, 90, 250, GREY), [], ['emoji them']],
    ['a bubble with a line across it is no picture', flat(10, 200, 250, 250, GREY), [{ x0: 20, y0: 210, x1: 240, y1: 240 }], []],
    ['a wallpaper picture across the screen is no turn', photo(0, 100, W, 400), [], []],
    ['doodles of thin lines are no turn', flat(40, 100, 42, 200, GREY), [], []],
  ];
  for (const [label, draw, lines, expected] of cases)
    it(label, () =>
      assert.deepEqual(
        picturesOf(painted(draw), { top: 20, bottom: H - 20 }, lines, 16).map((p) => `${p.kind} ${p.from}`),
        expected,
      ),
    );

  it('works in time linear in the area: a tall picture of many bars', () => {
    const tall: RgbImage = { data: new Uint8Array(W * 12000 * 3), width: W, height: 12000 };
    // Makes 12000 / 8 = 1500 stripes that alternate in colour and run the full width. Each is a
    // separate flat shape, so work repeated over the whole picture for each shape would add up
    // quickly. As none leaves a margin, no turn is expected.
    for (let y = 0; y < 12000; y++) for (let x = 0; x < W; x++) tall.data.set((y >> 3) % 2 ? BLUE : WHITE, (y * W + x) * 3);
    assert.deepEqual(picturesOf(tall, { top: 0, bottom: 12000 }, [], 16), []);
  });

  // The skin tone is a second code point and has to stay with its hand. The lone digit matters
  // because Unicode gives the digits the Emoji property, so a pattern built on that property alone
  // would return "3".
  const emoji: [string, string][] = [
    ['😂🔥', '😂🔥'],
    ['👍🏽 ok', '👍🏽'],
    ['3', ''],
  ];
  for (const [text, expected] of emoji) it(`names the emoji in "${text}"`, () => assert.equal(emojiOf(text), expected));
});

describe('layout: cards, see-through bubbles, waveforms and bare emoji', () => {
  const BG: Rgb = [233, 239, 229];
  const CARD: Rgb = [239, 242, 235];
  const INK: Rgb = [20, 20, 20];
  const PALE: Rgb = [200, 215, 255];
  // Groups rows and gives the blocks their reach on one page colour. That colour goes to both
  // steps, so a picture with another background has to pass its own.
  const rows = (img: RgbImage, r: Row[], bg = BG) => withReach(img, blocksOf(img, r, bg, 16), bg, 16);

  // CARD is 3 to 6 steps from BG, so the card's lines look like plain text on the page. What shows
  // they belong to a message is the white bubble around them.
  it('takes a link card drawn in the wallpaper’s colour inside a bubble for no message, and plain text beside a bubble for one', () => {
    const img = picture(BG, [
      { x0: 10, y0: 80, x1: 300, y1: 260, fill: WHITE },
      { x0: 20, y0: 130, x1: 290, y1: 250, fill: CARD },
    ]);
    // Three rows make two blocks, as the two lines on the card join into one; that is why two
    // flags are expected below.
    const blocks = rows(img, [row(24, 96, 240, WHITE), row(30, 160, 250, CARD, 'Card title'), row(30, 180, 200, CARD, 'site.example')]);
    const nested = nestedBlocks(img, blocks, BG, 16);
    assert.deepEqual(
      blocks.map((b) => nested.has(b)),
      [false, true],
    );
    const plain = picture(BG, [{ x0: 150, y0: 80, x1: 350, y1: 120, fill: WHITE }]);
    // The second row stands on the page at y 150, below the bubble that ends at 120. It shares
    // some columns with the bubble, so sharing columns must not be enough to call it nested.
    const beside = rows(plain, [row(160, 90, 340, WHITE), row(12, 150, 200, BG)]);
    assert.equal(nestedBlocks(plain, beside, BG, 16).size, 0);
  });

  it('keeps the lines of a see-through bubble that shades between them as one message, and two bubbles apart', () => {
    const shaded = picture([60, 40, 90]);
    // A bubble whose fill shades by 90 from its top to its bottom, over a photo: its two lines' fills differ by 30.
    const at = (y: number): Rgb => [Math.round(200 - ((y - 80) * 90) / 70), 150, 160];
    for (let y = 80; y < 150; y++) for (let x = 10; x < 300; x++) shaded.data.set(at(y), (y * W + x) * 3);
    // The fills given are at(96) with red 179 and at(120) with red 149. They differ by 30, yet the
    // rows belong together because the colour between them changes gradually.
    assert.deepEqual(
      blocksOf(shaded, [row(20, 88, 280, at(96)), row(20, 112, 200, at(120))], [60, 40, 90], 16).map((b) => b.rows.length),
      [2],
    );
    // These fills differ by 25, less than the 30 inside the single bubble above. Colour difference
    // alone would therefore give the wrong answer for one of the two, and the 4 px of wallpaper
    // from 112 to 116 have to decide.
    const two = picture(
      [60, 40, 90],
      [
        { x0: 10, y0: 80, x1: 300, y1: 112, fill: [200, 150, 160] },
        { x0: 10, y0: 116, x1: 300, y1: 150, fill: [175, 150, 160] },
      ],
    );
    assert.deepEqual(
      blocksOf(two, [row(20, 88, 280, [200, 150, 160]), row(20, 120, 200, [175, 150, 160])], [60, 40, 90], 16).map((b) => b.rows.length),
      [1, 1],
    );
  });

  it('takes no reaction chip under a line for a bubble with a name over it', () => {
    const img = picture(BG, [{ x0: 16, y0: 120, x1: 60, y1: 140, fill: GREY }]);
    // The chip is 44 by 20 px and starts at 120, right where a bubble would be if the line above
    // were a name. Its small size keeps the sentence at 96 from being dropped as a name.
    const blocks = rows(img, [row(12, 96, 240, BG, 'I think it went well'), row(20, 122, 50, GREY, 'é1')]);
    assert.equal(namesAbove(img, blocks, BG, 16).size, 0);
  });

  const drawn = (draw: (img: RgbImage) => void, bg: Rgb = WHITE) => {
    const img = picture(bg);
    draw(img);
    return img;
  };
  const fill = (img: RgbImage, x0: number, y0: number, x1: number, y1: number, c: Rgb) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) img.data.set(c, (y * W + x) * 3);
  };
  // A voice note: a flat bubble with a play button and a waveform of bars the detector may box as text.
  const voice = (img: RgbImage) => {
    // The order matters: the bubble is painted first, then the button and the bars over it. Bars
    // start at 216 and 222 in turn and all end at 236.
    fill(img, 120, 200, 350, 250, BLUE);
    fill(img, 130, 212, 156, 238, PALE);
    for (let x = 170; x < 300; x += 6) fill(img, x, 214 + ((x * 7) % 12), x + 3, 236, PALE);
  };
  // Two eyes of an emoji with no bubble: separate strokes in strong colours.
  const eyes = (x: number) => (img: RgbImage) => {
    fill(img, x, 300, x + 14, 330, INK);
    // The two strokes are 14 px wide with 6 px of page between them. They have to be joined into
    // one shape 34 px wide, as the cases expect one emoji and not two.
    fill(img, x + 20, 300, x + 34, 330, INK);
  };
  // The first two rows use the same bubble and differ in the text box: 168 to 300 lies over bars,
  // while 132 to 338 fills nearly the whole width with no play button beside it.
  const cases: [string, (img: RgbImage) => void, Box[], string[]][] = [
    ['a voice note whose waveform was boxed as text', voice, [{ x0: 168, y0: 212, x1: 300, y1: 238 }], ['voice me']],
    [
      'a one-line bubble of words is no voice note',
      (img) => fill(img, 120, 200, 350, 250, BLUE),
      [{ x0: 132, y0: 212, x1: 338, y1: 238 }],
      [],
    ],
    ['bare emoji on the left, in two strokes', eyes(12), [], ['emoji them']],
    ['bare emoji on the right', eyes(310), [], ['emoji me']],
    [
      'faint doodles are no emoji',
      (img) =>
        [300, 400].forEach((y) => {
          // Three strokes 2 px thick form an open frame 28 by 30 px, about the size of an emoji.
          // Its colour is 43 to 55 steps from white, so faintness and thin lines are what rule it
          // out.
          fill(img, 12, y, 40, y + 2, [205, 212, 200]);
          fill(img, 12, y, 14, y + 30, [205, 212, 200]);
          fill(img, 12, y + 28, 40, y + 30, [205, 212, 200]);
        }),
      [],
      [],
    ],
    [
      'marks in a busy field are no emoji',
      (img) => {
        // Makes 8 rows of 5 squares, each 12 px wide with gaps of 12. They are as dark as the eyes
        // above, so strength of colour cannot exclude them; the many neighbours on all sides do.
        for (let y = 240; y < 420; y += 24) for (let x = 8; x < 120; x += 24) fill(img, x, y, x + 12, y + 12, INK);
      },
      [],
      [],
    ],
  ];
  for (const [label, draw, lines, expected] of cases)
    it(label, () =>
      assert.deepEqual(
        picturesOf(drawn(draw), { top: 20, bottom: H - 20 }, lines, 16).map((p) => `${p.kind} ${p.from}`),
        expected,
      ),
    );
});
