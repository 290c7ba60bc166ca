/**
 * Reads a chat screenshot as a conversation, starting from its text: the lines are found wherever
 * they are, read, and then each is given to a message and a speaker from where it stands and the
 * fill right around it.
 */
import sharp, { type Sharp } from 'sharp';
import {
  backgroundOf,
  blocksOf,
  distance,
  fillAround,
  isBand,
  isCentred,
  onBackground,
  nestedBlocks,
  pixel,
  withReach,
  withoutQuotes,
  type Block,
  type Rgb,
  type Row,
} from './chat_layout';
import { withSpeakers } from './chat_speakers';
import { barsOf } from './screen_bars';
import {
  besideInput,
  headerBlocks,
  isCentredText,
  isCutAtBottom,
  isCutAtTop,
  isInputBar,
  isLinkCard,
  namesAbove,
  reactionChips,
} from './chat_chrome';
import type { Box, Speaker } from './layout_types';
import { cleanStretch, hasWords, isInputHint, withoutClock } from './line_text';
import { emojiOf, overlaps, picturesOf, type PictureTurn } from './picture_turns';
import { DETECTION, LAYOUT, PICTURES, READING } from './reader_thresholds';
import type { LineCrop, TextRecognizer } from './recognizer';
import { detectText, type RgbImage } from './text_detector';
import { isWaveform } from './wordless_marks';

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

function cropOf(img: RgbImage, box: Box, scale: number, padded = true): LineCrop {
  const h = padded ? box.y1 - box.y0 : 0;
  const x0 = Math.max(0, Math.floor((box.x0 - h * READING.padX) * scale));
  const x1 = Math.min(img.width, Math.ceil((box.x1 + h * READING.padX) * scale));
  const y0 = Math.max(0, Math.floor((box.y0 - h * READING.padY) * scale));
  const y1 = Math.min(img.height, Math.ceil((box.y1 + h * READING.padY) * scale));
  const w = Math.max(1, x1 - x0);
  const data = new Uint8Array(w * Math.max(1, y1 - y0) * 3);
  for (let y = y0; y < y1; y++) data.set(img.data.subarray((y * img.width + x0) * 3, (y * img.width + x1) * 3), (y - y0) * w * 3);
  return { data, width: w, height: Math.max(1, y1 - y0) };
}

const inside = (a: Box, b: Box) => a.x0 >= b.x0 && a.x1 <= b.x1 && a.y0 >= b.y0 && a.y1 <= b.y1;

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

/**
 * The lines without small print (times, receipts, counts), which stand lower than the screen's
 * message lines. A low line set flush under a message line in the same bubble is that message's
 * last line of short letters only ("out", "a new one"): a clock keeps to the right or outside.
 */
export function withoutSmallPrint<T extends Box>(img: RgbImage, boxes: T[], background: Rgb, lineHeight: number): T[] {
  const full = boxes.filter((b) => b.y1 - b.y0 >= lineHeight * LAYOUT.smallPrint);
  return boxes.filter((b) => {
    if (b.y1 - b.y0 >= lineHeight * LAYOUT.smallPrint) return true;
    if (b.y1 - b.y0 < lineHeight * LAYOUT.shortLetters) return false;
    const fill = fillAround(img, b);
    if (distance(fill, background) <= LAYOUT.sameFill) return false;
    return full.some(
      (a) =>
        b.y0 >= a.y1 - 2 &&
        b.y0 - a.y1 <= lineHeight * LAYOUT.lineGap &&
        Math.abs(b.x0 - a.x0) <= lineHeight * LAYOUT.flushLeft &&
        distance(fillAround(img, a), fill) <= LAYOUT.sameFill,
    );
  });
}

/** How strongly a line's ink stands off its fill: a high share of its pixels' distances from the fill, so a letter's core counts, not its soft edge. */
export function inkOf(img: RgbImage, b: Box, fill: Rgb): number {
  const step = Math.max(1, Math.floor(Math.sqrt(((b.x1 - b.x0) * (b.y1 - b.y0)) / LAYOUT.inkSamples)));
  const d: number[] = [];
  for (let y = b.y0; y < b.y1; y += step) for (let x = b.x0; x < b.x1; x += step) d.push(distance(pixel(img, x, y), fill));
  d.sort((a, z) => a - z);
  return d[Math.floor((d.length - 1) * LAYOUT.inkShare)] ?? 0;
}

/**
 * Lines drawn on the background whose ink is far fainter than the page's text: a doodle
 * wallpaper's line drawings the detector boxed, never words. Measured against the page's own
 * strongest text, so light and dark looks, and faint but real plain text, keep their lines.
 */
export function withoutFaintLines<T extends Box>(img: RgbImage, boxes: T[], background: Rgb): T[] {
  const fills = boxes.map((b) => fillAround(img, b));
  const inks = boxes.map((b, i) => inkOf(img, b, fills[i]!));
  const sorted = [...inks].sort((a, z) => a - z);
  const reference = sorted[Math.floor((sorted.length - 1) * LAYOUT.inkReference)] ?? 0;
  return boxes.filter((b, i) => {
    const plain = distance(fills[i]!, background) <= LAYOUT.sameFill || onBackground(img, { box: b, fill: fills[i]! });
    return !plain || inks[i]! >= reference * LAYOUT.faintInk;
  });
}

/** Each block the layout found and what became of it: the message it gave, or why it gave none. */
export interface LayoutTrace {
  messages: ChatMessage[];
  blocks: { block: Block; verdict: string }[];
  pictures: PictureTurn[];
  bars: { top: number; bottom: number };
  background: Rgb;
  lineHeight: number;
  width: number;
  height: number;
}

export class ChatReader {
  constructor(private readonly recognizer: TextRecognizer) {}

  async read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    return (await this.trace(image, signal)).messages;
  }

  async trace(image: Buffer, signal?: AbortSignal): Promise<LayoutTrace> {
    const source = sharp(image, { failOn: 'error' }).rotate();
    const { width = 0 } = await source.metadata();
    const [layout, text] = await Promise.all([
      rgbOf(source, DETECTION.width),
      rgbOf(source, Math.min(READING.textWidth, Math.max(DETECTION.width, width))),
    ]);
    signal?.throwIfAborted();
    const bars = barsOf(layout);
    const found = await detectText(layout);
    const traced: LayoutTrace = {
      messages: [],
      blocks: [],
      pictures: [],
      bars,
      background: [255, 255, 255],
      lineHeight: 0,
      width: layout.width,
      height: layout.height,
    };
    // A header or input bar holds names, presence and hints; the status bar sits above the header.
    let boxes = found.filter((b) => (b.y0 + b.y1) / 2 > bars.top && (b.y0 + b.y1) / 2 < bars.bottom);
    const lineHeight = middle(boxes.map((b) => b.y1 - b.y0));
    traced.lineHeight = lineHeight;
    if (bars.top === 0) boxes = boxes.filter((b) => b.y1 > layout.height * READING.statusBar || b.y1 - b.y0 > lineHeight * 1.2);
    const background: Rgb = backgroundOf(layout, bars.top, bars.bottom, found);
    boxes = withoutFaintLines(layout, withoutSmallPrint(layout, boxes, background, lineHeight), background);
    traced.background = background;
    const candidates = picturesOf(layout, bars, found, lineHeight);
    const emoji = candidates.filter((p) => p.kind === 'emoji');
    // Emoji the detector boxed as a line are read as emoji, not words.
    boxes = boxes.filter((b) => b.y1 - b.y0 < lineHeight * PICTURES.emojiLine || !emoji.some((p) => inside(b, p.box)));
    if (!boxes.length && !candidates.length) return traced;
    const scale = text.width / layout.width;
    const read = await this.recognizer.recognize(
      [...boxes, ...emoji.map((p) => p.box)].map((b) => cropOf(text, b, scale)),
      signal,
    );
    const stretches: Row[] = [];
    boxes.forEach((b, i) => {
      const words = cleanStretch(read[i]!);
      if (words) stretches.push({ x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1, fill: fillAround(layout, b), text: words });
    });
    emoji.forEach((p, i) => (p.text = emojiOf(read[boxes.length + i]!.text)));
    // A bubble of emoji read as a line takes its rounded corners and its clock for glyphs: one left
    // unnamed is read again on its own box, unpadded, where the bubble reader paints what lies past its fill.
    const unnamed = emoji.filter((p) => !p.text);
    if (unnamed.length && this.recognizer.emoji) {
      const again = await this.recognizer.emoji(unnamed.map((p) => cropOf(text, p.box, scale, false)));
      unnamed.forEach((p, i) => (p.text = again[i]!.confidence >= PICTURES.rereadConfidence ? emojiOf(again[i]!.text) : ''));
    }
    const rows = rowsOf(stretches, lineHeight);
    const split = withoutQuotes(layout, blocksOf(layout, rows, background, lineHeight), lineHeight);
    const blocks = withReach(layout, split.blocks, background, lineHeight);
    const nested = nestedBlocks(layout, blocks, background, lineHeight);
    for (const q of split.quoted) nested.add(q);
    const names = namesAbove(layout, blocks, background, lineHeight);
    const chips = reactionChips(layout, blocks, lineHeight);
    const header = bars.top === 0 ? headerBlocks(blocks, layout) : new Set<Block>();
    const textOf = (block: Block) =>
      withoutClock(
        block.rows
          .map((r) => r.text)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
    // A line found under the bottom bar's edge is the input bar's hint, below the chat: nothing above the edge is the bar then, unless it says a hint.
    const hintBelow = found.some((b) => (b.y0 + b.y1) / 2 >= bars.bottom && b.y1 - b.y0 >= lineHeight * LAYOUT.smallPrint);
    const input = [...blocks]
      .reverse()
      .find((b) =>
        hintBelow
          ? isInputHint(textOf(b)) && isInputBar(b, blocks, textOf(b), layout)
          : isInputBar(b, blocks, textOf(b), layout, background),
      );
    const inputLine = new Set(input ? [input, ...besideInput(blocks, input)] : []);
    const voices = candidates.filter((p) => p.kind === 'voice');
    const plainFill = (b: Block) => distance(b.fill, background) <= LAYOUT.sameFill || onBackground(layout, b);
    const centredLines = (b: Block) => {
      const i = blocks.indexOf(b);
      const close = (n: Block | undefined): n is Block =>
        !!n &&
        distance(n.fill, b.fill) <= LAYOUT.sameFill &&
        Math.min(Math.abs(n.box.y0 - b.box.y1), Math.abs(b.box.y0 - n.box.y1)) < lineHeight;
      return (
        isCentred(b.box, layout.width) &&
        isCentredText(
          [b, ...[blocks[i - 1], blocks[i + 1]].filter(close)].flatMap((n) => n.rows),
          lineHeight,
        )
      );
    };
    const verdicts = blocks.map((block, i) => {
      const inVoice = voices.some((v) => inside(block.box, v.box));
      // What lies beyond a boxed waveform's fill is the voice note's own, no neighbour's.
      if (nested.has(block) && !inVoice) return 'set inside another bubble';
      if (inputLine.has(block)) return 'input bar';
      if (header.has(block)) return 'header';
      if (names.has(block)) return 'a name over a bubble';
      if (chips.has(block)) return 'a reaction on the bubble above';
      if (isLinkCard(block)) return 'a link card';
      if (isCentred({ ...block.box, ...block.reach }, layout.width) || centredLines(block)) return 'centred';
      // Text in a band of its own fill across the chat: its fill is no bubble's.
      if (block.reach && !plainFill(block) && isBand(block.reach, layout.width)) return 'a band across the screen';
      const first = blocks.findIndex((b) => !header.has(b)) === i;
      if (first && bars.top > 0 && block.box.y0 - bars.top < lineHeight * LAYOUT.cutTop) return 'cut off under the header';
      if (first && isCutAtTop(layout, block, background, lineHeight)) return 'cut off at the top';
      if (isCutAtBottom(layout, block, background, lineHeight)) return 'cut off at the bottom';
      // A waveform boxed as text says nothing.
      if (inVoice) return 'inside a voice note';
      // A voice note whose button shares its bubble's colour shows no patch apart: its waveform tells it.
      // In a bubble: of its own fill, or outlined (its reach then is the outline, past the text's box).
      const bubbled = !plainFill(block) || (!!block.reach && (block.reach.x0 < block.box.x0 - 1 || block.reach.x1 > block.box.x1 + 1));
      if (block.rows.length === 1 && bubbled && isWaveform(layout, block.box, block.fill)) return 'a waveform';
      return hasWords(textOf(block)) ? 'message' : 'no words';
    });
    // Speakers are told among the messages only: chrome has fills and places of its own.
    const kept = blocks.filter((_, i) => verdicts[i] === 'message');
    const waves = blocks.filter((_, i) => verdicts[i] === 'a waveform');
    withSpeakers(layout, [...kept, ...waves], background, lineHeight);
    // A patch holding a message's lines is its bubble; one on the input bar's line or under it is the bar's field or buttons.
    const furniture = blocks.filter((_, i) => !['message', 'no words', 'inside a voice note'].includes(verdicts[i]!));
    // Emoji on their own have their own rows: beside a line they are an avatar, an icon or a reaction.
    const rowsTaken = (p: PictureTurn) => p.bare && blocks.some((b) => b.box.y0 < p.box.y1 && p.box.y0 < b.box.y1);
    // A picture resting on a card's title is the card's image, no photo of its own.
    const cards = blocks.filter((_, i) => verdicts[i] === 'a link card' || verdicts[i] === 'set inside another bubble');
    const onCard = (p: PictureTurn) =>
      p.kind === 'photo' &&
      cards.some(
        (c) =>
          c.box.y0 >= p.box.y1 - 2 && c.box.y0 - p.box.y1 <= lineHeight * LAYOUT.cardPicture && c.box.x0 < p.box.x1 && p.box.x0 < c.box.x1,
      );
    const pictures = candidates.filter(
      (p) =>
        !kept.some((b) => overlaps(b.box, p.box)) &&
        !waves.some((b) => overlaps(b.box, p.box)) &&
        !furniture.some((b) => overlaps(b.box, p.box)) &&
        !(input && p.box.y1 > input.box.y0) &&
        !rowsTaken(p) &&
        !onCard(p),
    );
    traced.pictures = pictures;
    const turns: { y: number; message: ChatMessage }[] = [];
    blocks.forEach((block, i) => traced.blocks.push({ block, verdict: verdicts[i]! }));
    for (const block of kept) turns.push({ y: block.box.y0, message: { from: block.from, text: textOf(block) } });
    for (const block of waves) turns.push({ y: block.box.y0, message: { from: block.from, text: '', kind: 'voice' } });
    for (const p of pictures) {
      if (p.kind === 'emoji' && !p.text) {
        // An emoji we cannot name still tells who spoke last; it only counts when nothing follows.
        turns.push({ y: p.box.y0, message: { from: p.from, text: '' } });
      } else
        turns.push({
          y: p.box.y0,
          message: p.kind === 'emoji' ? { from: p.from, text: p.text! } : { from: p.from, text: '', kind: p.kind },
        });
    }
    turns.sort((a, b) => a.y - b.y);
    const messages = turns.map((t) => t.message);
    // An emoji we could not name stands for who spoke last, and for a turn between two of the other person's.
    traced.messages = messages.filter(
      (m, i) => m.text || m.kind || i === messages.length - 1 || (messages[i - 1]?.from !== m.from && messages[i + 1]?.from !== m.from),
    );
    return traced;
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
