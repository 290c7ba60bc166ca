import { ChatReader, type ChatMessage } from './chat_reading';
import { Ocr, OcrPool } from './ocr';

export interface OpenReader {
  read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]>;
  close(): Promise<void>;
}

/**
 * The chat reader with its text recogniser, assembled in one place: each analysis worker opens one
 * and keeps it warm. One recognition at a time, since the worker runs one analysis at a time.
 */
export async function openReader(): Promise<OpenReader> {
  const ocr = new Ocr(new OcrPool({ workers: 1, queue: Number.POSITIVE_INFINITY }));
  const reader = new ChatReader(ocr);
  return {
    read: (image, signal) => reader.read(image, signal),
    close: () => ocr.close(),
  };
}
