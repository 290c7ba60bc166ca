/** Where the chat reader is assembled: the text detector it uses inside, and the recogniser handed to it. */
import { ChatReader, type ChatMessage } from './chat_reading';
import { Ocr } from './ocr';
import { TesseractRecognizer } from './tesseract_recognizer';
import { warmDetector } from './text_detector';

/** A reader whose lines are read on the given tesseract pool. */
export function readerOn(ocr: Ocr): ChatReader {
  return new ChatReader(new TesseractRecognizer(ocr));
}

export interface OpenReader {
  read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]>;
  close(): Promise<void>;
}

/** A reader with its own recogniser, its networks loaded, for a worker that reads one picture at a time. */
export async function openReader(): Promise<OpenReader> {
  const ocr = new Ocr();
  const reader = readerOn(ocr);
  await warmDetector();
  return { read: (image, signal) => reader.read(image, signal), close: () => ocr.close() };
}
