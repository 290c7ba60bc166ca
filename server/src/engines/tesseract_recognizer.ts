/**
 * Reads line crops with tesseract: each crop is turned into dark text on white at one height,
 * all are stacked on one sheet, and one recognition on the warm pool reads them all. With an
 * accent reader beside it, the same sheet is read by both at once and its accented words are
 * taken where English read the same word without them (see accented_words.ts). Colour glyphs
 * of a line are read by the emoji reader, and tesseract's words over them give way.
 */
import sharp from 'sharp';
import { withAccents, type SheetWord } from './accented_words';
import { colourGlyphs, type EmojiReader } from './emoji_reader';
import type { Ocr } from './ocr';
import type { OcrLine } from './ocr_lines';
import type { LineCrop, ReadLine, TextRecognizer } from './recognizer';

const LINE_HEIGHT = 44;
const GAP = 22;
const PAD = 16;
/** A sheet pixel darker than this is ink. */
const INK = 128;

/** The crop as grey, text dark, its surround white: light text on a dark fill is turned over; `blank` columns (emoji read apart) are left white. */
function inked(crop: LineCrop, width: number, blank: { x0: number; x1: number }[] = []): Uint8Array {
  const { data, width: w, height: h } = crop;
  const grey = new Float32Array(w * h);
  for (let p = 0; p < w * h; p++) grey[p] = 0.299 * data[p * 3]! + 0.587 * data[p * 3 + 1]! + 0.114 * data[p * 3 + 2]!;
  // The crop's border is the fill around the text; the text is what lies furthest from it.
  const border: number[] = [];
  for (let x = 0; x < w; x++) border.push(grey[x]!, grey[(h - 1) * w + x]!);
  for (let y = 0; y < h; y++) border.push(grey[y * w]!, grey[y * w + w - 1]!);
  border.sort((a, b) => a - b);
  const fill = border[border.length >> 1]!;
  let far = 0;
  for (let p = 0; p < w * h; p++) far = Math.max(far, Math.abs(grey[p]! - fill));
  const range = Math.max(24, far * 0.8);
  const out = new Uint8Array(width * LINE_HEIGHT).fill(255);
  for (let y = 0; y < LINE_HEIGHT; y++) {
    const sy = Math.min(h - 1, Math.floor(((y + 0.5) * h) / LINE_HEIGHT));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(w - 1, Math.floor(((x + 0.5) * w) / width));
      const d = Math.abs(grey[sy * w + sx]! - fill);
      out[y * width + x] = 255 - Math.min(255, Math.round((Math.max(0, d - range * 0.12) / range) * 255));
    }
  }
  for (const b of blank) {
    const x0 = Math.floor((b.x0 * width) / w);
    const x1 = Math.min(width, Math.ceil((b.x1 * width) / w));
    for (let y = 0; y < LINE_HEIGHT; y++) out.fill(255, y * width + x0, y * width + x1);
  }
  return out;
}

/** Runs of columns holding ink in columns x0..x1 of a line as laid on the sheet: one per letter or group of touching letters. */
function inkRuns(line: Uint8Array, width: number, x0: number, x1: number): number {
  let runs = 0;
  let inRun = false;
  for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x1)); x++) {
    let ink = false;
    for (let y = 0; y < LINE_HEIGHT && !ink; y++) ink = line[y * width + x]! < INK;
    if (ink && !inRun) runs++;
    inRun = ink;
  }
  return runs;
}

/**
 * What the line's pixels allow of a reading: one letter drawn alone read as a letter twice in two
 * cases ("Kk" for "k") is that letter once, in lower case as chats write it.
 */
export function allowedByInk(words: SheetWord[], runsUnder: (word: SheetWord) => number): SheetWord[] {
  return words.map((word) => {
    const doubled = /^(\p{L})(\1)+$/iu.exec(word.text);
    return doubled && word.text !== word.text.toLowerCase() && runsUnder(word) === 1 ? { ...word, text: doubled[1]!.toLowerCase() } : word;
  });
}

/** A row that may be a glyph tesseract made something of: no word of letters, and not a clock (what most such rows are). */
const mayHoldGlyphs = (row: SheetWord[]) =>
  !row.some((w) => /\p{L}{2,}/u.test(w.text)) && !(row.length === 1 && /^\d{1,2}[:.]\d{2}$/.test(row[0]!.text));

/** Each word of a reading given to the crop whose row of the sheet it lies in, left to right. */
function wordsByRow(lines: OcrLine[], rows: number): SheetWord[][] {
  const out: SheetWord[][] = Array.from({ length: rows }, () => []);
  for (const line of lines) {
    for (const word of line.words ?? [{ text: line.text, bbox: line.bbox, confidence: line.confidence }]) {
      const mid = (word.bbox.y0 + word.bbox.y1) / 2;
      const row = Math.floor((mid - GAP / 2) / (LINE_HEIGHT + GAP));
      if (row < 0 || row >= rows || !word.text.trim()) continue;
      out[row]!.push({ text: word.text.trim(), confidence: word.confidence, x0: word.bbox.x0, x1: word.bbox.x1 });
    }
  }
  for (const row of out) row.sort((a, b) => a.x0 - b.x0);
  return out;
}

/** A line's words with its colour glyphs read as emoji in their place: what tesseract read over them was no word. */
function withEmoji(words: SheetWord[], glyphs: { x0: number; x1: number; text: string }[], scale: number): SheetWord[] {
  if (!glyphs.length) return words;
  const placed = glyphs.map((g) => ({ text: g.text, confidence: 100, x0: PAD + g.x0 * scale, x1: PAD + g.x1 * scale }));
  const overlaps = (w: SheetWord, g: SheetWord) => Math.min(w.x1, g.x1) - Math.max(w.x0, g.x0) > (w.x1 - w.x0) * 0.5;
  // A word that only touches a glyph (a letter run up to the emoji) stays; what lies mostly over one was the glyph.
  const kept = words.filter((w) => !placed.some((g) => overlaps(w, g)));
  return [...kept, ...placed].sort((a, b) => a.x0 - b.x0);
}

export class TesseractRecognizer implements TextRecognizer {
  /** `accents`: a pool holding a model of the accented Latin alphabet, read beside English. */
  constructor(
    private readonly ocr: Ocr,
    private readonly accents?: Ocr,
    private readonly emojiReader?: Promise<EmojiReader>,
  ) {}

  /** Starts the workers (English, the accent model) with a blank line, so the first screenshot does not wait for them; the emoji references need not be drawn yet. */
  async warm(): Promise<void> {
    await this.read([{ data: new Uint8Array(16 * 8 * 3).fill(255), width: 16, height: 8 }], undefined, false);
  }

  async emoji(crops: LineCrop[]): Promise<ReadLine[]> {
    const reader = await this.emojiReader;
    return crops.map((crop) => (reader ? reader.read(crop) : { text: '', confidence: 0 }));
  }

  recognize(crops: LineCrop[], signal?: AbortSignal): Promise<ReadLine[]> {
    return this.read(crops, signal, true);
  }

  private async read(crops: LineCrop[], signal: AbortSignal | undefined, emoji: boolean): Promise<ReadLine[]> {
    if (!crops.length) return [];
    const widths = crops.map((c) => Math.max(1, Math.round((c.width * LINE_HEIGHT) / c.height)));
    const width = Math.max(...widths) + PAD * 2;
    const height = crops.length * (LINE_HEIGHT + GAP) + GAP;
    const sheet = new Uint8Array(width * height).fill(255);
    // The references are awaited only when a line holds colour glyphs: lines of plain text never wait for them to be drawn.
    const runs = emoji && this.emojiReader ? crops.map(colourGlyphs) : [];
    let emojiReader = runs.some((r) => r.length) ? await this.emojiReader : undefined;
    const glyphs = crops.map((crop, i) => (runs[i]?.length && emojiReader?.inLine(crop, runs[i]!)) || []);
    const lines: Uint8Array[] = [];
    crops.forEach((crop, i) => {
      const line = inked(crop, widths[i]!, glyphs[i]);
      lines.push(line);
      const top = GAP + i * (LINE_HEIGHT + GAP);
      for (let y = 0; y < LINE_HEIGHT; y++) sheet.set(line.subarray(y * widths[i]!, (y + 1) * widths[i]!), (top + y) * width + PAD);
    });
    const png = await sharp(Buffer.from(sheet.buffer), { raw: { width, height, channels: 1 } })
      .png({ compressionLevel: 1 })
      .toBuffer();
    const parameters = { tessedit_pageseg_mode: '6' as never, user_defined_dpi: '300' };
    const [english, accented] = await Promise.all([
      this.ocr.recognize(png, parameters, signal),
      this.accents?.recognize(png, parameters, signal),
    ]);
    const rows = wordsByRow(english, crops.length);
    const second = accented && wordsByRow(accented, crops.length);
    if (emoji && rows.some(mayHoldGlyphs)) emojiReader ??= await this.emojiReader;
    return rows.map((row, i) => {
      const words = withEmoji(
        allowedByInk(second ? withAccents(row, second[i]!) : row, (w) => inkRuns(lines[i]!, widths[i]!, w.x0 - PAD, w.x1 - PAD)),
        glyphs[i]!,
        widths[i]! / crops[i]!.width,
      );
      // Grey glyphs (eyes, a skull) blend with text's ink and fill, so no colour run finds them; a crop
      // of no words is read whole as emoji (a symbol tesseract made of one, "®", is no word).
      const whole = emojiReader && !glyphs[i]!.length && mayHoldGlyphs(words) ? emojiReader.read(crops[i]!) : undefined;
      if (whole?.text)
        return { text: whole.text, confidence: whole.confidence, words: [{ text: whole.text, confidence: whole.confidence }] };
      return {
        text: words.map((w) => w.text).join(' '),
        confidence: words.length ? words.reduce((a, w) => a + w.confidence, 0) / words.length : 0,
        words: words.map(({ text, confidence }) => ({ text, confidence })),
      };
    });
  }

  async close(): Promise<void> {
    await Promise.all([this.ocr.close(), this.accents?.close()]);
  }
}
