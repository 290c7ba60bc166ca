/**
 * Reads tesseract's trained-data container (a count, a table of offsets, the components after it)
 * to keep only what the LSTM recogniser needs, without the word list: the Latin script model's
 * word list is 89 MB of its 89.4 MB and takes some 400 MB of memory once loaded, while what the
 * reader wants of that model is its letters (English keeps its own words).
 */

// Component indices in the container's table, as tesseract numbers them.
const KEPT = new Set([
  17, // lstm
  18, // lstm-punc-dawg
  20, // lstm-number-dawg
  21, // lstm-unicharset
  22, // lstm-recoder
  23, // version
]);

/** Names what `recogniserOnly` keeps, so that a kept copy is made again when that changes. */
export const STRIPPED_LAYOUT = [...KEPT].join(',');

/** The container with only the recogniser's own components, or undefined when it is no container. */
export function recogniserOnly(file: Uint8Array): Uint8Array | undefined {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (file.byteLength < 4) return undefined;
  const count = view.getInt32(0, true);
  const tableEnd = 4 + count * 8;
  if (count < 24 || count > 64 || file.byteLength < tableEnd) return undefined;
  const offsets = Array.from({ length: count }, (_, i) => Number(view.getBigInt64(4 + i * 8, true)));
  const present = offsets.map((at, i) => ({ at, i })).filter((c) => c.at > 0);
  const parts = new Map<number, Uint8Array>();
  for (const [k, { at, i }] of present.entries()) {
    const end = present[k + 1]?.at ?? file.byteLength;
    if (at < tableEnd || end > file.byteLength || end < at) return undefined;
    if (KEPT.has(i)) parts.set(i, file.subarray(at, end));
  }
  if (!parts.has(17) || !parts.has(21)) return undefined;
  const size = tableEnd + [...parts.values()].reduce((n, p) => n + p.byteLength, 0);
  const out = new Uint8Array(size);
  const outView = new DataView(out.buffer);
  outView.setInt32(0, count, true);
  let at = tableEnd;
  for (let i = 0; i < count; i++) {
    const part = parts.get(i);
    outView.setBigInt64(4 + i * 8, BigInt(part ? at : -1), true);
    if (part) {
      out.set(part, at);
      at += part.byteLength;
    }
  }
  return out;
}
