/** Redraws the bubbles' crops as dark text on white, stacked on one sheet, so one OCR pass reads them all. */
import sharp from 'sharp';
import { DIFFERENT, type Box, type Bubble, type RawImage } from './bubbles';

const GAP = 24;
const PAD = 12;
// Pixels this near the bubble's edge are its anti-aliased rim, never text.
const RIM = 2;

interface Sheet {
  png: Buffer;
  /** Where each bubble's crop starts and ends on the sheet. */
  rows: { y0: number; y1: number; quote?: { y0: number; y1: number } }[];
}

/** Pixels of a bubble's box that lie outside the bubble (its rounded corners), found by flood from the box edge. */
function outsideOf(img: RawImage, bubble: Bubble, background: number[]): Uint8Array {
  const { x0, y0, x1, y1 } = bubble.box;
  const w = x1 - x0;
  const h = y1 - y0;
  const out = new Uint8Array(w * h);
  const isBackground = (x: number, y: number) => {
    const i = ((y0 + y) * img.width + x0 + x) * img.channels;
    const d =
      Math.abs(img.data[i]! - background[0]!) + Math.abs(img.data[i + 1]! - background[1]!) + Math.abs(img.data[i + 2]! - background[2]!);
    return d <= DIFFERENT;
  };
  const stack: number[] = [];
  // An outlined bubble is filled with the background itself: only its rim is outside.
  const outlined = bubble.colour.reduce((d, v, k) => d + Math.abs(v - background[k]!), 0) <= DIFFERENT;
  if (!outlined) for (let x = 0; x < w; x++) stack.push(x, (h - 1) * w + x);
  if (!outlined) for (let y = 0; y < h; y++) stack.push(y * w, y * w + w - 1);
  while (stack.length) {
    const p = stack.pop()!;
    if (out[p]) continue;
    const x = p % w;
    const y = (p - x) / w;
    if (!isBackground(x, y)) continue;
    out[p] = 1;
    if (x > 0) stack.push(p - 1);
    if (x + 1 < w) stack.push(p + 1);
    if (y > 0) stack.push(p - w);
    if (y + 1 < h) stack.push(p + w);
  }
  // The bubble's anti-aliased rim is not text either; text keeps a margin from the edge. The
  // outside grows by RIM pixels in a square: a pass along rows, then one along columns.
  const across = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let near = x < RIM || x >= w - RIM;
      for (let dx = -RIM; !near && dx <= RIM; dx++) near = out[y * w + x + dx] === 1;
      across[y * w + x] = near ? 1 : 0;
    }
  }
  const rim = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let near = y < RIM || y >= h - RIM;
      for (let dy = -RIM; !near && dy <= RIM; dy++) near = across[(y + dy) * w + x] === 1;
      rim[y * w + x] = near ? 1 : 0;
    }
  }
  return rim;
}

/**
 * The bubble's fill colour in each column of its crop: most of a column is fill, so its median is
 * the fill even where text crosses it, and a fill that shades from one colour to another is followed.
 */
function columnFill(img: RawImage, c: Box, outside: (x: number, y: number) => boolean): Uint8Array {
  const fill = new Uint8Array((c.x1 - c.x0) * 3);
  const values: number[][] = [[], [], []];
  for (let x = c.x0; x < c.x1; x++) {
    for (const v of values) v.length = 0;
    for (let y = c.y0; y < c.y1; y += 2) {
      if (outside(x, y)) continue;
      const i = (y * img.width + x) * img.channels;
      for (let k = 0; k < 3; k++) values[k]!.push(img.data[i + k]!);
    }
    for (let k = 0; k < 3; k++) {
      const v = values[k]!.sort((a, b) => a - b);
      fill[(x - c.x0) * 3 + k] = v[v.length >> 1] ?? 0;
    }
  }
  return fill;
}

/** All bubbles' crops, stacked on one white sheet as dark text, so one OCR pass reads them all. */
export function sheetOf(text: RawImage, layout: RawImage, bubbles: Bubble[], background: number[]): Promise<Sheet> | undefined {
  const scale = text.width / layout.width;
  const crops = bubbles.map((b) => {
    const x0 = Math.floor(b.box.x0 * scale);
    const y0 = Math.floor(b.box.y0 * scale);
    const x1 = Math.min(text.width, Math.ceil(b.box.x1 * scale));
    const y1 = Math.min(text.height, Math.ceil(b.box.y1 * scale));
    return { x0, y0, x1, y1, bubble: b };
  });
  const width = Math.max(...crops.map((c) => c.x1 - c.x0)) + PAD * 2;
  const height = crops.reduce((sum, c) => sum + c.y1 - c.y0 + GAP, GAP);
  if (!Number.isFinite(width)) return undefined;
  const sheet = new Uint8Array(width * height).fill(255);
  const rows: Sheet['rows'] = [];
  let top = GAP;
  for (const c of crops) {
    const outside = outsideOf(layout, c.bubble, background);
    const bw = c.bubble.box.x1 - c.bubble.box.x0;
    const bh = c.bubble.box.y1 - c.bubble.box.y0;
    const toLayout = (x: number, y: number) => {
      const lx = Math.max(0, Math.min(bw - 1, Math.floor(x / scale) - c.bubble.box.x0));
      const ly = Math.max(0, Math.min(bh - 1, Math.floor(y / scale) - c.bubble.box.y0));
      return ly * bw + lx;
    };
    const cw = c.x1 - c.x0;
    const ch = c.y1 - c.y0;
    const fill = columnFill(text, c, (x, y) => outside[toLayout(x, y)] === 1);
    const distances = new Float32Array(cw * ch);
    let strongest = 1;
    for (let y = c.y0; y < c.y1; y++) {
      for (let x = c.x0; x < c.x1; x++) {
        if (outside[toLayout(x, y)]) continue;
        const i = (y * text.width + x) * text.channels;
        const f = (x - c.x0) * 3;
        const d =
          Math.abs(text.data[i]! - fill[f]!) + Math.abs(text.data[i + 1]! - fill[f + 1]!) + Math.abs(text.data[i + 2]! - fill[f + 2]!);
        distances[(y - c.y0) * cw + (x - c.x0)] = d;
        if (d > strongest) strongest = d;
      }
    }
    // JPEG ripples on the fill are faint; they stay white.
    const floor = strongest * 0.15;
    const full = strongest * 0.55;
    for (let y = 0; y < ch; y++) {
      for (let x = 0; x < cw; x++) {
        const d = distances[y * cw + x]!;
        sheet[(top + y) * width + PAD + x] = 255 - Math.min(255, Math.round((Math.max(0, d - floor) / full) * 255));
      }
    }
    const q = c.bubble.quote;
    rows.push({ y0: top, y1: top + ch, ...(q ? { quote: { y0: top + q.y0 * scale - c.y0, y1: top + q.y1 * scale - c.y0 } } : {}) });
    top += ch + GAP;
  }
  return sharp(Buffer.from(sheet.buffer), { raw: { width, height, channels: 1 } })
    .png({ compressionLevel: 1 })
    .toBuffer()
    .then((png) => ({ png, rows }));
}
