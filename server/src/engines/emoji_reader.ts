/**
 * Tells which emoji a colour glyph is. Text recognisers read a colour emoji as a digit or a speck
 * ("👀" → "3"), so every emoji of the set (emoji_set.txt) the installed colour emoji font can draw
 * is rendered once from it (sharp, through Pango) and a glyph's crop is matched against them by a
 * small picture of its colours. Anything matching none of them closely enough (a photo, an avatar,
 * an icon) is no emoji.
 */
import type { LineCrop } from './recognizer';
import { COMMON_EMOJI, FINE, GRID, keptEmojiReferences, REF_BYTES, type EmojiReferences } from './emoji_references';
import { EMOJI } from './reader_thresholds';

const COMMON = new Set(COMMON_EMOJI);

export interface EmojiRead {
  /** The emoji read, in order; '' when the crop holds no glyph that is one. */
  text: string;
  /** 0..100: how close the worst of its glyphs came to its reference. */
  confidence: number;
}

interface Picture {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}

type Box = { x0: number; y0: number; x1: number; y1: number };

type Rgb = [number, number, number];

const far = (data: Uint8Array, at: number, fill: Rgb) =>
  Math.abs(data[at]! - fill[0]) + Math.abs(data[at + 1]! - fill[1]) + Math.abs(data[at + 2]! - fill[2]);

/** The median colour of a picture's border: the fill behind the glyph. */
function borderFill(p: Picture): Rgb {
  const counts = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  let n = 0;
  const take = (x: number, y: number) => {
    for (let k = 0; k < 3; k++) counts[k]![p.data[(y * p.width + x) * p.channels + k]!]!++;
    n++;
  };
  for (let x = 0; x < p.width; x++) {
    take(x, 0);
    take(x, p.height - 1);
  }
  for (let y = 0; y < p.height; y++) {
    take(0, y);
    take(p.width - 1, y);
  }
  return counts.map((c) => {
    let seen = 0;
    for (let v = 0; v < 256; v++) if ((seen += c[v]!) > n / 2) return v;
    return 255;
  }) as Rgb;
}

/** The box of pixels standing off the fill. */
function outline(p: Picture, fill: Rgb, x0 = 0, x1 = p.width): Box | undefined {
  let bx0 = Infinity;
  let by0 = Infinity;
  let bx1 = -1;
  let by1 = -1;
  for (let y = 0; y < p.height; y++)
    for (let x = x0; x < x1; x++)
      if (far(p.data, (y * p.width + x) * p.channels, fill) > EMOJI.offFill) {
        bx0 = Math.min(bx0, x);
        bx1 = Math.max(bx1, x);
        by0 = Math.min(by0, y);
        by1 = Math.max(by1, y);
      }
  return bx1 < 0 ? undefined : { x0: bx0, y0: by0, x1: bx1 + 1, y1: by1 + 1 };
}

/** The glyph's box averaged down to grid×grid colours (0..1). */
function cells(p: Picture, box: Box, grid: number): Float32Array {
  const out = new Float32Array(grid * grid * 3);
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  for (let gy = 0; gy < grid; gy++)
    for (let gx = 0; gx < grid; gx++) {
      const sx0 = box.x0 + Math.floor((gx * w) / grid);
      const sx1 = Math.max(sx0 + 1, box.x0 + Math.floor(((gx + 1) * w) / grid));
      const sy0 = box.y0 + Math.floor((gy * h) / grid);
      const sy1 = Math.max(sy0 + 1, box.y0 + Math.floor(((gy + 1) * h) / grid));
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = sy0; y < sy1; y++)
        for (let x = sx0; x < sx1; x++) {
          const at = (y * p.width + x) * p.channels;
          for (let k = 0; k < 3; k++) sum[k]! += p.data[at + k]!;
          n++;
        }
      for (let k = 0; k < 3; k++) out[(gy * grid + gx) * 3 + k] = sum[k]! / n / 255;
    }
  return out;
}

/** How much the glyph's colour changes from cell to cell: a face's eyes and mouth against a flat disc. */
function detail(fine: Float32Array, grid: number): number {
  let sum = 0;
  for (let y = 0; y < grid; y++)
    for (let x = 0; x < grid; x++)
      for (let k = 0; k < 3; k++) {
        const v = fine[(y * grid + x) * 3 + k]!;
        if (x + 1 < grid) sum += Math.abs(v - fine[(y * grid + x + 1) * 3 + k]!);
        if (y + 1 < grid) sum += Math.abs(v - fine[((y + 1) * grid + x) * 3 + k]!);
      }
  return sum / (grid * (grid - 1) * 2 * 3);
}

/** A crop's glyph as it is matched: its coarse colours (0..1), its aspect and its detail. */
interface Seen {
  cells: Float32Array;
  aspect: number;
  detail: number;
}

function seenOf(p: Picture, box: Box): Seen {
  return { cells: cells(p, box, GRID), aspect: (box.x1 - box.x0) / (box.y1 - box.y0), detail: detail(cells(p, box, FINE), FINE) };
}

/** The share of a glyph's pixels in its commonest colour cell (16 levels a channel): near 1 for a disc, a badge or an icon. */
function flatness(p: Picture, fill: Rgb, box: Box): number {
  const counts = new Uint32Array(4096);
  let inked = 0;
  for (let y = box.y0; y < box.y1; y++)
    for (let x = box.x0; x < box.x1; x++) {
      const at = (y * p.width + x) * p.channels;
      if (far(p.data, at, fill) <= EMOJI.offFill) continue;
      counts[((p.data[at]! >> 4) << 8) | ((p.data[at + 1]! >> 4) << 4) | (p.data[at + 2]! >> 4)]!++;
      inked++;
    }
  let most = 0;
  counts.forEach((n) => (most = Math.max(most, n)));
  return inked ? most / inked : 1;
}

/** Column runs of a crop that hold pixels off its fill: one run per glyph side by side. */
function glyphRuns(p: Picture, fill: Rgb): [number, number][] {
  const runs: [number, number][] = [];
  const gap = Math.max(1, Math.round(p.height * EMOJI.glyphGap));
  let start = -1;
  let last = -1;
  for (let x = 0; x < p.width; x++) {
    let inked = false;
    for (let y = 0; y < p.height && !inked; y++) inked = far(p.data, (y * p.width + x) * p.channels, fill) > EMOJI.offFill;
    if (!inked) continue;
    if (start >= 0 && x - last > gap) {
      runs.push([start, last + 1]);
      start = x;
    } else if (start < 0) start = x;
    last = x;
  }
  if (start >= 0) runs.push([start, last + 1]);
  return runs;
}

export class EmojiReader {
  /** Each reference's coarse cells as premultiplied colour and what the fill adds (1 − alpha), 0..1. */
  private readonly coarse: Float32Array;
  /** The references' detail as they show on a fill, by fill: a screen has few fills. */
  private readonly details = new Map<string, Float32Array>();

  private constructor(private readonly refs: EmojiReferences) {
    const n = refs.emoji.length;
    this.coarse = new Float32Array(n * GRID * GRID * 4);
    for (let r = 0; r < n; r++)
      for (let c = 0; c < GRID * GRID; c++) {
        const at = r * REF_BYTES + c * 4;
        const to = (r * GRID * GRID + c) * 4;
        for (let k = 0; k < 3; k++) this.coarse[to + k] = refs.cells[at + k]! / 255;
        this.coarse[to + 3] = 1 - refs.cells[at + 3]! / 255;
      }
  }

  /** Reads with `references` (as `drawEmojiReferences` made them), or with the whole set, drawn once per version of the font and kept (start_cache.ts). */
  static async open(references?: EmojiReferences | readonly string[]): Promise<EmojiReader> {
    return new EmojiReader(
      references && !Array.isArray(references)
        ? (references as EmojiReferences)
        : await keptEmojiReferences(references as string[] | undefined),
    );
  }

  get size(): number {
    return this.refs.emoji.length;
  }

  /** Each reference's detail laid on `fill`: its fine cells over the fill, cell to cell change. */
  private detailsOn(fill: Rgb): Float32Array {
    // Fills a few levels apart lay the references the same to within the matching's tolerance.
    const key = fill.map((v) => v >> 4).join(',');
    let out = this.details.get(key);
    if (!out) {
      const n = this.refs.emoji.length;
      out = new Float32Array(n);
      const laid = new Float32Array(FINE * FINE * 3);
      for (let r = 0; r < n; r++) {
        const at = r * REF_BYTES + GRID * GRID * 4;
        for (let c = 0; c < FINE * FINE; c++) {
          const a = this.refs.cells[at + c * 4 + 3]! / 255;
          for (let k = 0; k < 3; k++) laid[c * 3 + k] = (this.refs.cells[at + c * 4 + k]! + fill[k]! * (1 - a)) / 255;
        }
        out[r] = detail(laid, FINE);
      }
      if (this.details.size >= EMOJI.fillsKept) this.details.delete(this.details.keys().next().value!);
      this.details.set(key, out);
    }
    return out;
  }

  /** The best reference for one glyph and how far it is (0 = the same picture). */
  private nearest(p: Picture, fill: Rgb, box: Box) {
    const seen = seenOf(p, box);
    const details = this.detailsOn(fill);
    const f = fill.map((v) => v / 255);
    const n = GRID * GRID;
    let best = { emoji: '', distance: Infinity, flat: 1 };
    for (let r = 0; r < this.refs.emoji.length; r++) {
      // A look-alike outside the common emoji must come closer by a margin: chats send the common ones far more often.
      let distance =
        Math.abs(Math.log(seen.aspect / this.refs.aspect[r]!)) * EMOJI.aspectWeight +
        Math.abs(Math.log((seen.detail + EMOJI.detailFloor) / (details[r]! + EMOJI.detailFloor))) * EMOJI.detailWeight +
        (this.refs.common[r] ? 0 : EMOJI.rareMargin);
      if (distance >= best.distance) continue;
      let sum = 0;
      const limit = (best.distance - distance) * n * 3;
      const base = r * n * 4;
      for (let c = 0; c < n && sum < limit; c++) {
        const at = base + c * 4;
        const open = this.coarse[at + 3]!;
        for (let k = 0; k < 3; k++) sum += Math.abs(seen.cells[c * 3 + k]! - this.coarse[at + k]! - f[k]! * open);
      }
      distance += sum / (n * 3);
      if (distance < best.distance) best = { emoji: this.refs.emoji[r]!, distance, flat: this.refs.flat[r]! };
    }
    return best;
  }

  /** Each glyph's box: runs of inked columns, a sliver joined to its neighbour, a run as wide as several glyphs cut evenly (emoji are about square and may touch). */
  private glyphBoxes(p: Picture, fill: Rgb): Box[] {
    const boxes = glyphRuns(p, fill)
      .map(([x0, x1]) => outline(p, fill, x0, x1))
      .filter((b): b is Box => b !== undefined);
    const tall = Math.max(0, ...boxes.map((b) => b.y1 - b.y0));
    const joined: Box[] = [];
    for (const b of boxes) {
      const last = joined[joined.length - 1];
      if (last && (b.x1 - b.x0 < tall * EMOJI.sliver || last.x1 - last.x0 < tall * EMOJI.sliver))
        joined[joined.length - 1] = { x0: last.x0, y0: Math.min(last.y0, b.y0), x1: b.x1, y1: Math.max(last.y1, b.y1) };
      else joined.push(b);
    }
    return joined.flatMap((b) => {
      const n = Math.max(1, Math.round((b.x1 - b.x0) / Math.max(1, b.y1 - b.y0) / EMOJI.glyphAspect));
      if (n === 1) return [b];
      return Array.from({ length: n }, (_, i) =>
        outline(p, fill, b.x0 + Math.floor(((b.x1 - b.x0) * i) / n), b.x0 + Math.floor(((b.x1 - b.x0) * (i + 1)) / n)),
      ).filter((g): g is Box => g !== undefined);
    });
  }

  /** The emoji side by side in a crop (a bubble of emoji, or the end of a line), or '' for anything else. */
  read(crop: LineCrop, lineFill?: Rgb): EmojiRead {
    const p: Picture = { ...crop, channels: 3 };
    // A cut of a line may pass through letters at its edges: the line's own fill is the one behind it.
    const fill = lineFill ?? borderFill(p);
    if (lineFill) return this.readOn(p, fill);
    // A crop of a whole bubble (the layout's box of an emoji bubble) has the screen's background at its
    // border: read on the background, the bubble's own edge is a glyph, so a bubble found is read inside.
    const inside = insideBubble(p, fill);
    const within = inside ? this.readOn(inside.picture, inside.fill) : undefined;
    if (within?.text) return within;
    // A bubble's clock (one grey ink) beside its emoji fails the whole read: its colour glyphs alone are the emoji.
    const glyphs = inside ? this.coloured(inside.picture, inside.fill) : undefined;
    if (glyphs?.text) return glyphs;
    // A crop cut to a bubble's own box has the fill at its border and the background only in its
    // rounded corners, which read as glyphs spanning the crop: they are painted in the fill. Off-fill
    // reaching the border anywhere else is a glyph touching the crop's edge.
    const beyond = floodFromBorder(p, (at) => far(p.data, at, fill) > EMOJI.offFill);
    const corner = Math.floor(p.height * EMOJI.bubbleCorner);
    let corners = false;
    let elsewhere = 0;
    beyond.forEach((b, i) => {
      if (!b) return;
      const x = i % p.width;
      const y = Math.floor(i / p.width);
      const inCorner = (x < corner || x >= p.width - corner) && (y < corner || y >= p.height - corner);
      if (inCorner) corners = true;
      else elsewhere++;
    });
    if (corners && elsewhere <= (p.width + p.height) * EMOJI.bubbleSeam) {
      const rounded: Picture = { ...p, data: Uint8Array.from(p.data) };
      beyond.forEach((b, i) => b && rounded.data.set(fill, i * 3));
      const read = this.coloured(rounded, fill);
      if (read.text) return read;
    }
    return this.readOn(p, fill);
  }

  private coloured(p: Picture, fill: Rgb): EmojiRead {
    const reads = colourGlyphs(p).map(([x0, x1]) => this.readOn({ ...cut(p, x0, x1), channels: 3 }, fill));
    if (!reads.length || reads.some((r) => !r.text)) return { text: '', confidence: 0 };
    return { text: reads.map((r) => r.text).join(''), confidence: Math.min(...reads.map((r) => r.confidence)) };
  }

  private readOn(p: Picture, fill: Rgb): EmojiRead {
    let text = '';
    let worst = Infinity;
    for (const box of this.glyphBoxes(p, fill)) {
      const { emoji, distance, flat } = this.nearest(p, fill, box);
      // A glyph much flatter than the emoji it looks like is a disc or an icon in that emoji's colours.
      if (!emoji || distance > EMOJI.maxDistance || flatness(p, fill, box) - flat > EMOJI.flatterBy) return { text: '', confidence: 0 };
      const confidence = 100 * (1 - distance / EMOJI.maxDistance);
      // Among thousands of rarer emoji a disc, a gradient or a cut glyph finds a loose match by chance: they must match closely.
      if (!COMMON.has(emoji) && confidence < EMOJI.rareConfidence) return { text: '', confidence: 0 };
      text += emoji;
      worst = Math.min(worst, confidence);
    }
    // Near enough to pass the distance yet this far from sure is a flat disc or an icon in an emoji's colours.
    return text && worst >= EMOJI.minConfidence ? { text, confidence: worst } : { text: '', confidence: 0 };
  }

  /** The emoji of a line, where its colour glyphs stand (crop columns, as `colourGlyphs` finds them). */
  inLine(crop: LineCrop, runs = colourGlyphs(crop)): { x0: number; x1: number; text: string }[] {
    if (!this.size) return [];
    const p: Picture = { ...crop, channels: 3 };
    const out: { x0: number; x1: number; text: string }[] = [];
    const fill = runs.length ? borderFill(p) : undefined;
    for (const [x0, x1] of runs) {
      const read = this.read(cut(p, x0, x1), fill);
      if (read.text) out.push({ x0, x1, text: read.text });
    }
    return out;
  }
}

/** Pixels reached from the picture's border through pixels that `passes` lets through (4-neighbours). */
function floodFromBorder(p: Picture, passes: (at: number) => boolean): Uint8Array {
  const { width: w, height: h } = p;
  const reached = new Uint8Array(w * h);
  const stack: number[] = [];
  for (let x = 0; x < w; x++) stack.push(x, (h - 1) * w + x);
  for (let y = 0; y < h; y++) stack.push(y * w, y * w + w - 1);
  while (stack.length) {
    const i = stack.pop()!;
    if (reached[i] || !passes(i * p.channels)) continue;
    reached[i] = 1;
    const x = i % w;
    if (x > 0) stack.push(i - 1);
    if (x < w - 1) stack.push(i + 1);
    if (i >= w) stack.push(i - w);
    if (i < w * (h - 1)) stack.push(i + w);
  }
  return reached;
}

/**
 * A crop holding a whole bubble of emoji: the bubble cut out, its own fill, and whatever lies
 * outside it (the background in its corners, its outline) painted in that fill. A bubble is what
 * the background's flood leaves, whose edge is mostly of one colour, the commonest inside it.
 */
function insideBubble(p: Picture, outer: Rgb): { picture: Picture; fill: Rgb } | undefined {
  const { width: w, height: h, data } = p;
  const outside = floodFromBorder(p, (at) => far(data, at, outer) <= EMOJI.offFill);
  let box: Box | undefined;
  const counts = new Uint32Array(4096);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      if (outside[y * w + x]) continue;
      box = box
        ? { x0: Math.min(box.x0, x), y0: Math.min(box.y0, y), x1: Math.max(box.x1, x + 1), y1: Math.max(box.y1, y + 1) }
        : { x0: x, y0: y, x1: x + 1, y1: y + 1 };
      const at = (y * w + x) * 3;
      counts[((data[at]! >> 4) << 8) | ((data[at + 1]! >> 4) << 4) | (data[at + 2]! >> 4)]!++;
    }
  if (!box) return undefined;
  let key = 0;
  counts.forEach((n, k) => (n > counts[key]! ? (key = k) : 0));
  const fill: Rgb = [((key >> 8) << 4) + 8, (((key >> 4) & 15) << 4) + 8, ((key & 15) << 4) + 8];
  // The bubble's edge, a few pixels in (past an outline): mostly its fill, where an emoji's own edge is mostly the background.
  let edged = false;
  for (let inset = 0; inset <= EMOJI.bubbleInset && !edged; inset++) {
    const { x0, y0 } = { x0: box.x0 + inset, y0: box.y0 + inset };
    const x1 = box.x1 - 1 - inset;
    const y1 = box.y1 - 1 - inset;
    if (x1 - x0 < 4 || y1 - y0 < 4) break;
    let near = 0;
    let all = 0;
    const count = (x: number, y: number) => {
      all++;
      if (far(data, (y * w + x) * 3, fill) <= EMOJI.offFill) near++;
    };
    for (let x = x0; x <= x1; x++) {
      count(x, y0);
      count(x, y1);
    }
    for (let y = y0 + 1; y < y1; y++) {
      count(x0, y);
      count(x1, y);
    }
    edged = near >= all * EMOJI.bubbleEdge;
  }
  if (!edged) return undefined;
  const cropped = cut(p, box.x0, box.x1, box.y0, box.y1);
  const picture: Picture = { ...cropped, channels: 3 };
  // The bubble's fill surrounds its emoji: what the border reaches without crossing it is outside the bubble.
  const beyond = floodFromBorder(picture, (at) => far(picture.data, at, fill) > EMOJI.offFill);
  beyond.forEach((b, i) => b && picture.data.set(fill, i * 3));
  return { picture, fill };
}

/** Columns x0..x1 (and rows y0..y1) of a picture, as a crop of its own. */
function cut(p: Picture, x0: number, x1: number, y0 = 0, y1 = p.height): LineCrop {
  const w = x1 - x0;
  const data = new Uint8Array(w * (y1 - y0) * 3);
  for (let y = y0; y < y1; y++) data.set(p.data.subarray((y * p.width + x0) * 3, (y * p.width + x1) * 3), (y - y0) * w * 3);
  return { data, width: w, height: y1 - y0 };
}

/**
 * Column runs of a line about a glyph wide whose pixels leave the line's fill–ink blend: colour
 * glyphs, padded to their outline. Text is one ink on one fill, an emoji many hues; no reference
 * is needed to find them.
 */
export function colourGlyphs(crop: LineCrop): [number, number][] {
  const p: Picture = { ...crop, channels: 3 };
  const fill = borderFill(p);
  const { data, width, height } = p;
  // The ink is the commonest colour far from the fill: letters are many pixels of one colour (every other pixel is enough to tell).
  const counts = new Uint32Array(512);
  for (let i = 0; i < width * height; i += 2) {
    if (far(data, i * 3, fill) < EMOJI.inkFromFill) continue;
    counts[((data[i * 3]! >> 5) << 6) | ((data[i * 3 + 1]! >> 5) << 3) | (data[i * 3 + 2]! >> 5)]!++;
  }
  let inkKey = -1;
  let most = 0;
  counts.forEach((n, key) => {
    if (n > most) [most, inkKey] = [n, key];
  });
  const ink: Rgb = inkKey < 0 ? fill : [((inkKey >> 6) << 5) + 16, (((inkKey >> 3) & 7) << 5) + 16, ((inkKey & 7) << 5) + 16];
  // A pixel is colour when it lies far from every blend of fill and ink; letters never reach past the fill away from the ink, the white of an eye on a grey bubble does.
  const d0 = ink[0] - fill[0];
  const d1 = ink[1] - fill[1];
  const d2 = ink[2] - fill[2];
  const len = d0 * d0 + d1 * d1 + d2 * d2 || 1;
  const limit = EMOJI.offBlend * EMOJI.offBlend;
  const beyond = EMOJI.beyondFillWeight * EMOJI.beyondFillWeight;
  // Every other row and column: an emoji is a dozen pixels wide at the least, so the runs are found all the same.
  const coloured = new Uint16Array(width);
  for (let y = 0; y < height; y += 2)
    for (let x = 0; x < width; x += 2) {
      const at = (y * width + x) * 3;
      const v0 = data[at]! - fill[0];
      const v1 = data[at + 1]! - fill[1];
      const v2 = data[at + 2]! - fill[2];
      const along = (v0 * d0 + v1 * d1 + v2 * d2) / len;
      let off: number;
      if (along < 0) off = (v0 * v0 + v1 * v1 + v2 * v2) * beyond;
      else {
        const t = Math.min(1, along);
        off = (v0 - t * d0) ** 2 + (v1 - t * d1) ** 2 + (v2 - t * d2) ** 2;
      }
      if (off > limit) coloured[x] = coloured[x + 1] = coloured[x]! + 2;
    }
  const gap = p.height * EMOJI.colourGap;
  const runs: [number, number][] = [];
  for (let x = 0; x < p.width; x++) {
    if (coloured[x]! < Math.max(2, p.height * EMOJI.colourColumn)) continue;
    const last = runs[runs.length - 1];
    if (last && x - last[1] <= gap) last[1] = x + 1;
    else runs.push([x, x + 1]);
  }
  const pad = Math.round(p.height * EMOJI.colourPad);
  return runs
    .filter(([x0, x1]) => x1 - x0 >= p.height * EMOJI.minGlyphWidth)
    .map(([x0, x1]) => [Math.max(0, x0 - pad), Math.min(p.width, x1 + pad)]);
}
