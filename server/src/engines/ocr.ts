import path from 'node:path';
import Tesseract from 'tesseract.js';
import type { Box } from './bubbles';
import type { OcrLine } from './bubble_text';

export interface OcrPage {
  width: number;
  height: number;
  lines: OcrLine[];
}

// The trained data ships inside the installed package, so nothing is downloaded at run time.
const langPath = path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');

/** One warm tesseract worker, made on first use and reused; jobs queue inside the worker. */
export class Ocr {
  private worker: Promise<Tesseract.Worker> | undefined;

  private getWorker(): Promise<Tesseract.Worker> {
    this.worker ??= Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
      langPath,
      cacheMethod: 'none',
      gzip: true,
    }).catch((err: unknown) => {
      this.worker = undefined;
      throw err;
    });
    return this.worker;
  }

  private queue: Promise<unknown> = Promise.resolve();

  /** One read at a time, since a read switches the worker's parameters between its passes. */
  read(image: Buffer): Promise<OcrPage> {
    const run = this.queue.then(() => this.readNow(image));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** One recognition with the given parameters on the shared worker, in the same queue as `read`. */
  recognize(image: Buffer, parameters: Partial<Tesseract.WorkerParams>): Promise<OcrLine[]> {
    const run = this.queue.then(async () => {
      const worker = await this.getWorker();
      await worker.setParameters(parameters);
      return linesOf(await worker.recognize(image, {}, { blocks: true, text: false }));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readNow(image: Buffer): Promise<OcrPage> {
    const worker = await this.getWorker();
    const size = jpegSize(image);
    // The global threshold misses light text on mid-dark bubbles (dark themes); a second,
    // locally adaptive pass finds it, and its lines fill in where the first pass saw nothing.
    await worker.setParameters({ thresholding_method: '0' });
    const plain = linesOf(await worker.recognize(image, {}, { blocks: true, text: false }));
    await worker.setParameters({ thresholding_method: '1' });
    const adaptive = linesOf(await worker.recognize(image, {}, { blocks: true, text: false }));
    const lines = [...plain, ...adaptive.filter((a) => a.confidence >= 50 && !plain.some((p) => overlaps(p.bbox, a.bbox)))];
    const width = size?.width ?? Math.max(1, ...lines.map((l) => l.bbox.x1));
    const height = size?.height ?? Math.max(1, ...lines.map((l) => l.bbox.y1));
    return { width, height, lines };
  }

  async close(): Promise<void> {
    const pending = this.worker;
    this.worker = undefined;
    if (pending) await (await pending.catch(() => undefined))?.terminate();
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

function overlaps(a: Box, b: Box): boolean {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > 0 && h > 0;
}

/** Width and height from a JPEG's start-of-frame marker. */
export function jpegSize(buf: Buffer): { width: number; height: number } | undefined {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) return undefined;
    const marker = buf[i + 1]!;
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = buf.readUInt16BE(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return undefined;
}
