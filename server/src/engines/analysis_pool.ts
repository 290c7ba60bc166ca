import Piscina from 'piscina';
import { HttpError } from '../errors';
import { jpegSize } from '../images';
import type { AnalysisJob, AnalysisResult, AnalysisWorkerData } from './analysis_worker';
import type { ChatMessage } from './chat_reading';
import { EngineBusyError, EngineUnavailableError, type ScreenshotReader } from './engine';
import { newNativeFlags, stopWhenSafe } from './native_guard';
import { DETECTION } from './reader_thresholds';
import { workerScript } from './worker_bundle';

export interface AnalysisPoolOptions {
  /** Worker threads kept warm; each runs one analysis at a time. */
  workers: number;
  /** Analyses that may wait for a free worker; one more answers busy. */
  queue: number;
  /** Heap of one worker, in megabytes; past it the worker ends and its analysis fails. */
  heapMb?: number;
  /**
   * Rows at the detector's width past which a picture is tall: tall pictures are read one at a
   * time, since each holds memory in proportion to its rows (about 25 MB a thousand rows), while
   * a phone screen (about 1600 rows) holds a few MB.
   */
  tallRows?: number;
  /**
   * An analysis whose expected wait and reading would outlast this (the analysis time limit) is
   * refused at once with a busy answer, rather than timed out after waiting for nothing.
   */
  maxWaitMs?: number;
}

/** A long scrolling capture of two and a half phone screens. */
const TALL_ROWS = 4000;

/** Resolves when `turn` does, or rejects when the signal aborts first. */
function unlessAborted(turn: Promise<void>, signal?: AbortSignal): Promise<void> {
  if (!signal) return turn;
  signal.throwIfAborted();
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    void turn.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
  });
}

/**
 * The whole analysis of a screenshot (check, decode, layout, OCR) on worker threads, one analysis a
 * worker, so that the event loop only routes. Admission counts analyses, so a full pool refuses at
 * once. An analysis whose signal aborts takes its worker with it, and a fresh worker takes its place.
 */
export class AnalysisPool implements ScreenshotReader {
  private readonly pool: Piscina<AnalysisJob, AnalysisResult>;
  private admitted = 0;
  private closed = false;
  /** Recent time of reading one picture, for the wait ahead of a new one and the Retry-After estimate. */
  private typicalMs = 1000;
  /** Shared with every worker, so closing can wait for their native calls. */
  private readonly flags = newNativeFlags();
  /** Settles when the last tall picture admitted is done: the next one waits for it. */
  private tallTurn: Promise<void> = Promise.resolve();
  /** Rows (at the detector's width) of the tall pictures admitted and not done. */
  private tallRowsAdmitted = 0;
  /** Recent time of reading a tall picture per row at the detector's width (a 600 × 7500 page, 9000 rows, takes about 2 s). */
  private msPerTallRow = 0.25;

  constructor(private readonly options: AnalysisPoolOptions = { workers: 1, queue: Number.POSITIVE_INFINITY }) {
    const heapMb = options.heapMb ?? 512;
    this.pool = new Piscina({
      // Bundled ahead when run from the sources (worker_bundle.ts).
      ...workerScript('analysis_worker'),
      minThreads: options.workers,
      maxThreads: options.workers,
      idleTimeout: Number.POSITIVE_INFINITY,
      resourceLimits: { maxOldGenerationSizeMb: heapMb, maxYoungGenerationSizeMb: Math.min(16, heapMb / 4) },
      workerData: { flags: this.flags } satisfies AnalysisWorkerData,
    });
    // A worker that dies between analyses is replaced by the pool; nothing is waiting on it.
    this.pool.on('error', () => undefined);
  }

  /** Analyses running or waiting. */
  get pending(): number {
    return this.admitted;
  }

  async read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    if (this.closed) throw new EngineUnavailableError('The reader is shutting down.');
    if (signal?.aborted) throw signal.reason;
    const { workers, queue, maxWaitMs = Number.POSITIVE_INFINITY } = this.options;
    const tallRows = this.tallRowsOf(image);
    // Tall pictures are read one after another, so one waits for the rows of all before it.
    if (tallRows && this.tallRowsAdmitted > 0 && (this.tallRowsAdmitted + tallRows) * this.msPerTallRow > maxWaitMs) {
      const retryAfter = Math.max(1, Math.ceil((this.tallRowsAdmitted * this.msPerTallRow) / 1000));
      throw new EngineBusyError('Too many tall pictures are being read right now; try again shortly.', retryAfter);
    }
    const perWorker = Math.ceil((this.admitted - workers + 1) / workers);
    if (this.admitted >= workers + queue || (perWorker > 0 && this.typicalMs * (perWorker + 1) > maxWaitMs)) {
      const retryAfter = Math.max(1, Math.ceil((this.typicalMs * Math.max(1, perWorker)) / 1000));
      throw new EngineBusyError('Too many screenshots are being read right now; try again shortly.', retryAfter);
    }
    // Only an analysis that found a worker free times the reading alone, without a wait in it.
    const timesReading = this.admitted < workers;
    this.admitted += 1;
    this.tallRowsAdmitted += tallRows;
    const endTurn = tallRows ? this.takeTallTurn() : undefined;
    const started = performance.now();
    let turnStarted = started;
    // The worker is ended only once its native calls are done (see native_guard.ts).
    const flags = newNativeFlags();
    const ending = new AbortController();
    const onAbort = () => void stopWhenSafe(flags).then(() => ending.abort(signal?.reason));
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      if (endTurn) await unlessAborted(endTurn.previous, signal);
      turnStarted = performance.now();
      const result = await this.pool.run({ image, flags }, { signal: ending.signal });
      if (tallRows) this.msPerTallRow = 0.8 * this.msPerTallRow + (0.2 * (performance.now() - turnStarted)) / tallRows;
      if (timesReading) this.typicalMs = 0.8 * this.typicalMs + 0.2 * (performance.now() - started);
      if ('refused' in result) throw new HttpError(result.refused.status, result.refused.code, result.refused.message);
      return result.messages;
    } catch (err) {
      if (signal?.aborted) throw signal.reason;
      if ((err as { code?: string }).code === 'ERR_WORKER_OUT_OF_MEMORY') {
        throw new HttpError(413, 'image_too_large', 'Reading this image needs more memory than a screenshot may take.');
      }
      if (this.closed) throw new EngineUnavailableError('The reader is shutting down.');
      throw err;
    } finally {
      signal?.removeEventListener('abort', onAbort);
      endTurn?.release();
      this.tallRowsAdmitted -= tallRows;
      this.admitted -= 1;
    }
  }

  /** The picture's rows at the detector's width when it is tall, else 0. */
  private tallRowsOf(image: Buffer): number {
    const size = jpegSize(image);
    if (!size?.width) return 0;
    const rows = (size.height * DETECTION.width) / size.width;
    return rows > (this.options.tallRows ?? TALL_ROWS) ? rows : 0;
  }

  /** A place in the line of tall pictures; its turn passes on only once every earlier one is done, even one that gave up waiting. */
  private takeTallTurn(): { previous: Promise<void>; release: () => void } {
    const previous = this.tallTurn;
    let done!: () => void;
    this.tallTurn = new Promise<void>((resolve) => (done = resolve));
    return { previous, release: () => void previous.then(done) };
  }

  /** Thread ids of the workers, to tell a fresh worker from an old one. */
  workerIds(): number[] {
    return this.pool.threads.map((t) => t.threadId).sort((a, b) => a - b);
  }

  /** Ends every worker, whatever it is decoding. */
  async close(): Promise<void> {
    this.closed = true;
    await stopWhenSafe(this.flags);
    await this.pool.destroy();
  }
}
