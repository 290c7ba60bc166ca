import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Tesseract from 'tesseract.js';
import type { OcrLine } from './ocr_lines';
import { EngineBusyError, EngineUnavailableError } from './engine';
import { TEXT_LANGUAGES } from './reader_thresholds';
import { keyOf, startCacheDir, writeInPlace } from './start_cache';
import { recogniserOnly, STRIPPED_LAYOUT } from './trained_data';

// English ships inside the installed package, so the reader works with nothing else on the machine.
const shippedEnglish = path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');

/** Where Debian's tesseract-ocr-* packages put their trained data. */
export const DEBIAN_TESSDATA = '/usr/share/tesseract-ocr/5/tessdata';

/** What a worker loads: tesseract's language string and the folder its files are read from (never fetched). */
export interface Languages {
  langs: string;
  langPath: string;
  gzip: boolean;
}

/** English from the installed package: what every worker reads first. */
export const SHIPPED_ENGLISH: Languages = { langs: 'eng', langPath: shippedEnglish, gzip: true };

let warned = false;

/**
 * The accent model read from `dir` (never fetched), its word list left out, or undefined when the
 * file is missing or unreadable: the reader then reads English alone and says so once.
 */
export function accentModel(dir = process.env.ZEVIRO_TESSDATA_DIR || DEBIAN_TESSDATA): Uint8Array | undefined {
  const file = path.join(dir, `${TEXT_LANGUAGES.accents}.traineddata`);
  const model = fs.existsSync(file) ? recogniserOnly(fs.readFileSync(file)) : undefined;
  if (!model && !warned) {
    warned = true;
    process.emitWarning(`OCR reads without accents: ${file} not found or unreadable`, 'ZeviroOcr');
  }
  return model;
}

const workerOptions = {
  cacheMethod: 'none',
  // Without a handler the worker rethrows a failed job and ends the process; the job's own promise already carries the error.
  errorHandler: () => undefined,
};

/** A tesseract worker reading the given languages. */
export function tesseractWorker(languages: Languages = SHIPPED_ENGLISH): Promise<Tesseract.Worker> {
  return Tesseract.createWorker(languages.langs, Tesseract.OEM.LSTM_ONLY, {
    ...workerOptions,
    langPath: languages.langPath,
    gzip: languages.gzip,
  });
}

/**
 * A folder holding the model as its own trained-data file, written once per version of the source
 * file under the temporary folder (tesseract.js loads data only from a folder, and the stripped
 * model is made from Debian's): a worker then starts on the model alone, where starting on English
 * and swapping the model in cost it 90 MB and half a second more.
 */
export function modelFolder(model: Uint8Array, name: string, source: string): string {
  const { size, mtimeMs } = fs.statSync(source);
  const shared = path.join(os.tmpdir(), 'zeviro-tessdata', `${name}-${size}-${Math.round(mtimeMs)}-${model.byteLength}`);
  const file = (dir: string) => path.join(dir, `${name}.traineddata`);
  try {
    // The very bytes, not only the name: the temporary folder is open to every user of the machine.
    if (fs.existsSync(file(shared)) && Buffer.from(model).equals(fs.readFileSync(file(shared)))) return shared;
    fs.mkdirSync(shared, { recursive: true, mode: 0o700 });
    if (writeInPlace(file(shared), model)) return shared;
  } catch {
    // A folder of someone else's, or none to be had: a folder of this process's own, below.
  }
  const own = fs.mkdtempSync(path.join(os.tmpdir(), 'zeviro-tessdata-'));
  fs.writeFileSync(file(own), model);
  return own;
}

export interface OcrPoolOptions {
  /** Workers kept warm. */
  workers: number;
  /** Jobs that may wait for a worker; one more answers busy. */
  queue: number;
}

interface Job {
  work(worker: Tesseract.Worker): Promise<unknown>;
  resolve(value: unknown): void;
  reject(err: unknown): void;
  signal?: AbortSignal;
  onAbort?: () => void;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('aborted');
}

/**
 * A fixed set of warm tesseract workers and a bounded queue in front of them. A job holds its
 * worker alone; a job whose signal aborts while it runs takes its worker with it (tesseract cannot
 * stop a recognition), and a fresh one is made for the next job.
 */
export class OcrPool {
  private readonly idle: Tesseract.Worker[] = [];
  private readonly waiting: Job[] = [];
  private readonly busy = new Set<Tesseract.Worker>();
  private starting = 0;
  private closed = false;
  /** Recent time of a job, for the Retry-After estimate. */
  private typicalMs = 2000;

  constructor(
    private readonly options: OcrPoolOptions = { workers: 1, queue: Number.POSITIVE_INFINITY },
    private readonly spawn: () => Promise<Tesseract.Worker> = () => tesseractWorker(),
  ) {}

  private get size(): number {
    return this.idle.length + this.busy.size + this.starting;
  }

  /** Jobs running or waiting. */
  get pending(): number {
    return this.busy.size + this.waiting.length;
  }

  run<T>(work: (worker: Tesseract.Worker) => Promise<T>, options: { signal?: AbortSignal } = {}): Promise<T> {
    const { signal } = options;
    if (this.closed) return Promise.reject(new EngineUnavailableError('The reader is shutting down.'));
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (this.busy.size + this.waiting.length >= this.options.workers + this.options.queue) {
      const perWorker = Math.ceil((this.waiting.length + 1) / this.options.workers);
      const retryAfter = Math.max(1, Math.ceil((this.typicalMs * perWorker) / 1000));
      return Promise.reject(new EngineBusyError('Too many screenshots are being read right now; try again shortly.', retryAfter));
    }
    return new Promise<T>((resolve, reject) => {
      const job: Job = { work, resolve: resolve as (v: unknown) => void, reject, signal };
      if (signal) {
        job.onAbort = () => {
          const at = this.waiting.indexOf(job);
          if (at >= 0) this.waiting.splice(at, 1);
          reject(abortReason(signal));
        };
        signal.addEventListener('abort', job.onAbort, { once: true });
      }
      this.waiting.push(job);
      this.pump();
    });
  }

  private pump() {
    while (this.waiting.length > 0 && this.idle.length > 0) this.start(this.idle.pop()!, this.waiting.shift()!);
    while (!this.closed && this.waiting.length > this.starting && this.size < this.options.workers) this.grow();
  }

  private grow() {
    this.starting += 1;
    this.spawn().then(
      (worker) => {
        this.starting -= 1;
        if (this.closed) return void worker.terminate().catch(() => undefined);
        this.idle.push(worker);
        this.pump();
      },
      (err: unknown) => {
        this.starting -= 1;
        const job = this.waiting.shift();
        if (job) this.settle(job, () => job.reject(new EngineUnavailableError(`The text reader could not start: ${String(err)}`)));
        this.pump();
      },
    );
  }

  private settle(job: Job, then: () => void) {
    if (job.onAbort) job.signal?.removeEventListener('abort', job.onAbort);
    then();
  }

  private start(worker: Tesseract.Worker, job: Job) {
    this.busy.add(worker);
    const started = performance.now();
    let over = false;
    const retire = () => {
      over = true;
      this.busy.delete(worker);
      void worker.terminate().catch(() => undefined);
      job.reject(abortReason(job.signal!));
      this.pump();
    };
    if (job.onAbort) job.signal!.removeEventListener('abort', job.onAbort);
    if (job.signal) job.signal.addEventListener('abort', retire, { once: true });
    job.work(worker).then(
      (value) => this.finish(worker, job, retire, over, started, () => job.resolve(value)),
      (err: unknown) => this.finish(worker, job, retire, over, started, () => job.reject(err)),
    );
  }

  private finish(worker: Tesseract.Worker, job: Job, retire: () => void, over: boolean, started: number, then: () => void) {
    if (over) return;
    job.signal?.removeEventListener('abort', retire);
    this.typicalMs = 0.8 * this.typicalMs + 0.2 * (performance.now() - started);
    this.busy.delete(worker);
    if (this.closed) void worker.terminate().catch(() => undefined);
    else this.idle.push(worker);
    then();
    this.pump();
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0))
      this.settle(job, () => job.reject(new EngineUnavailableError('The reader is shutting down.')));
    const workers = [...this.idle.splice(0), ...this.busy];
    this.busy.clear();
    await Promise.all(workers.map((w) => w.terminate().catch(() => undefined)));
  }
}

/** Runs recognitions on a pool of workers; each sets its own parameters, so no job inherits another's. */
export class Ocr {
  constructor(readonly pool: OcrPool = new OcrPool()) {}

  recognize(image: Buffer, parameters: Partial<Tesseract.WorkerParams>, signal?: AbortSignal): Promise<OcrLine[]> {
    return this.pool.run(
      async (worker) => {
        await worker.setParameters(parameters);
        return linesOf(await worker.recognize(image, {}, { blocks: true, text: false }));
      },
      { signal },
    );
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

function linesOf(result: Tesseract.RecognizeResult): OcrLine[] {
  const lines: OcrLine[] = [];
  for (const block of result.data.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const words = line.words.map((w) => ({ text: w.text, bbox: w.bbox, confidence: w.confidence }));
        lines.push({ text: line.text, bbox: line.bbox, confidence: line.confidence, words });
      }
    }
  }
  return lines;
}

/**
 * The folder of the accent model's stripped file, kept under the start cache by the source file's
 * name, size and time (start_cache.ts): a start then neither reads the 89 MB source nor strips it
 * (about 0.1 s of the worker's own thread). Undefined when the source is missing or no model.
 */
export function keptAccentFolder(dir = process.env.ZEVIRO_TESSDATA_DIR || DEBIAN_TESSDATA): string | undefined {
  const { accents } = TEXT_LANGUAGES;
  const source = path.join(dir, `${accents}.traineddata`);
  // Without the source, read it all the same: that warns once that accents are off.
  if (!fs.existsSync(source)) return accentModel(dir) && undefined;
  const { size, mtimeMs } = fs.statSync(source);
  const file = path.join(startCacheDir(), `tessdata-${keyOf(source, size, mtimeMs, STRIPPED_LAYOUT)}`, `${accents}.traineddata`);
  if (fs.existsSync(file)) return path.dirname(file);
  const model = accentModel(dir);
  if (!model) return undefined;
  return writeInPlace(file, model) ? path.dirname(file) : modelFolder(model, accents, source);
}

/** One warm worker of the accent model from `dir`, or undefined when it is not there. */
export function accentOcr(dir = process.env.ZEVIRO_TESSDATA_DIR || DEBIAN_TESSDATA): Ocr | undefined {
  const langPath = keptAccentFolder(dir);
  if (!langPath) return undefined;
  const languages = { langs: TEXT_LANGUAGES.accents, langPath, gzip: false };
  return new Ocr(new OcrPool(undefined, () => tesseractWorker(languages)));
}
