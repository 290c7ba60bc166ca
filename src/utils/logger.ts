/**
 * The app's one diagnostic console. Each area logs through its own labelled logger;
 * every line passes the secret rule below before it reaches the sink.
 */

export type LogLevel = 'log' | 'error';
export type LogSink = (line: string, level: LogLevel) => void;

/** A development build prints what a person typed or was shown; a production console never does. */
export const PRINTS_PERSONAL_DATA: boolean = typeof __DEV__ === 'boolean' ? __DEV__ : false;

export interface Logger {
  log(message: string, ...details: unknown[]): void;
  /** A line that carries personal data (texts typed, replies shown): printed in development builds only. */
  personal(message: string, ...details: unknown[]): void;
  /** A fault worth a developer's attention (the console shows it as an error). */
  error(message: string, ...details: unknown[]): void;
}

const consoleSink: LogSink = (line, level) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

/** Replaces where lines go (tests collect or drop them); gives the function that puts the previous sink back. */
export function setLogSink(next: LogSink | null): () => void {
  const previous = sink;
  sink = next ?? consoleSink;
  return () => {
    sink = previous;
  };
}

/** Members whose value is a credential: printed masked wherever they sit in a detail. */
const SECRET_KEY = /^(token|accessToken|authorization|password|secret)$/i;
export const MASKED = '<hidden>';
const MAX_DEPTH = 4;

function redacted(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return value.map((element) => redacted(element, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? MASKED : redacted(member, depth + 1);
  return out;
}

function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return detail.message;
  if (detail === undefined || typeof detail === 'function' || typeof detail === 'symbol') return String(detail);
  try {
    return JSON.stringify(redacted(detail, 0)) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/** Formats one line: the area's label, the message, then each detail. */
export function formatLine(area: string, message: string, details: readonly unknown[]): string {
  return [`[${area}] ${message}`, ...details.map(detailText)].join(' ');
}

export function createLogger(area: string, options: { personal?: boolean } = {}): Logger {
  const personal = options.personal ?? PRINTS_PERSONAL_DATA;
  return {
    log: (message, ...details) => sink(formatLine(area, message, details), 'log'),
    personal: (message, ...details) => {
      if (personal) sink(formatLine(area, message, details), 'log');
    },
    error: (message, ...details) => sink(formatLine(area, message, details), 'error'),
  };
}
