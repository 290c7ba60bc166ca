/**
 * The reader's engines — the text detector, the tesseract workers and the emoji references —
 * apart from the layout, whose modules (language models among them) take about half a second to
 * load: a worker thread starts these first, so that their own threads load their models meanwhile.
 */
import { EmojiReader } from './emoji_reader';
import { accentOcr, Ocr } from './ocr';
import { TesseractRecognizer } from './tesseract_recognizer';
import { warmDetector } from './text_detector';

let emoji: Promise<EmojiReader> | undefined;

/** The emoji references, drawn once per process (a worker thread draws its own) from the whole emoji set. */
export function emojiReader(): Promise<EmojiReader> {
  return (emoji ??= EmojiReader.open());
}

/** A recogniser on tesseract workers of its own; `accents: false` reads English alone, as without the accent model's files. */
export function tesseractRecognizer(options: { accents?: boolean } = {}): TesseractRecognizer {
  return new TesseractRecognizer(new Ocr(), options.accents === false ? undefined : accentOcr(), emojiReader());
}

/**
 * A white 32 × 16 PNG: a pool's first recognition, which loads its model, reads it. Two lines of
 * text in its place warmed the recogniser's code for the first screenshot too, but took longer
 * than they saved while the machine was busy.
 */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAQCAIAAAD4YuoOAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAI0lEQVQ4jWP4T2PAMGoBITAaRATBaBARBKNBRBCMBtF/QgAA5dL6TP/3hFYAAAAASUVORK5CYII=',
  'base64',
);

/**
 * A recogniser with every engine loaded at once (each on threads of its own), for a worker that
 * reads one picture at a time. The tesseract workers are started first and directly, not through
 * a first reading that waits for the emoji references: theirs is the longest start.
 */
export async function warmRecognizer(): Promise<TesseractRecognizer> {
  const english = new Ocr();
  const accents = accentOcr();
  const pools = [english, accents].map((ocr) => ocr?.recognize(BLANK_PNG, { user_defined_dpi: '300' }));
  const recognizer = new TesseractRecognizer(english, accents, emojiReader());
  try {
    // The references are read from the start cache, or drawn meanwhile (a few seconds for the whole
    // set, once per font); only a line holding colour glyphs waits for them.
    void emojiReader().catch(() => undefined);
    await Promise.all([...pools, warmDetector()]);
    return recognizer;
  } catch (err) {
    await recognizer.close().catch(() => undefined);
    throw err;
  }
}
