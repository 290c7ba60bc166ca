/** Reads a chat screenshot as a conversation: bubbles found in the picture, each bubble's text by OCR. */
import sharp, { type Sharp } from 'sharp';
import { findBubbles, type RawImage, type Speaker } from './bubbles';
import { sheetOf } from './bubble_sheet';
import { bubbleText, hasWords, isInputHint, type OcrLine } from './bubble_text';

export type { Speaker } from './bubbles';

export interface ChatMessage {
  from: Speaker;
  text: string;
  /** A turn without text of its own; absent for a text message. */
  kind?: 'photo' | 'sticker' | 'voice';
}

/** What the reader needs from OCR: the lines of one image, with their words. */
export interface LineRecognizer {
  recognize(image: Buffer, parameters: Record<string, string>, signal?: AbortSignal): Promise<OcrLine[]>;
}

// Bubbles are found on a copy this wide; their text is read at about two pixels per point.
const LAYOUT_WIDTH = 540;
const TEXT_WIDTH = 800;

async function rawOf(image: Sharp, width: number, smooth = false): Promise<RawImage> {
  const sized = image.clone().resize({ width, kernel: 'lanczos3' });
  // Specks of a patterned wallpaper would join up with the bubbles they touch. Greyscale and CMYK
  // pictures are turned into RGB, since every pixel is read as three channels.
  const { data, info } = await (smooth ? sized.median(3) : sized)
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

export class ChatReader {
  constructor(private readonly ocr: LineRecognizer) {}

  async read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    const source = sharp(image, { failOn: 'error' }).rotate();
    const [layout, text] = await Promise.all([rawOf(source, LAYOUT_WIDTH, true), rawOf(source, TEXT_WIDTH)]);
    const { bubbles, background } = findBubbles(layout);
    if (bubbles.length === 0) return [];
    const sheet = await sheetOf(text, layout, bubbles, background);
    if (!sheet) return [];
    const lines = await this.ocr.recognize(
      sheet.png,
      { tessedit_pageseg_mode: '4', thresholding_method: '0', user_defined_dpi: '300' },
      signal,
    );
    const messages: ChatMessage[] = [];
    bubbles.forEach((bubble, i) => {
      const row = sheet.rows[i]!;
      const own = lines.filter((l) => {
        const mid = (l.bbox.y0 + l.bbox.y1) / 2;
        return mid >= row.y0 && mid < row.y1 && !(row.quote && mid >= row.quote.y0 && mid < row.quote.y1);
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
