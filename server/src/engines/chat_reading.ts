/** Reads a chat screenshot as a conversation: bubbles found in the picture, each bubble's text by OCR. */
import sharp, { type Sharp } from 'sharp';
import { findBubbles, type Box, type Bubble, type RawImage, type Speaker } from './bubbles';
import { bubbleText, hasWords, isInputHint, type OcrLine } from './bubble_text';

export type { Speaker } from './bubbles';

export interface ChatMessage {
  from: Speaker;
  text: string;
}

/** What the reader needs from OCR: the lines of one image, with their words. */
export interface LineRecognizer {
  recognize(image: Buffer, parameters: Record<string, string>): Promise<OcrLine[]>;
}

// Bubbles are found on a copy this wide; their text is read at about two pixels per point.
const LAYOUT_WIDTH = 360;
const TEXT_WIDTH = 800;
const GAP = 24;
const PAD = 12;
const RIM = 2;

interface Sheet {
  png: Buffer;
  /** Where each bubble's crop starts and ends on the sheet. */
  rows: { y0: number; y1: number }[];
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
    return d <= 18;
  };
  const stack: number[] = [];
  for (let x = 0; x < w; x++) stack.push(x, (h - 1) * w + x);
  for (let y = 0; y < h; y++) stack.push(y * w, y * w + w - 1);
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
  // The bubble's anti-aliased rim is not text either; text keeps a margin from the edge.
  const rim = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let near = x < RIM || y < RIM || x >= w - RIM || y >= h - RIM;
      for (let dy = -RIM; !near && dy <= RIM; dy++) {
        for (let dx = -RIM; !near && dx <= RIM; dx++) {
          const yy = y + dy;
          const xx = x + dx;
          near = yy >= 0 && yy < h && xx >= 0 && xx < w && out[yy * w + xx] === 1;
        }
      }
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
function sheetOf(text: RawImage, layout: RawImage, bubbles: Bubble[], background: number[]): Promise<Sheet> | undefined {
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
    rows.push({ y0: top, y1: top + ch });
    top += ch + GAP;
  }
  return sharp(Buffer.from(sheet.buffer), { raw: { width, height, channels: 1 } })
    .png({ compressionLevel: 1 })
    .toBuffer()
    .then((png) => ({ png, rows }));
}

async function rawOf(image: Sharp, width: number, smooth = false): Promise<RawImage> {
  const sized = image.clone().resize({ width, kernel: 'lanczos3' });
  // Specks of a patterned wallpaper would join up with the bubbles they touch.
  const { data, info } = await (smooth ? sized.median(3) : sized).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

export class ChatReader {
  constructor(private readonly ocr: LineRecognizer) {}

  async read(image: Buffer): Promise<ChatMessage[]> {
    const source = sharp(image, { failOn: 'error' }).rotate();
    const [layout, text] = await Promise.all([rawOf(source, LAYOUT_WIDTH, true), rawOf(source, TEXT_WIDTH)]);
    const { bubbles, background } = findBubbles(layout);
    if (bubbles.length === 0) return [];
    const sheet = await sheetOf(text, layout, bubbles, background);
    if (!sheet) return [];
    const lines = await this.ocr.recognize(sheet.png, { tessedit_pageseg_mode: '4', thresholding_method: '0', user_defined_dpi: '300' });
    const messages: ChatMessage[] = [];
    bubbles.forEach((bubble, i) => {
      const row = sheet.rows[i]!;
      const own = lines.filter((l) => {
        const mid = (l.bbox.y0 + l.bbox.y1) / 2;
        return mid >= row.y0 && mid < row.y1;
      });
      const content = bubbleText(own.sort((a, b) => a.bbox.y0 - b.bbox.y0));
      if (!hasWords(content)) return;
      if (i === bubbles.length - 1 && isInputHint(content)) return;
      messages.push({ from: bubble.from, text: content });
    });
    return messages;
  }
}

/** The other person's last run of consecutive messages, joined. */
export function lastFromThem(messages: ChatMessage[]): string | undefined {
  let end = messages.length - 1;
  while (end >= 0 && messages[end]!.from !== 'them') end--;
  if (end < 0) return undefined;
  let start = end;
  while (start > 0 && messages[start - 1]!.from === 'them') start--;
  return messages
    .slice(start, end + 1)
    .map((m) => m.text)
    .join(' ');
}

/** A reading kept with an upload; one in an older shape (or unreadable) means the image is read again. */
export function parseReading(reading: string | undefined): ChatMessage[] | undefined {
  if (!reading) return undefined;
  try {
    const value = JSON.parse(reading) as unknown;
    if (!Array.isArray(value)) return undefined;
    const ok = value.every((m) => m && (m.from === 'them' || m.from === 'me') && typeof m.text === 'string');
    return ok ? (value as ChatMessage[]) : undefined;
  } catch {
    return undefined;
  }
}
