/** Stage tests of the recogniser: accents beside English, emoji from colour glyphs, the trained data's fallback. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { withAccents, type SheetWord } from '../src/engines/accented_words';
import { EmojiReader } from '../src/engines/emoji_reader';
import { cleanStretch } from '../src/engines/line_text';
import { accentModel, accentOcr, modelFolder, Ocr } from '../src/engines/ocr';
import { recogniserOnly } from '../src/engines/trained_data';
import type { LineCrop } from '../src/engines/recognizer';
import { TesseractRecognizer } from '../src/engines/tesseract_recognizer';
import { lineCrop } from '../tools/line_probe';

type Rgb = [number, number, number];
const GREY: Rgb = [233, 233, 235];
const BLUE: Rgb = [40, 120, 250];
const DARK: Rgb = [30, 36, 33];

/** Markup rendered by Pango on a flat fill, optionally through a JPEG of the given quality. */
async function rendered(markup: string, fill: Rgb, quality?: number): Promise<LineCrop> {
  // At 72 dpi one point equals one pixel, so the font size in the markup is also the glyph size in
  // pixels that the test titles quote.
  const glyphs = await sharp({ text: { text: markup, rgba: true, dpi: 72 } })
    .png()
    .toBuffer();
  // The margin and the glyphs' transparent ground take the same fill, so the text sits on one even
  // colour with no visible frame around it.
  let image = sharp(glyphs)
    .extend({ top: 8, bottom: 8, left: 12, right: 12, background: { r: fill[0], g: fill[1], b: fill[2], alpha: 1 } })
    .flatten({ background: { r: fill[0], g: fill[1], b: fill[2] } });
  // The JPEG has to be encoded and opened again as a new image, because its blocking and colour
  // bleed appear only once the compressed bytes are decoded. Without a quality the pixels stay
  // exact.
  if (quality) image = sharp(await image.jpeg({ quality }).toBuffer());
  // Dropping the alpha channel leaves three bytes per pixel, the same packing that the hand-made
  // noise and gradient crops below use.
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data), width: info.width, height: info.height };
}

const emojiAt = (e: string, size: number) => `<span font="Noto Color Emoji ${size}">${e}</span>`;

describe('taking accented words beside English', () => {
  // Words are 60 wide, so x0 decides whether two readings share a place: 0 and 2 overlap by 58,
  // while 0 and 200 do not meet at all. A confidence of 92 stands for a sure reading unless a case
  // gives its own.
  const word = (text: string, x0: number, confidence = 92): SheetWord => ({ text, confidence, x0, x1: x0 + 60 });
  // Each case holds a label, the English words, the accented reader's words and the text that must
  // win. Confidence works both ways here: an accented 80 beats an English 10 for München, but an
  // accented 30 does not turn cafe into café.
  const cases: [string, SheetWord[], SheetWord[], string][] = [
    ['takes an accent English read as another letter', [word('sdbado', 0)], [word('sábado', 2)], 'sábado'],
    ['takes an accent English left off', [word('gia', 0)], [word('già', 0)], 'già'],
    ['takes an accented reading where English was unsure', [word('Mlnchen', 0, 10)], [word('München', 0, 80)], 'München'],
    ['keeps English where the other read no accent', [word('I', 0)], [word('l', 0)], 'I'],
    ['keeps English where the accented reading added a letter', [word('Si,', 0)], [word('SíÍ,', 0)], 'Si,'],
    ['takes ß read as two letters', [word('Grusse', 0, 80)], [word('Grüße', 0)], 'Grüße'],
    ['takes ü that English read as ii', [word('miissen', 0)], [word('müssen', 0)], 'müssen'],
    ['takes an accent English read as a symbol', [word('S&o', 0)], [word('São', 0)], 'São'],
    ['keeps English where the accented word is another word', [word('house', 0)], [word('tête', 0)], 'house'],
    ['keeps English where the accented reading is a guess', [word('cafe', 0)], [word('café', 0, 30)], 'cafe'],
    ['keeps English where the other read nothing there', [word('hello', 0)], [word('olá', 200)], 'hello'],
  ];
  for (const [label, english, other, expected] of cases)
    it(label, () =>
      assert.equal(
        withAccents(english, other)
          .map((w) => w.text)
          .join(' '),
        expected,
      ),
    );
});

describe('trained data for accents', () => {
  // A missing folder has to come back as undefined and not as an exception, so that callers can go
  // on with the English reader.
  it('falls back to English alone when the accent model is not installed', () => {
    assert.equal(accentModel('/nonexistent/tessdata'), undefined);
    assert.equal(accentOcr('/nonexistent/tessdata'), undefined);
  });

  it('writes the stripped model once, and again when the file there holds other bytes', () => {
    // A new temporary folder and random contents give each run a source of its own, so a model
    // written by an earlier run cannot satisfy the first assertion.
    const source = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zeviro-source-')), 'Test.traineddata');
    fs.writeFileSync(source, `source ${Math.random()}`);
    const model = new Uint8Array([1, 2, 3, 4]);
    const dir = modelFolder(model, 'Test', source);
    const file = path.join(dir, 'Test.traineddata');
    assert.deepEqual(new Uint8Array(fs.readFileSync(file)), model);
    assert.equal(modelFolder(model, 'Test', source), dir);
    // The replacement is also four bytes long, so comparing file sizes would not notice it; the
    // next call has to look at the contents and write the model again.
    fs.writeFileSync(file, new Uint8Array([9, 9, 9, 9]));
    assert.deepEqual(new Uint8Array(fs.readFileSync(path.join(modelFolder(model, 'Test', source), 'Test.traineddata'))), model);
  });

  it('refuses a file that is no trained data', () => {
    assert.equal(recogniserOnly(new Uint8Array([1, 2, 3])), undefined);
    // Length alone must not make a file pass: 4096 bytes are plenty, but they are all 7 and
    // describe no trained data.
    assert.equal(recogniserOnly(new Uint8Array(4096).fill(7)), undefined);
  });

  // The model is loaded while the tests are being registered, because the skip options below need
  // to know whether it exists. A before hook would run too late for that.
  const accents = accentModel();
  it('keeps the recogniser of the accent model and leaves its word list out', { skip: !accents }, () => {
    // Size is the evidence that the word list is gone: what remains must stay under two million
    // bytes. The skip option guarantees that accents is defined here.
    assert.ok(accents!.byteLength < 2_000_000, `${accents!.byteLength} bytes`);
  });

  describe('reading accented lines', { skip: accents ? false : 'the Latin script model is not installed' }, () => {
    let recognizer: TesseractRecognizer;
    before(() => {
      recognizer = new TesseractRecognizer(new Ocr(), accentOcr());
    });
    after(() => recognizer.close());
    const lines: [string, string][] = [
      ['Spanish', 'Me encantó el sábado, ¿cuándo nos vemos?'],
      ['French', 'Très bien, à demain ! Ça te dit un café ?'],
      ['German', 'Wir müssen über das Wochenende reden'],
      ['Portuguese', 'Você é incrível, coração. Até já!'],
      ['Italian', 'Perché no? Però è già tardi, città più bella'],
      ['English, which stays as English reads it', 'is it scary? I think it is fine'],
    ];
    it('keeps the accents of each language, on a light and on a coloured bubble', async () => {
      // Each text gives two neighbouring crops, grey first and blue second, so text i is found at
      // 2i and 2i + 1. French, at index 1, is read from crops 2 and 3. Promise.all keeps this
      // order whichever crop finishes first.
      const crops = await Promise.all(
        lines.flatMap(([, text]) => [lineCrop(text, 'DejaVu Sans 15', '#111111', GREY), lineCrop(text, 'DejaVu Sans 15', '#ffffff', BLUE)]),
      );
      const read = (await recognizer.recognize(crops)).map(cleanStretch);
      lines.forEach(([language, text], i) => {
        // The comparison is exact, so punctuation and spacing count as well as accents, including
        // the French space before the exclamation mark.
        assert.equal(read[i * 2], text, `${language} on grey`);
        assert.equal(read[i * 2 + 1], text, `${language} on blue`);
      });
    });
  });
});

describe('reading colour emoji', () => {
  let reader: EmojiReader;
  // Opening the reader is asynchronous and finishes after the tests below have been registered, so
  // they may touch the reader only inside their bodies, not in titles or tables.
  before(async () => {
    reader = await EmojiReader.open();
  });

  // The bound is a minimum and not an exact count. Too few references would make the tests below
  // fail for reasons that have nothing to do with matching.
  it('renders the common emoji from the installed font', () => assert.ok(reader.size >= 60, `${reader.size} references`));

  // Sizes run from 18 to 40 px over light, coloured and dark fills. An undefined quality leaves
  // out the JPEG step, so exact and compressed pixels are both covered.
  const glyphs: [string, number, Rgb, number | undefined][] = [
    ['😂', 32, GREY, undefined],
    ['👀', 32, GREY, 70],
    ['❤️', 22, BLUE, 70],
    ['🔥', 40, [255, 255, 255], 60],
    ['🙏', 18, DARK, 75],
    ['😭', 26, DARK, undefined],
    ['👍', 28, BLUE, undefined],
  ];
  for (const [emoji, size, fill, quality] of glyphs)
    it(`reads ${emoji} at ${size} px on ${fill.join(',')}${quality ? ` through a JPEG of quality ${quality}` : ''}`, async () => {
      // Strict equality compares the whole string, so the variation selector that follows the
      // heart is part of the expected answer.
      assert.equal(reader.read(await rendered(emojiAt(emoji, size), fill, quality)).text, emoji);
    });

  // Two equal emoji next to each other must be reported twice. Merging the touching glyphs, or
  // dropping repeats, would shorten the expected string of three.
  it('reads emoji side by side, touching', async () => {
    assert.equal(reader.read(await rendered(emojiAt('😂😂🔥', 30), GREY, 70)).text, '😂😂🔥');
  });

  // A fixed seed makes the patch identical on each run. The first step gives 7 × 16807 = 117649,
  // whose low byte is 145. The products stay well below 2^53, so the arithmetic is exact.
  const noise = (w: number, h: number): LineCrop => {
    let seed = 7;
    const data = new Uint8Array(w * h * 3).map(() => (seed = (seed * 16807) % 2147483647) & 255);
    return { data, width: w, height: h };
  };
  // At 40 by 40 the channels stay within a byte: red ends at 234, green at 217 and blue at 44.
  // From a width of 44 red would pass 255 and wrap to near zero, putting a hard edge into the
  // smooth picture.
  const gradient = (w: number, h: number): LineCrop => {
    const data = new Uint8Array(w * h * 3);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set([x * 6, 100 + y * 3, 200 - x * 4], (y * w + x) * 3);
    return { data, width: w, height: h };
  };
  // The entries are functions so that rendering waits until the test runs. The yellow disc shares
  // its colour with emoji faces, so colour alone must not be enough for a match.
  const pictures: [string, () => Promise<LineCrop>][] = [
    ['a digit', () => rendered('<span font="DejaVu Sans 20">3</span>', GREY)],
    ['a word', () => rendered('<span font="DejaVu Sans 20">ok</span>', BLUE)],
    ['a photo-like patch of noise', () => Promise.resolve(noise(40, 40))],
    ['a gradient', () => Promise.resolve(gradient(40, 40))],
    ['a flat avatar disc', () => rendered('<span font="DejaVu Sans 40" foreground="#e0a458">●</span>', GREY)],
    ["a flat disc in an emoji face's yellow", () => rendered('<span font="DejaVu Sans 40" foreground="#ffcc33">●</span>', GREY)],
  ];
  for (const [label, picture] of pictures)
    it(`reads no emoji in ${label}`, async () => assert.equal(reader.read(await picture()).text, ''));

  it('finds the emoji standing in a line of text, and none in plain text', async () => {
    const line = await lineCrop('Love it ❤️ see you at 8 🔥', 'DejaVu Sans 15', '#111111', GREY);
    // The glyphs are expected in reading order, and the words between them must add no entries.
    assert.deepEqual(
      reader.inLine(line).map((g) => g.text),
      ['❤️', '🔥'],
    );
    assert.deepEqual(reader.inLine(await lineCrop('Love it, see you at 8', 'DejaVu Sans 15', '#ffffff', BLUE)), []);
  });

  describe('through the recogniser', () => {
    // The reader is passed as the promise that open returns, without awaiting it here. The
    // undefined before it leaves the accent reader out, so these tests cover English and emoji
    // alone.
    const recognizer = new TesseractRecognizer(new Ocr(), undefined, EmojiReader.open());
    after(() => recognizer.close());

    it('reads a line ending in emoji with the emoji in place of what tesseract made of them', async () => {
      const crops = await Promise.all([
        lineCrop('ok 👀', 'DejaVu Sans 15', '#111111', GREY),
        lineCrop('that was so funny 😂😂', 'DejaVu Sans 15', '#ffffff', BLUE),
      ]);
      assert.deepEqual(
        (await recognizer.recognize(crops)).map((r) => r.text),
        ['ok 👀', 'that was so funny 😂😂'],
      );
    });

    it('reads an emoji-only crop handed in by the layout, and nothing from a picture', async () => {
      // Results keep the order of the crops, and a crop without emoji still gets an entry, with
      // empty text. Leaving it out would shift the answers that follow it.
      const read = await recognizer.emoji([await rendered(emojiAt('🎉', 34), GREY), noise(40, 40)]);
      assert.deepEqual(
        read.map((r) => r.text),
        ['🎉', ''],
      );
    });
  });
});
