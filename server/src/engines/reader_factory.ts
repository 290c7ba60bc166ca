/** Where the chat reader is assembled: the text detector it uses inside, and the recogniser handed to it. */
import { ChatReader, type ChatMessage } from './chat_reading';
import type { Ocr } from './ocr';
import type { TextRecognizer } from './recognizer';
import { TesseractRecognizer } from './tesseract_recognizer';
import { emojiReader, tesseractRecognizer } from './text_engines';

/** A reader whose lines are read on the given tesseract pools: English, and the accent model beside it. */
export function readerOn(ocr: Ocr, accents?: Ocr): ChatReader {
  return new ChatReader(new TesseractRecognizer(ocr, accents, emojiReader()));
}

export interface OpenReader {
  read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]>;
  close(): Promise<void>;
}

/** The chat reader on the given recogniser; closing it closes the recogniser. */
export function readerWith(recognizer: TextRecognizer): OpenReader {
  const reader = new ChatReader(recognizer);
  return { read: (image: Buffer, signal?: AbortSignal) => reader.read(image, signal), close: () => recognizer.close() };
}

/** A reader on tesseract workers of its own; `accents: false` reads English alone, as without the accent model's files. */
export function localReader(options: { accents?: boolean } = {}): OpenReader {
  return readerWith(tesseractRecognizer(options));
}
