/** Where the chat reader is assembled: the text detector it uses inside, and the recogniser handed to it. */
import { ChatReader, type ChatMessage } from './chat_reading';
import { EmojiReader } from './emoji_reader';
import { accentOcr, Ocr } from './ocr';
import { TesseractRecognizer } from './tesseract_recognizer';
import { warmDetector } from './text_detector';

let emoji: Promise<EmojiReader> | undefined;

/** The emoji references, rendered once per process (a worker thread renders its own). */
export function emojiReader(): Promise<EmojiReader> {
  return (emoji ??= EmojiReader.open());
}

/** A reader whose lines are read on the given tesseract pools: English, and the accent model beside it. */
export function readerOn(ocr: Ocr, accents?: Ocr): ChatReader {
  return new ChatReader(new TesseractRecognizer(ocr, accents, emojiReader()));
}

export interface OpenReader {
  read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]>;
  close(): Promise<void>;
}

function assembled(options: { accents?: boolean }) {
  const recognizer = new TesseractRecognizer(new Ocr(), options.accents === false ? undefined : accentOcr(), emojiReader());
  const reader = new ChatReader(recognizer);
  return {
    recognizer,
    reader: { read: (image: Buffer, signal?: AbortSignal) => reader.read(image, signal), close: () => recognizer.close() },
  };
}

/** A reader on tesseract workers of its own; `accents: false` reads English alone, as without the accent model's files. */
export function localReader(options: { accents?: boolean } = {}): OpenReader {
  return assembled(options).reader;
}

/** A reader with its own recogniser, its networks and workers started, for a worker that reads one picture at a time. */
export async function openReader(): Promise<OpenReader> {
  const { recognizer, reader } = assembled({});
  await Promise.all([warmDetector(), emojiReader(), recognizer.warm()]);
  return reader;
}
