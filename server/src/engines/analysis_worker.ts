/** One analysis worker thread: checks and decodes a screenshot, then reads its chat. */
import { HttpError } from '../errors';
import { normaliseScreenshot } from '../images';
import Piscina from 'piscina';
import type { ChatMessage } from './chat_reading';
import { unwatch, watch, type NativeFlags } from './native_guard';
import type { OpenReader } from './reader_factory';
import { warmRecognizer } from './text_engines';

export interface AnalysisJob {
  image: Uint8Array;
  /** This analysis's stop flags (see native_guard.ts). */
  flags?: NativeFlags;
}

/** What every worker of a pool is handed: the pool's own stop flags. */
export interface AnalysisWorkerData {
  flags?: NativeFlags;
}

watch((Piscina.workerData as AnalysisWorkerData | undefined)?.flags);

export type AnalysisResult = { messages: ChatMessage[] } | { refused: { status: number; code: string; message: string } };

// The engines start as the thread does, before the layout's modules load (about half a second of
// this thread's time), so that their own threads load the models meanwhile and the first analysis
// finds them warm.
let starting: Promise<Awaited<ReturnType<typeof warmRecognizer>>> | undefined = warmRecognizer();
starting.catch(() => undefined);

/**
 * The layout's largest packages (its language data), one to a turn of the event loop: each takes
 * this thread for a tenth to a third of a second, and between them the engines' threads hear that
 * their last step is done and take the next, where one long load would hold them all waiting.
 */
const LAYOUT_PACKAGES = ['wink-eng-lite-web-model', 'wink-nlp', 'compromise'];

async function layoutModules(): Promise<typeof import('./reader_factory')> {
  for (const name of LAYOUT_PACKAGES) {
    await new Promise((resolve) => setImmediate(resolve));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(name);
  }
  await new Promise((resolve) => setImmediate(resolve));
  // Loaded here, after the engines started, rather than by an import (imports run first).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./reader_factory') as typeof import('./reader_factory');
}

const layout = layoutModules();
layout.catch(() => undefined);

let opening: Promise<OpenReader> | undefined;

function reader(): Promise<OpenReader> {
  opening ??= Promise.all([starting ?? warmRecognizer(), layout])
    .then(([recognizer, { readerWith }]) => readerWith(recognizer))
    .catch((err: unknown) => {
      opening = undefined;
      throw err;
    });
  starting = undefined;
  return opening;
}

reader().catch(() => undefined);

export default async function analyse({ image, flags }: AnalysisJob): Promise<AnalysisResult> {
  watch(flags);
  try {
    return await analyseWatched(image);
  } finally {
    unwatch(flags);
  }
}

async function analyseWatched(image: Uint8Array): Promise<AnalysisResult> {
  let upright: Buffer;
  try {
    upright = await normaliseScreenshot(Buffer.from(image.buffer, image.byteOffset, image.byteLength));
  } catch (err) {
    // Only plain data crosses back to the main thread.
    if (err instanceof HttpError) return { refused: { status: err.statusCode, code: err.code, message: err.message } };
    throw err;
  }
  return { messages: await (await reader()).read(upright) };
}
