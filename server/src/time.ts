/** UTC wall-clock time without a zone designator, e.g. "2026-12-20T18:04:05.123". */
export function wallClockUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '');
}
