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

/** A recogniser with every engine loaded at once (each on threads of its own), for a worker that reads one picture at a time. */
export async function warmRecognizer(): Promise<TesseractRecognizer> {
  const recognizer = tesseractRecognizer();
  try {
    // The references go on being drawn meanwhile (a few seconds for the whole set); only a line holding colour glyphs waits for them.
    await Promise.all([warmDetector(), recognizer.warm()]);
    return recognizer;
  } catch (err) {
    await recognizer.close().catch(() => undefined);
    throw err;
  }
}
