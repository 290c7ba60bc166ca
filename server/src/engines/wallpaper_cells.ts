/**
 * Grid cells of a chat screenshot, labelled into patches, and the second look a photo wallpaper
 * needs: there the whole chat differs from the screen's margins, so what stands apart is judged
 * by the steps between neighbouring cells instead.
 */
import { PICTURES } from './reader_thresholds';

/** Connected cells that are on, labelled in one union-find pass; each cell gets its patch's root (-1 when off). */
export function labelCells(on: Uint8Array, cols: number, rows: number): Int32Array {
  const labels = new Int32Array(cols * rows).fill(-1);
  const parent: number[] = [];
  const find = (a: number): number => {
    while (parent[a] !== a) {
      parent[a] = parent[parent[a]!]!;
      a = parent[a]!;
    }
    return a;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p = r * cols + c;
      if (!on[p]) continue;
      const left = c > 0 ? labels[p - 1]! : -1;
      const up = r > 0 ? labels[p - cols]! : -1;
      if (left < 0 && up < 0) {
        labels[p] = parent.length;
        parent.push(parent.length);
      } else if (left >= 0 && up >= 0) {
        const a = find(left);
        const b = find(up);
        if (a !== b) parent[Math.max(a, b)] = Math.min(a, b);
        labels[p] = Math.min(a, b);
      } else labels[p] = left >= 0 ? left : up;
    }
  }
  for (let p = 0; p < labels.length; p++) if (labels[p]! >= 0) labels[p] = find(labels[p]!);
  return labels;
}

/**
 * Roots of the patches that span nearly the whole width, and much of the height or are far from
 * solid (a bar, a field): the wallpaper itself, a photo or its streaks, not a header or input field.
 */
export function acrossWidth(labels: Int32Array, cols: number, rows: number): Set<number> {
  const span = new Map<number, [number, number, number, number]>();
  const count = new Map<number, number>();
  for (let p = 0; p < labels.length; p++) {
    const root = labels[p]!;
    if (root < 0) continue;
    const c = p % cols;
    const r = (p - c) / cols;
    count.set(root, (count.get(root) ?? 0) + 1);
    const s = span.get(root);
    if (!s) span.set(root, [c, c, r, r]);
    else {
      s[0] = Math.min(s[0], c);
      s[1] = Math.max(s[1], c);
      s[3] = r;
    }
  }
  return new Set(
    [...span]
      .filter(
        ([root, [c0, c1, r0, r1]]) =>
          c1 - c0 + 1 > cols * PICTURES.maxWidth &&
          (r1 - r0 + 1 > rows * PICTURES.wallpaperTall || count.get(root)! < (c1 - c0 + 1) * (r1 - r0 + 1) * PICTURES.solid),
      )
      .map(([root]) => root),
  );
}

/**
 * Where a patch spans the width, the cells set apart from the wallpaper: those it cannot reach
 * from the screen's edges through small steps (a photo's glow, its
 * stripes and grain step little; a photo or sticker set on it steps hard all round), less any
 * thin structure (a wallpaper's lines, lit windows, grain), which an opening of one cell removes.
 * Text cells stay on, so a bubble stays one patch across its lines.
 */
export function offWallpaper(
  on: Uint8Array,
  masked: Uint8Array,
  labels: Int32Array,
  wide: Set<number>,
  colours: Float32Array,
  cols: number,
  rows: number,
): Uint8Array {
  const n = cols * rows;
  const T = PICTURES.wallpaperStep;
  const inWide = new Uint8Array(n);
  // From the screen's edges only: a see-through bubble may hold cells that happen to match the margins.
  const open = new Uint8Array(n);
  for (let p = 0; p < n; p++) {
    inWide[p] = labels[p]! >= 0 && wide.has(labels[p]!) ? 1 : 0;
    open[p] = !masked[p] && (!on[p] || inWide[p]) ? 1 : 0;
  }
  const apartOf = (a: number, b: number) =>
    Math.abs(colours[a * 3]! - colours[b * 3]!) +
    Math.abs(colours[a * 3 + 1]! - colours[b * 3 + 1]!) +
    Math.abs(colours[a * 3 + 2]! - colours[b * 3 + 2]!);
  // The colour the walk has come to expect: it follows a glow or gradient, but lags behind a soft
  // edge (blurred by scaling or a JPEG), so the walk cannot creep over one a little at a time.
  const expected = new Float32Array(n * 3);
  const fromExpected = (p: number, q: number) =>
    Math.abs(expected[p * 3]! - colours[q * 3]!) +
    Math.abs(expected[p * 3 + 1]! - colours[q * 3 + 1]!) +
    Math.abs(expected[p * 3 + 2]! - colours[q * 3 + 2]!);
  const reached = new Uint8Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  for (let p = 0; p < n; p++) {
    const c = p % cols;
    if (open[p] && (c === 0 || c === cols - 1)) {
      reached[p] = 1;
      expected.set(colours.subarray(p * 3, p * 3 + 3), p * 3);
      queue[tail++] = p;
    }
  }
  const sameLine = (a: number, b: number, step: number) =>
    b >= 0 && b < n && (step === cols || step === -cols || Math.floor(a / cols) === Math.floor(b / cols));
  const nearAlong = (p: number, q: number, step: number) => {
    for (let k = 0, x = q; k <= PICTURES.wallpaperAhead; k++, x += step) {
      if (!sameLine(q, x, step)) return true;
      if (apartOf(p, x) > T) return false;
    }
    return true;
  };
  // A cell whose neighbours on opposite sides differ sits on an edge: walking along its blend, the
  // expected colour would creep from one side's colour to the other's, so there it stays put.
  const astride = (q: number) => {
    const c = q % cols;
    return (q - cols >= 0 && q + cols < n && apartOf(q - cols, q + cols) > T) || (c > 0 && c < cols - 1 && apartOf(q - 1, q + 1) > T);
  };
  const steps = new Int32Array(4);
  while (head < tail) {
    const p = queue[head++]!;
    const c = p % cols;
    steps[0] = c > 0 ? -1 : 0;
    steps[1] = c < cols - 1 ? 1 : 0;
    steps[2] = -cols;
    steps[3] = cols;
    for (let s = 0; s < 4; s++) {
      const step = steps[s]!;
      const q = p + step;
      if (!step || q < 0 || q >= n || reached[q] || !open[q]) continue;
      // A cell astride an edge, or the tapering tip of a shape, is part-way: the cells past it must
      // be near too, or the walk crosses the edge in small steps.
      if (fromExpected(p, q) > T || !nearAlong(p, q, step)) {
        // A thin line drawn on the wallpaper is stepped over when the wallpaper goes on past it;
        // walking along it never is (what lies along it is more line).
        for (let k = 1; k <= PICTURES.lineCells; k++) {
          const past = q + k * step;
          if (!sameLine(q, past, step) || !open[past] || reached[past]) break;
          if (fromExpected(p, past) > T) continue;
          // A line stands apart from both sides; an edge's blend is near one of them.
          let line = true;
          for (let j = 0; j < k && line; j++) line = Math.min(fromExpected(p, q + j * step), apartOf(q + j * step, past)) > T / 2;
          if (!line) break;
          for (let j = 0; j < k; j++) reached[q + j * step] = 1;
          reached[past] = 1;
          expected.copyWithin(past * 3, p * 3, p * 3 + 3);
          queue[tail++] = past;
          break;
        }
        continue;
      }
      const k = astride(q) ? 0 : PICTURES.wallpaperFollow;
      for (let ch = 0; ch < 3; ch++) expected[q * 3 + ch] = expected[p * 3 + ch]! + (colours[q * 3 + ch]! - expected[p * 3 + ch]!) * k;
      reached[q] = 1;
      queue[tail++] = q;
    }
  }
  const apart = new Uint8Array(n);
  for (let p = 0; p < n; p++) apart[p] = masked[p] || (on[p] && !inWide[p]) || !reached[p] ? 1 : 0;
  const keep = new Uint8Array(n);
  for (let p = 0; p < n; p++) keep[p] = masked[p] || (on[p] && !inWide[p]) ? 1 : 0;
  return opened(apart, keep, cols, rows);
}

/**
 * An opening of the cells that are on (erode, then grow back within what was on): structures
 * under three cells thick go (a wallpaper's lines and doodles, lit windows, grain); cells in
 * `keep` stay on whatever their neighbours.
 */
export function opened(apart: Uint8Array, keep: Uint8Array, cols: number, rows: number): Uint8Array {
  const n = cols * rows;
  const core = new Uint8Array(n);
  for (let r = 1; r < rows - 1; r++)
    for (let c = 1; c < cols - 1; c++) {
      const p = r * cols + c;
      let all = 1;
      for (let dr = -1; dr <= 1 && all; dr++) for (let dc = -1; dc <= 1 && all; dc++) all = apart[p + dr * cols + dc]!;
      core[p] = all;
    }
  const out = new Uint8Array(n);
  for (let p = 0; p < n; p++) {
    if (!apart[p]) continue;
    if (keep[p]) {
      out[p] = 1;
      continue;
    }
    const c = p % cols;
    const r = (p - c) / cols;
    for (let dr = -1; dr <= 1 && !out[p]; dr++)
      for (let dc = -1; dc <= 1 && !out[p]; dc++) {
        const rr = r + dr;
        const cc = c + dc;
        if (rr >= 0 && rr < rows && cc >= 0 && cc < cols && core[rr * cols + cc]) out[p] = 1;
      }
  }
  return out;
}

/** Each cell's colour as the mean of four samples inside it: a photo wallpaper's grain averages out. */
export function smoothColours(
  img: { data: Uint8Array; width: number; height: number },
  cols: number,
  ys: number[],
  cell: number,
): Float32Array {
  const out = new Float32Array(cols * ys.length * 3);
  const d = Math.max(1, cell >> 2);
  for (let r = 0; r < ys.length; r++)
    for (let c = 0; c < cols; c++) {
      const x = c * cell + (cell >> 1);
      const o = (r * cols + c) * 3;
      for (const [dx, dy] of [
        [-d, -d],
        [d, -d],
        [-d, d],
        [d, d],
      ] as const) {
        const sx = Math.max(0, Math.min(img.width - 1, x + dx));
        const sy = Math.max(0, Math.min(img.height - 1, ys[r]! + dy));
        const i = (sy * img.width + sx) * 3;
        for (let ch = 0; ch < 3; ch++) out[o + ch]! += img.data[i + ch]! / 4;
      }
    }
  return out;
}
