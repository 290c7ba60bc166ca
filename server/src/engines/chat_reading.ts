/** Turns OCR lines of a chat screenshot into messages, telling the speakers apart by bubble side. */

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface OcrLine {
  text: string;
  bbox: Box;
  confidence: number;
}

export type Speaker = 'them' | 'me';

export interface ChatMessage {
  speaker: Speaker;
  text: string;
}

// Status bars and headers live at the very top; the status line would otherwise read as a left bubble.
const TOP_BAND = 0.06;
const MIN_CONFIDENCE = 40;
// Names and dates ("Today 18:02") stand centred, away from both text columns: not messages.
const CENTRE_OFFSET = 0.03;
const CENTRE_GAP = 0.15;
// Only clear lines set the text columns, so a smudge read at the screen's edge cannot move them.
const COLUMN_CONFIDENCE = 80;

const clockOnly = /^(today|yesterday|now|\d{1,2}[:.]\d{2}(\s?[ap]m)?|\d{1,2}\/\d{1,2}(\/\d{2,4})?|seen|delivered|read)(\s+\S+)?$/i;

function cleanText(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/(^|\s)\|(?=\s|$)/g, '$1I') // OCR reads a lone "I" as "|"
    .trim();
}

function hasWords(text: string): boolean {
  return /[A-Za-z]{2,}/.test(text);
}

export function readChat(lines: OcrLine[], width: number, height: number): ChatMessage[] {
  const usable = lines
    .map((l) => ({ ...l, text: cleanText(l.text) }))
    .filter((l) => l.text && l.confidence >= MIN_CONFIDENCE && hasWords(l.text))
    .filter((l) => l.bbox.y1 > height * TOP_BAND)
    .filter((l) => !clockOnly.test(l.text))
    .sort((a, b) => a.bbox.y0 - b.bbox.y0);
  if (usable.length === 0) return [];

  // The text columns: left bubbles start near `left`, right bubbles end near `right`.
  // Bounded by the screen's usual margins, so a chat with one speaker only still has two columns.
  const clear = usable.filter((l) => l.confidence >= COLUMN_CONFIDENCE);
  const columns = clear.length ? clear : usable;
  const left = Math.min(width * 0.1, ...columns.map((l) => l.bbox.x0));
  const right = Math.max(width * 0.9, ...columns.map((l) => l.bbox.x1));
  const heights = usable.map((l) => l.bbox.y1 - l.bbox.y0).sort((a, b) => a - b);
  const lineHeight = heights[Math.floor(heights.length / 2)] ?? 16;

  // Lines of one bubble sit close together; a larger gap starts the next bubble.
  const bubbles: { box: Box; texts: string[] }[] = [];
  for (const line of usable) {
    const last = bubbles[bubbles.length - 1];
    if (last && line.bbox.y0 - last.box.y1 <= lineHeight * 0.75) {
      last.texts.push(line.text);
      last.box = {
        x0: Math.min(last.box.x0, line.bbox.x0),
        y0: last.box.y0,
        x1: Math.max(last.box.x1, line.bbox.x1),
        y1: Math.max(last.box.y1, line.bbox.y1),
      };
    } else {
      bubbles.push({ box: { ...line.bbox }, texts: [line.text] });
    }
  }

  const messages: ChatMessage[] = [];
  for (const bubble of bubbles) {
    const leftGap = bubble.box.x0 - left;
    const rightGap = right - bubble.box.x1;
    const middle = (bubble.box.x0 + bubble.box.x1) / 2;
    const centred =
      bubble.texts.length === 1 && Math.abs(middle - width / 2) < width * CENTRE_OFFSET && Math.min(leftGap, rightGap) > width * CENTRE_GAP;
    // A line across the whole screen (status bar, input field) belongs to nobody.
    const fullWidth = Math.max(leftGap, rightGap) < width * 0.05;
    if (centred || fullWidth) continue;
    const speaker: Speaker = leftGap < rightGap ? 'them' : 'me';
    const text = bubble.texts.join(' ');
    const previous = messages[messages.length - 1];
    // Two bubbles in a row from one person read as one message.
    if (previous && previous.speaker === speaker) previous.text += ` ${text}`;
    else messages.push({ speaker, text });
  }
  return messages;
}
