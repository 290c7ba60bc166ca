/**
 * Reads a chat screenshot as a conversation, starting from its text: the lines are found wherever
 * they are, read, and then each is given to a message and a speaker from where it stands and the
 * fill right around it.
 */
import sharp, { type Sharp } from 'sharp';
import {
  backgroundOf,
  barsOf,
  blocksOf,
  distance,
  fillAround,
  isCentred,
  nestedBlocks,
  withSpeakers,
  type Rgb,
  type Row,
} from './chat_layout';
import type { Speaker } from './layout_types';
import { cleanStretch, hasWords, isInputHint, withoutClock } from './line_text';
import { DETECTION, LAYOUT, READING } from './reader_thresholds';
import type { LineCrop, TextRecognizer } from './recognizer';
import { detectText, type RgbImage, type TextBox } from './text_detector';

export type { Speaker } from './layout_types';

export interface ChatMessage {
  from: Speaker;
  text: string;
  /** A turn without text of its own; absent for a text message. */
  kind?: 'photo' | 'sticker' | 'voice';
}

async function rgbOf(image: Sharp, width: number): Promise<RgbImage> {
  // Greyscale and CMYK pictures are turned into RGB, since every pixel is read as three channels.
  const { data, info } = await image
    .clone()
    .resize({ width, kernel: 'lanczos3' })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function cropOf(img: RgbImage, box: TextBox, scale: number): LineCrop {
  const h = box.y1 - box.y0;
  const x0 = Math.max(0, Math.floor((box.x0 - h * READING.padX) * scale));
  const x1 = Math.min(img.width, Math.ceil((box.x1 + h * READING.padX) * scale));
  const y0 = Math.max(0, Math.floor((box.y0 - h * READING.padY) * scale));
  const y1 = Math.min(img.height, Math.ceil((box.y1 + h * READING.padY) * scale));
  const w = Math.max(1, x1 - x0);
  const data = new Uint8Array(w * Math.max(1, y1 - y0) * 3);
  for (let y = y0; y < y1; y++) data.set(img.data.subarray((y * img.width + x0) * 3, (y * img.width + x1) * 3), (y - y0) * w * 3);
  return { data, width: w, height: Math.max(1, y1 - y0) };
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** Stretches of one line (split by a gap, or text and its clock) joined left to right. */
function rowsOf(stretches: Row[], lineHeight: number): Row[] {
  const rows: Row[] = [];
  for (const s of [...stretches].sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0)) {
    const same = rows.find(
      (r) =>
        Math.min(r.y1, s.y1) - Math.max(r.y0, s.y0) > Math.min(r.y1 - r.y0, s.y1 - s.y0) * 0.5 &&
        s.x0 - r.x1 <= lineHeight * LAYOUT.wordGap &&
        distance(r.fill, s.fill) <= LAYOUT.sameFill,
    );
    if (same) {
      same.text = s.x0 >= same.x0 ? `${same.text} ${s.text}` : `${s.text} ${same.text}`;
      same.x0 = Math.min(same.x0, s.x0);
      same.x1 = Math.max(same.x1, s.x1);
      same.y0 = Math.min(same.y0, s.y0);
      same.y1 = Math.max(same.y1, s.y1);
    } else rows.push({ ...s });
  }
  return rows.sort((a, b) => a.y0 - b.y0);
}

export class ChatReader {
  constructor(private readonly recognizer: TextRecognizer) {}

  async read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    const source = sharp(image, { failOn: 'error' }).rotate();
    const { width = 0 } = await source.metadata();
    const [layout, text] = await Promise.all([
      rgbOf(source, DETECTION.width),
      rgbOf(source, Math.min(READING.textWidth, Math.max(DETECTION.width, width))),
    ]);
    signal?.throwIfAborted();
    const bars = barsOf(layout);
    const found = await detectText(layout);
    // A header or input bar holds names, presence and hints; the status bar sits above the header.
    let boxes = found.filter((b) => (b.y0 + b.y1) / 2 > bars.top && (b.y0 + b.y1) / 2 < bars.bottom);
    const lineHeight = middle(boxes.map((b) => b.y1 - b.y0));
    if (bars.top === 0) boxes = boxes.filter((b) => b.y1 > layout.height * READING.statusBar || b.y1 - b.y0 > lineHeight * 1.2);
    boxes = boxes.filter((b) => b.y1 - b.y0 >= lineHeight * LAYOUT.smallPrint);
    if (!boxes.length) return [];
    const scale = text.width / layout.width;
    const read = await this.recognizer.recognize(
      boxes.map((b) => cropOf(text, b, scale)),
      signal,
    );
    const stretches: Row[] = [];
    boxes.forEach((b, i) => {
      const words = cleanStretch(read[i]!);
      if (words) stretches.push({ x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1, fill: fillAround(layout, b), text: words });
    });
    const rows = rowsOf(stretches, lineHeight);
    const background: Rgb = backgroundOf(layout, bars.top, bars.bottom, found);
    const blocks = withSpeakers(layout, blocksOf(layout, rows, background, lineHeight), background);
    const nested = nestedBlocks(layout, blocks, background, lineHeight);
    const messages: ChatMessage[] = [];
    blocks.forEach((block, i) => {
      if (nested.has(block) || isCentred({ ...block.box, ...block.reach }, layout.width)) return;
      if (i === 0 && bars.top > 0 && block.box.y0 - bars.top < lineHeight * LAYOUT.cutTop) return;
      const content = withoutClock(
        block.rows
          .map((r) => r.text)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
      if (!hasWords(content)) return;
      if ((i === blocks.length - 1 || block.box.y0 > layout.height * (1 - LAYOUT.barZone)) && isInputHint(content)) return;
      messages.push({ from: block.from, text: content });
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
    .filter(Boolean)
    .join(' ');
}

const kinds = new Set(['photo', 'sticker', 'voice']);

/** A reading kept with an upload; one in an older shape (or unreadable) means the image is read again. */
export function parseReading(reading: string | undefined): ChatMessage[] | undefined {
  if (!reading) return undefined;
  try {
    const value = JSON.parse(reading) as unknown;
    if (!Array.isArray(value)) return undefined;
    const ok = value.every(
      (m) => m && (m.from === 'them' || m.from === 'me') && typeof m.text === 'string' && (m.kind === undefined || kinds.has(m.kind)),
    );
    return ok ? (value as ChatMessage[]) : undefined;
  } catch {
    return undefined;
  }
}
