/** Cleans what OCR read inside one bubble: times, ticks and stray symbols are not part of the message. */
import type { Box } from './bubbles';

export interface OcrWord {
  text: string;
  bbox: Box;
  confidence: number;
}

export interface OcrLine {
  text: string;
  bbox: Box;
  confidence: number;
  words?: OcrWord[];
}

const time = /^\(?\d{1,2}[:.]\d{2}\)?([ap]\.?m\.?)?$/i;
const meridiem = /^[ap]\.?m\.?$/i;
// What an input field says while empty; a bubble reading exactly this is the input field.
const inputHints = /^(message|type a message|send a message|write a message|aa|say something|reply|text message|start typing)\W*$/i;

function letters(text: string): number {
  return (text.match(/\p{L}/gu) ?? []).length;
}

/** A word that is only symbols, or mostly symbols read with little confidence, is noise (icons, emoji, ticks). */
function isNoise(word: OcrWord): boolean {
  const text = word.text;
  const alnum = (text.match(/[\p{L}\p{N}]/gu) ?? []).length;
  if (alnum === 0) return !/^[-–—&+]$/.test(text) || word.confidence < 60;
  const odd = text.length - alnum - (text.match(/[.,!?'’"“”:;()%-]/g) ?? []).length;
  if (odd > 0 && word.confidence < 75) return true;
  if (word.confidence < 60 && alnum * 2 < text.length) return true;
  // Punctuation mixed in the middle of letters ("v.q9", ",;.q9") is how OCR reads specks.
  return word.confidence < 60 && /[\p{L}\p{N}][^\p{L}\p{N}'’-]+[\p{L}\p{N}]/u.test(text) && letters(text) < 4;
}

// Words with ascenders or descenders stand the full height of the font; most words do not.
function tall(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.9)] ?? 0;
}

/** The message text of one bubble from its OCR lines, top to bottom. */
export function bubbleText(lines: OcrLine[]): string {
  const rows = lines.map((l) =>
    (l.words ?? [{ text: l.text, bbox: l.bbox, confidence: l.confidence }]).map((w, i, ws) =>
      // OCR reads a lone "I" as "|", or as "1" before a word ("1 would love to").
      w.text === '|' || (w.text === '1' && /^\p{Ll}/u.test(ws[i + 1]?.text ?? '')) ? { ...w, text: 'I' } : w,
    ),
  );
  const heights = rows
    .flat()
    .filter((w) => letters(w.text) >= 2)
    .map((w) => w.bbox.y1 - w.bbox.y0);
  const typical = tall(heights);
  const out: string[] = [];
  rows.forEach((row, index) => {
    let words = row.filter((w) => w.text.trim() && !isNoise(w));
    const last = index === rows.length - 1;
    if (last) {
      // The bubble's clock closes its last line, in small print or followed by ticks.
      const at = words.findIndex((w) => time.test(w.text));
      const after = at >= 0 ? words.slice(at + 1) : [];
      const small = at >= 0 && typical > 0 && words[at]!.bbox.y1 - words[at]!.bbox.y0 < typical * 0.75;
      if (at >= 0 && after.every((w) => meridiem.test(w.text) || w.text.length <= 2) && (small || after.length > 0)) {
        words = words.slice(0, at);
      }
    }
    if (last && typical) {
      // What is left of a clock and ticks in small print at the line's end ("1251", "4.5,").
      while (words.length > 1) {
        const w = words[words.length - 1]!;
        if (w.bbox.y1 - w.bbox.y0 >= typical * 0.68 || /\p{L}/u.test(w.text)) break;
        words = words.slice(0, -1);
      }
    }
    // Small print beside the text (clock, "edited") is much shorter than the message's letters.
    words = words.filter((w) => !(typical && w.bbox.y1 - w.bbox.y0 < typical * 0.6 && !/\p{L}/u.test(w.text)));
    if (words.length) out.push(words.map((w) => w.text).join(' '));
  });
  return out.join(' ').replace(/\s+/g, ' ').trim();
}

export function isInputHint(text: string): boolean {
  return inputHints.test(text.trim());
}

export function hasWords(text: string): boolean {
  return /\p{L}{2,}/u.test(text);
}
