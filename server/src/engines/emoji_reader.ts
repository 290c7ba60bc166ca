/**
 * Tells which emoji a colour glyph is. Text recognisers read a colour emoji as a digit or a speck
 * ("👀" → "3"), so the chat's most common emoji are rendered once from the installed colour emoji
 * font (sharp, through Pango) and a glyph's crop is matched against them by a small picture of its
 * colours. Anything matching none of them closely enough (a photo, an avatar, an icon) is no emoji.
 */
import fs from 'node:fs';
import sharp from 'sharp';
import type { LineCrop } from './recognizer';
import { EMOJI } from './reader_thresholds';
import { cachedPictures, keyOf, type NamedPicture } from './start_cache';

/** Emoji people send most in chats, as whole graphemes (a heart keeps its presentation selector). */
// prettier-ignore
export const COMMON_EMOJI = [
  '😂', '🤣', '😭', '😊', '😍', '🥰', '😘', '😁', '😅', '😆', '😉', '😎', '🤔', '🙄', '😏', '😳',
  '🥺', '😢', '😩', '😤', '😡', '🤯', '😱', '🤗', '🤭', '😬', '🙃', '😇', '🥲', '😴', '🤤', '😋',
  '😜', '🤪', '😈', '💀', '👀', '👍', '👎', '👏', '🙏', '💪', '👋', '🤞', '✌️', '👌', '🙌', '🔥',
  '✨', '💯', '🎉', '❤️', '🧡', '💛', '💚', '💙', '💜', '🖤', '💕', '💖', '💔', '😻', '🌹', '🍕',
  '☕', '🍷', '🥂', '😀', '😃', '🙂', '😐', '😑', '🤷', '🤦', '💅', '🫠', '🫶', '😌',
];

/** Where Debian's fonts-noto-color-emoji puts the font; Pango finds it by family name. */
export const EMOJI_FONT_FILE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

const GRID = EMOJI.grid;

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

interface Reference {
  emoji: string;
  /** The glyph's own pixels, RGBA. */
  glyph: Picture;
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

/** The glyph's coarse colours, then its aspect and its detail. */
function features(p: Picture, box: Box): Float32Array {
  const out = new Float32Array(GRID * GRID * 3 + 2);
  out.set(cells(p, box, GRID));
  out[GRID * GRID * 3] = (box.x1 - box.x0) / (box.y1 - box.y0);
  out[GRID * GRID * 3 + 1] = detail(cells(p, box, EMOJI.detailGrid), EMOJI.detailGrid);
  return out;
}

function difference(a: Float32Array, b: Float32Array): number {
  const n = GRID * GRID * 3;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += Math.abs(a[i]! - b[i]!);
  const aspect = Math.abs(Math.log(a[n]! / b[n]!));
  const detailed = Math.abs(Math.log((a[n + 1]! + EMOJI.detailFloor) / (b[n + 1]! + EMOJI.detailFloor)));
  return sum / n + aspect * EMOJI.aspectWeight + detailed * EMOJI.detailWeight;
}

/** The reference glyph laid on the crop's fill, as the crop would show it. */
function onFill(ref: Picture, fill: Rgb): Picture {
  const data = new Uint8Array(ref.width * ref.height * 3);
  for (let p = 0; p < ref.width * ref.height; p++) {
    const a = ref.data[p * 4 + 3]! / 255;
    for (let k = 0; k < 3; k++) data[p * 3 + k] = Math.round(ref.data[p * 4 + k]! * a + fill[k]! * (1 - a));
  }
  return { data, width: ref.width, height: ref.height, channels: 3 };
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

/** Each emoji drawn in the installed colour font, trimmed to its glyph, RGBA. */
export function renderReferences(emoji: readonly string[]): Promise<NamedPicture[]> {
  return Promise.all(
    emoji.map(async (e) => {
      const { data, info } = await sharp({
        text: { text: `<span font="Noto Color Emoji ${EMOJI.renderSize}">${e}</span>`, rgba: true, dpi: 72 },
      })
        .trim({ threshold: 1 })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { name: e, data: new Uint8Array(data), width: info.width, height: info.height };
    }),
  );
}

export class EmojiReader {
  /** The references' cells as they show on a fill, by fill: a screen has few fills, and laying 80 glyphs costs a few ms. */
  private readonly onFills = new Map<string, { emoji: string; cells: Float32Array; flat: number }[]>();

  private constructor(private readonly references: Reference[]) {}

  private referencesOn(fill: Rgb) {
    // Fills a few levels apart lay the references the same to within the matching's tolerance.
    const key = fill.map((v) => v >> 4).join(',');
    let cells = this.onFills.get(key);
    if (!cells) {
      cells = this.references.flatMap((ref) => {
        const laid = onFill(ref.glyph, fill);
        const box = outline(laid, fill);
        return box ? [{ emoji: ref.emoji, cells: features(laid, box), flat: flatness(laid, fill, box) }] : [];
      });
      if (this.onFills.size >= EMOJI.fillsKept) this.onFills.delete(this.onFills.keys().next().value!);
      this.onFills.set(key, cells);
    }
    return cells;
  }

  /** The references, drawn once per version of the font and kept (start_cache.ts); without the font there are none, and nothing reads as an emoji. */
  static async open(emoji: readonly string[] = COMMON_EMOJI): Promise<EmojiReader> {
    if (!fs.existsSync(EMOJI_FONT_FILE)) return new EmojiReader([]);
    const { size, mtimeMs } = fs.statSync(EMOJI_FONT_FILE);
    const key = keyOf(emoji, EMOJI.renderSize, EMOJI_FONT_FILE, size, mtimeMs, sharp.versions);
    const pictures = await cachedPictures('emoji', key, () => renderReferences(emoji));
    const references = pictures.map(({ name, ...glyph }) => ({ emoji: name, glyph: { ...glyph, channels: 4 } }));
    return new EmojiReader(references.filter((r) => r.glyph.width > 2 && r.glyph.height > 2));
  }

  get size(): number {
    return this.references.length;
  }

  /** The best reference for one glyph and how far it is (0 = the same picture). */
  private nearest(p: Picture, fill: Rgb, box: Box) {
    const seen = features(p, box);
    let best = { emoji: '', distance: Infinity, flat: 1 };
    for (const ref of this.referencesOn(fill)) {
      const distance = difference(seen, ref.cells);
      if (distance < best.distance) best = { emoji: ref.emoji, distance, flat: ref.flat };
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
  read(crop: LineCrop): EmojiRead {
    const p: Picture = { ...crop, channels: 3 };
    const fill = borderFill(p);
    let text = '';
    let worst = Infinity;
    for (const box of this.glyphBoxes(p, fill)) {
      const { emoji, distance, flat } = this.nearest(p, fill, box);
      // A glyph much flatter than the emoji it looks like is a disc or an icon in that emoji's colours.
      if (!emoji || distance > EMOJI.maxDistance || flatness(p, fill, box) - flat > EMOJI.flatterBy) return { text: '', confidence: 0 };
      text += emoji;
      worst = Math.min(worst, 100 * (1 - distance / EMOJI.maxDistance));
    }
    // Near enough to pass the distance yet this far from sure is a flat disc or an icon in an emoji's colours.
    return text && worst >= EMOJI.minConfidence ? { text, confidence: worst } : { text: '', confidence: 0 };
  }

  /** The emoji of a line, where its colour glyphs stand (crop columns): text is one ink on one fill, an emoji is many hues. */
  inLine(crop: LineCrop): { x0: number; x1: number; text: string }[] {
    if (!this.references.length) return [];
    const p: Picture = { ...crop, channels: 3 };
    const out: { x0: number; x1: number; text: string }[] = [];
    for (const [x0, x1] of colourRuns(p)) {
      const sub = cut(p, x0, x1);
      const read = this.read(sub);
      if (read.text) out.push({ x0, x1, text: read.text });
    }
    return out;
  }
}

/** Columns x0..x1 of a picture, as a crop of its own. */
function cut(p: Picture, x0: number, x1: number): LineCrop {
  const w = x1 - x0;
  const data = new Uint8Array(w * p.height * 3);
  for (let y = 0; y < p.height; y++) data.set(p.data.subarray((y * p.width + x0) * 3, (y * p.width + x1) * 3), y * w * 3);
  return { data, width: w, height: p.height };
}

/** Column runs about a glyph wide whose pixels leave the line's fill–ink blend: colour glyphs, padded to their outline. */
function colourRuns(p: Picture): [number, number][] {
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
