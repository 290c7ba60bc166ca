/**
 * Grid cells of a chat screenshot, labelled into patches, and the second look a photo wallpaper
 * needs: there the whole chat differs from the screen's margins, so what stands apart is judged
 * by the steps between neighbouring cells instead.
 */
import { distance, type Rgb } from './chat_layout';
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
  colours: Rgb[],
  cols: number,
  rows: number,
): Uint8Array {
  const n = cols * rows;
  const inWide = (p: number) => labels[p]! >= 0 && wide.has(labels[p]!);
  const reached = new Uint8Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  // From the screen's edges only: a see-through bubble may hold cells that happen to match the margins.
  const open = (p: number) => !masked[p] && (!on[p] || inWide(p));
  // The colour the walk has come to expect: it follows a glow or gradient, but lags behind a soft
  // edge (blurred by scaling or a JPEG), so the walk cannot creep over one a little at a time.
  const expected: Rgb[] = new Array(n);
  for (let p = 0; p < n; p++) {
    const c = p % cols;
    if (open(p) && (c === 0 || c === cols - 1)) {
      reached[p] = 1;
      expected[p] = colours[p]!;
      queue[tail++] = p;
    }
  }
  const sameLine = (a: number, b: number, step: number) =>
    b >= 0 && b < n && (Math.abs(step) === cols || Math.floor(a / cols) === Math.floor(b / cols));
  const nearAlong = (p: number, q: number, step: number) => {
    for (let k = 0, x = q; k <= PICTURES.wallpaperAhead; k++, x += step) {
      if (!sameLine(q, x, step)) return true;
      if (distance(colours[p]!, colours[x]!) > PICTURES.wallpaperStep) return false;
    }
    return true;
  };
  // A cell whose neighbours on opposite sides differ sits on an edge: walking along its blend, the
  // expected colour would creep from one side's colour to the other's, so there it stays put.
  const astride = (q: number) => {
    const c = q % cols;
    const apartOf = (a: number, b: number) => a >= 0 && b < n && distance(colours[a]!, colours[b]!) > PICTURES.wallpaperStep;
    return apartOf(q - cols, q + cols) || (c > 0 && c < cols - 1 && apartOf(q - 1, q + 1));
  };
  while (head < tail) {
    const p = queue[head++]!;
    const c = p % cols;
    for (const step of [c > 0 ? -1 : 0, c < cols - 1 ? 1 : 0, -cols, cols]) {
      const q = p + step;
      if (!step || q < 0 || q >= n || reached[q] || !open(q)) continue;
      const e = expected[p]!;
      const here = colours[q]!;
      // A cell astride an edge, or the tapering tip of a shape, is part-way: the cells past it must
      // be near too, or the walk crosses the edge in small steps.
      if (distance(e, here) > PICTURES.wallpaperStep || !nearAlong(p, q, step)) {
        // A thin line drawn on the wallpaper is stepped over when the wallpaper goes on past it;
        // walking along it never is (what lies along it is more line).
        for (let k = 1; k <= PICTURES.lineCells; k++) {
          const past = q + k * step;
          if (!sameLine(q, past, step) || !open(past) || reached[past]) break;
          const land = colours[past]!;
          if (distance(e, land) > PICTURES.wallpaperStep) continue;
          // A line stands apart from both sides; an edge's blend is near one of them.
          let line = true;
          for (let j = 0; j < k && line; j++) {
            const c = colours[q + j * step]!;
            line = Math.min(distance(c, e), distance(c, land)) > PICTURES.wallpaperStep / 2;
          }
          if (!line) break;
          for (let j = 0; j < k; j++) reached[q + j * step] = 1;
          reached[past] = 1;
          expected[past] = e;
          queue[tail++] = past;
          break;
        }
        continue;
      }
      const k = astride(q) ? 0 : PICTURES.wallpaperFollow;
      expected[q] = [e[0] + (here[0] - e[0]) * k, e[1] + (here[1] - e[1]) * k, e[2] + (here[2] - e[2]) * k];
      reached[q] = 1;
      queue[tail++] = q;
    }
  }
  const apart = new Uint8Array(n);
  for (let p = 0; p < n; p++) apart[p] = masked[p] || (on[p] && !inWide(p)) || !reached[p] ? 1 : 0;
  // An opening (erode, then grow back within what was apart) drops structures under three cells thick.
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
    if (masked[p] || (on[p] && !inWide(p))) {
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

/** A cell's colour as the mean of four samples inside it: a photo wallpaper's grain averages out. */
export function smoothColour(at: (x: number, y: number) => Rgb, x: number, y: number, cell: number): Rgb {
  const d = Math.max(1, cell >> 2);
  const s: Rgb = [0, 0, 0];
  for (const [dx, dy] of [
    [-d, -d],
    [d, -d],
    [-d, d],
    [d, d],
  ]) {
    const c = at(x + dx!, y + dy!);
    s[0] += c[0] / 4;
    s[1] += c[1] / 4;
    s[2] += c[2] / 4;
  }
  return s;
}
