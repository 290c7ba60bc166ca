import { setLogSink } from '@/utils/logger';

/** Collects every line logged from now on, instead of printing it, until `restore`. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return { lines, restore };
}
