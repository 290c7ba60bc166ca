/** The recogniser on words it was not tuned on: emoji of the whole set, whole emoji bubbles, accents read as two letters, short words. */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { withAccents, accentDistance, type SheetWord } from '../src/engines/accented_words';
import { EmojiReader } from '../src/engines/emoji_reader';
import { drawEmojiReferences, emojiSet, type EmojiReferences } from '../src/engines/emoji_references';
import type { LineCrop } from '../src/engines/recognizer';
import { allowedByInk } from '../src/engines/tesseract_recognizer';
import { lineCrop } from '../tools/line_probe';

/**
 * Channels run from 0 to 255, in red, green, blue order. hex turns the same triple into markup
 * colours, and onFill hands it to sharp channel by channel, so one constant serves both ways of
 * drawing.
 */
type Rgb = [number, number, number];
const GREY: Rgb = [233, 233, 235];
const NAVY: Rgb = [42, 58, 82];
const WINE: Rgb = [122, 31, 31];
const CREAM: Rgb = [255, 250, 240];

/**
 * The padding matters for dark channels: 14 becomes "0e", so [14, 23, 38] gives #0e1726. Without
 * it the string would have five digits and be no valid SVG colour.
 */
const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/**
 * Pango markup, which sharp's text input understands. The size is in points, but the callers
 * render at 72 dpi, where one point is one pixel, so 30 here means 30 px.
 */
const emojiAt = (e: string, size: number) => `<span font="Noto Color Emoji ${size}">${e}</span>`;

/**
 * Turns a drawn image into the three-channel pixels the reader takes. With a quality, the image
 * first goes through a JPEG, so its block noise and colour smearing are in the pixels; with none,
 * the pixels stay as drawn. Width and height come from the finished output, so padding or cutting
 * done earlier in the pipeline is already counted.
 */
async function raw(image: ReturnType<typeof sharp>, quality?: number): Promise<LineCrop> {
  // The JPEG has to be written to a buffer and opened again. Calling jpeg() and then raw() on one
  // pipeline would only switch the output format, and no compression loss would reach the pixels.
  const shot = quality ? sharp(await image.jpeg({ quality }).toBuffer()) : image;
  // removeAlpha drops the channel without blending, so the image must be opaque by now: onFill
  // flattens onto its fill, and bubble paints over a full-size rectangle.
  const { data, info } = await shot.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data), width: info.width, height: info.height };
}

/** Emoji on a flat fill, as in a line or drawn bare. */
async function onFill(emoji: string, size: number, fill: Rgb, quality?: number): Promise<LineCrop> {
  // rgba keeps the font's own colours and leaves the space around the glyph transparent, for the
  // fill to show through.
  const glyphs = await sharp({ text: { text: emojiAt(emoji, size), rgba: true, dpi: 72 } })
    .png()
    .toBuffer();
  const background = { r: fill[0], g: fill[1], b: fill[2], alpha: 1 };
  // Both steps need the background. extend paints the new margin with it, which would otherwise be
  // black, and flatten blends the glyph's half-transparent edges into it. The crop ends 24 px
  // wider and 16 px taller than the glyph.
  return raw(sharp(glyphs).extend({ top: 8, bottom: 8, left: 12, right: 12, background }).flatten({ background }), quality);
}

/** The layout's box of a whole bubble: the screen's background in its corners, the bubble (perhaps outlined), emoji or marks inside. */
async function bubble(inside: Buffer, screen: Rgb, fill: Rgb, outline?: Rgb, quality?: number): Promise<LineCrop> {
  // The drawn size is known only after rendering, as it depends on the font and the number of
  // glyphs, so the bubble is measured from the image and built around it.
  const meta = await sharp(inside).metadata();
  // Leaves 20 px of bubble on the left and right and 12 px above and below. A 50 by 40 drawing
  // gets a 90 by 64 bubble on a 106 by 80 canvas, with 8 px of screen around it.
  const w = meta.width! + 40;
  const h = meta.height! + 24;
  // An SVG stroke is centred on the edge, so 2 px reach 1 px outward and stay well inside the 8 px
  // of screen. With no outline the attribute is left out and the bubble has only its fill.
  const stroke = outline ? `stroke="${hex(outline)}" stroke-width="2"` : '';
  // The first rectangle covers the whole canvas, so the screen colour also fills the corners that
  // the bubble's 18 px radius cuts away.
  const shape = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w + 16}" height="${h + 16}"><rect width="100%" height="100%" fill="${hex(screen)}"/><rect x="8" y="8" width="${w}" height="${h}" rx="18" fill="${hex(fill)}" ${stroke}/></svg>`,
  );
  // The offsets are the 8 px margin plus the bubble's padding: 8 + 12 = 20 from the top and 8 + 20
  // = 28 from the left. Change them together with w and h, or the drawing is no longer centred.
  return raw(sharp(shape).composite([{ input: inside, top: 20, left: 28 }]), quality);
}

/**
 * The background stays transparent, so that bubble can lay the glyphs over its fill without a box
 * around them.
 */
const glyphsOf = (markup: string) =>
  sharp({ text: { text: markup, rgba: true, dpi: 72 } })
    .png()
    .toBuffer();

describe('emoji of the whole set', () => {
  // Drawn once and shared by the tests of this block. They are set only when before has run, so
  // code that registers tests, such as the loops over the tables, may use them inside an it
  // callback but not outside.
  let references: EmojiReferences;
  let reader: EmojiReader;
  before(async () => {
    references = await drawEmojiReferences();
    reader = await EmojiReader.open(references);
  });

  it('draws a reference for every group the font holds, and none for flat shapes an avatar or a button looks like', () => {
    // A lower bound, not an exact count, so the set may grow without breaking the test.
    assert.ok(emojiSet().length > 3000, `${emojiSet().length} in the set`);
    const drawn = new Set(references.emoji);
    // Members are compared as whole strings, joiners, skin tones and variation selectors included.
    // A toned or joined emoji therefore needs its own reference; having its base drawn is not
    // enough.
    for (const e of ['🦥', '🌮', '👍🏾', '🙌🏿', '🐈‍⬛', '🧑‍🍳', '👩🏽‍💻', '❤️‍🔥', '🩷', '🇮🇹', '🎸', '🥳', '#️⃣']) assert.ok(drawn.has(e), `${e} drawn`);
    // The bare skin-tone swatch is left out here, although emoji that carry a tone, such as 👍🏾,
    // must be drawn.
    for (const e of ['🟡', '🟥', '🏽', '⚪', '🌑']) assert.ok(!drawn.has(e), `${e} left out`);
  });

  it('reads the same from references kept and handed back', async () => {
    // structuredClone copies plain data, arrays and typed arrays, drops prototypes and throws on
    // functions. The references must therefore stay plain data, and a reader may not depend on
    // getting the very object that was drawn.
    const kept = await EmojiReader.open(structuredClone(references));
    const crop = await onFill('🦥', 30, GREY, 70);
    // Compares the whole result, not only the text. The next assertion is still needed, since two
    // readers that failed in the same way would also be equal.
    assert.deepEqual(kept.read(crop), reader.read(crop));
    assert.equal(kept.read(crop).text, '🦥');
  });

  // Columns are the emoji, its size in pixels, the fill behind it and the JPEG quality, where
  // undefined means no compression. The rows mix single code points with toned, joined and flag
  // sequences, on light and dark fills, from 18 to 36 px.
  const glyphs: [string, number, Rgb, number | undefined][] = [
    ['🦥', 30, GREY, 70],
    ['🐙', 26, WINE, undefined],
    ['🌮', 32, CREAM, 70],
    ['🍜', 30, GREY, undefined],
    ['👍🏾', 30, CREAM, undefined],
    ['🙌🏿', 28, GREY, 70],
    ['💃🏻', 32, NAVY, undefined],
    ['🐈‍⬛', 32, GREY, undefined],
    ['🧑‍🍳', 30, CREAM, 70],
    ['❤️‍🔥', 30, NAVY, undefined],
    ['🩷', 26, GREY, 70],
    ['🇮🇹', 30, GREY, undefined],
    ['🎸', 30, CREAM, undefined],
    ['🥳', 36, WINE, 70],
    ['😂', 18, GREY, 70],
  ];
  for (const [emoji, size, fill, quality] of glyphs)
    it(`reads ${emoji} at ${size} px on ${hex(fill)}${quality ? `, JPEG q${quality}` : ''}`, async () => {
      // The match is exact, so the parts of a sequence count: 👍 for 👍🏾, or a plain heart for the
      // burning one, fails.
      assert.equal(reader.read(await onFill(emoji, size, fill, quality)).text, emoji);
    });

  // Columns are the label, the emoji, the screen colour, the bubble's fill, its outline and the
  // JPEG quality. The outlined row puts a cream bubble on a nearly cream screen, so there the
  // outline is the stronger edge.
  const bubbles: [string, string, Rgb, Rgb, Rgb | undefined, number | undefined][] = [
    ['one emoji in a dark bubble on a darker screen', '🦥', [20, 16, 16], [45, 36, 36], undefined, undefined],
    ['two in a coloured bubble', '🐙🐢', [20, 16, 16], WINE, undefined, 70],
    ['one in an outlined bubble near the screen colour', '🥳', [244, 236, 221], CREAM, [220, 207, 182], undefined],
    ['a skin tone in a light bubble on navy', '👍🏾', [14, 23, 38], [42, 58, 82], undefined, 75],
  ];
  for (const [label, emoji, screen, fill, outline, quality] of bubbles)
    it(`reads a whole bubble's crop: ${label}`, async () => {
      // Drawn at 40 px. For the row with two emoji the text must hold both, left to right, with
      // nothing between them.
      assert.equal(reader.read(await bubble(await glyphsOf(emojiAt(emoji, 40)), screen, fill, outline, quality)).text, emoji);
    });

  // The layout's box of a forwarded page's emoji bubble: the screen shows only in its rounded corners, its clock is one grey ink.
  it('reads a bubble cut to its own box, a grey pill with its clock: 😂', async () => {
    const page = sharp(path.join(__dirname, '..', 'fixtures', 'reader_dev_mixed', 'x-fog-system-date.jpg'));
    // The box below is given for a page 720 px wide, and k scales it to the fixture's real width.
    // At 1080 px k would be 1.5, and the box would start at 42, 1955 and measure 240 by 120.
    const k = (await page.metadata()).width! / 720;
    // Rounded because extract takes whole pixels only.
    const box = { left: Math.round(28 * k), top: Math.round(1303 * k), width: Math.round(160 * k), height: Math.round(80 * k) };
    // Only the emoji is expected, so the clock inside the box must add nothing to the text.
    assert.equal(reader.read(await raw(page.extract(box))).text, '😂');
  });

  it('reads no emoji in a typing indicator, three grey dots in a bubble', async () => {
    // Pango counts letter spacing in 1024ths of a point, so 8000 adds nearly 8 px at 72 dpi and
    // keeps the dots apart as separate marks.
    const dots = await glyphsOf('<span font="DejaVu Sans 30" foreground="#8d9aa6" letter_spacing="8000">●●●</span>');
    assert.equal(reader.read(await bubble(dots, [22, 32, 42], [40, 50, 62], undefined, 85)).text, '');
  });

  it('finds no emoji in light letters on a dark fill through a forwarded JPEG', async () => {
    const line = await lineCrop('yes bring it, we can play by the fire', 'DejaVu Sans 11', '#e6edf7', NAVY);
    // Raw pixels carry no header, so sharp must be told their width, height and channel count.
    // Quality 55 is the strongest compression used in these tests, which puts noise around the
    // thin light strokes.
    const jpeg = await raw(sharp(Buffer.from(line.data), { raw: { width: line.width, height: line.height, channels: 3 } }), 55);
    // This goes through inLine, which looks for emoji among a line's text and gives a list, while
    // the bubble tests use read on a whole crop.
    assert.deepEqual(reader.inLine(jpeg), []);
  });
});

describe('accents English read as other letters', () => {
  // Columns are the label, the English reading, the accented one and the expected distance. A lost
  // accent costs nothing, nor does ss for ß. Two letters standing for one accented letter cost 1,
  // not the 2 of a plain edit count: frithstiicken has "it" and "ii" for its two ü, so 2. The 3
  // for house and tête fits the same rule: h for t, "ou" for ê and s for t cost 1 apiece, and the
  // last e matches.
  const distances: [string, string, string, number][] = [
    ['ü read as ii and as it', 'frithstiicken', 'frühstücken', 2],
    ['ñ read as fi', 'pifia', 'piña', 1],
    ['ß read as ss', 'grusse', 'grüße', 0],
    ['an accent left off', 'estacao', 'estação', 0],
    ['another word', 'house', 'tête', 3],
  ];
  for (const [label, english, accented, distance] of distances)
    it(`measures ${label}`, () => assert.equal(accentDistance(english, accented), distance));

  // Words built here share one box, 0 to 80, so the English and the other reading lie exactly over
  // each other and position cannot decide the outcome. Confidence is equal too, which leaves the
  // letters.
  const word = (text: string, confidence = 90): SheetWord => ({ text, confidence, x0: 0, x1: 80 });
  const merged: [string, string, string, string][] = [
    ['takes ü for two letters', 'frithstiicken', 'frühstücken', 'frühstücken'],
    ['takes ñ for two letters', 'pifia', 'piña', 'piña'],
    ["puts back an elided l' English read as I'", "I'heure", "l'heure", "l'heure"],
    ["keeps English's own contraction after I'", "I'll", "l'll", "I'll"],
    ['keeps I where the other read no l there', "I'heure", "j'heure", "I'heure"],
  ];
  it('takes an accented word for one English word only, where English read two over it', () => {
    // The two English boxes meet at 30 and together fill the other word's box from 0 to 120. ¢
    // covers a quarter of it and Vienes three quarters, so ¿Vienes overlaps both and could be put
    // in twice.
    const english = [
      { text: '¢', confidence: 50, x0: 0, x1: 30 },
      { text: 'Vienes', confidence: 50, x0: 30, x1: 120 },
    ];
    const other = [{ text: '¿Vienes', confidence: 90, x0: 0, x1: 120 }];
    // ¿Vienes replaces the word it resembles and ¢ stays, so the number of words does not change.
    // Only texts are compared; the boxes of the result are not pinned here.
    assert.deepEqual(
      withAccents(english, other).map((w) => w.text),
      ['¢', '¿Vienes'],
    );
  });
  for (const [label, english, other, expected] of merged)
    it(label, () => assert.equal(withAccents([word(english)], [word(other)])[0]!.text, expected));
});

describe('a short word against the ink of its line', () => {
  const word = (text: string): SheetWord => ({ text, confidence: 80, x0: 0, x1: 40 });
  // Columns are the label, the word read, the number of separate ink runs under it and the word
  // that must come out. Folding needs two things at once: the same letter in both cases, and a
  // single run. Kk over one run becomes k, over two runs it stays, and ok over one run stays
  // because its letters differ.
  const cases: [string, string, number, string][] = [
    ['one letter read twice in two cases is one letter', 'Kk', 1, 'k'],
    ['two letters drawn apart stay', 'Kk', 2, 'Kk'],
    ['a word of touching letters stays', 'ok', 1, 'ok'],
    ['a capital alone stays', 'I', 1, 'I'],
  ];
  // The second argument is how allowedByInk learns the run count. Here it ignores what it is
  // passed and returns the row's number, so no image is needed.
  for (const [label, text, runs, expected] of cases)
    it(label, () => assert.equal(allowedByInk([word(text)], () => runs)[0]!.text, expected));
});
