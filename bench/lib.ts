import { gzipSync } from 'node:zlib';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** null when the figure has a fixed target instead of a baseline. */
  baseline: number | null;
  /** Text of the target, e.g. "<=1.5", ">=0.5", "=1.0", "<1500ms", "-" (reported only). */
  target: string;
  /** Whether the figure meets its target; null when there is no target. */
  ok: boolean | null;
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function gzip9(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

function show(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : 2;
  return `${value.toFixed(digits)}${unit}`;
}

export function ratioOf(figure: Figure): number | null {
  if (figure.baseline === null) return null;
  if (figure.baseline === 0) return figure.value === 0 ? 1 : Infinity;
  return figure.value / figure.baseline;
}

/** One line: `name: value baseline ratio target`, then ok / MISS. */
export function formatFigure(figure: Figure): string {
  const ratio = ratioOf(figure);
  const parts = [
    `${figure.name}:`,
    show(figure.value, figure.unit),
    figure.baseline === null ? '-' : show(figure.baseline, figure.unit),
    ratio === null ? '-' : ratio.toFixed(2),
    figure.target,
    figure.ok === null ? '' : figure.ok ? 'ok' : 'MISS',
  ];
  const line = parts.filter(Boolean).join(' ');
  return figure.note ? `${line}  (${figure.note})` : line;
}

/** A figure held to a ratio against its baseline. */
export function ratioFigure(
  name: string,
  value: number,
  baseline: number,
  unit: string,
  limit: { max?: number; min?: number; exact?: number },
  note?: string,
): Figure {
  const figure: Figure = { name, value, baseline, unit, target: '-', ok: null, note };
  const ratio = ratioOf(figure)!;
  if (limit.max !== undefined) {
    figure.target = `<=${limit.max}`;
    figure.ok = ratio <= limit.max;
  } else if (limit.min !== undefined) {
    figure.target = `>=${limit.min}`;
    figure.ok = ratio >= limit.min;
  } else if (limit.exact !== undefined) {
    figure.target = `=${limit.exact.toFixed(1)}`;
    figure.ok = Math.abs(ratio - limit.exact) < 1e-9;
  }
  return figure;
}

export function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Fails with a clear message when `promise` is not done in `ms`. */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
