/**
 * Merges two readings of the same sheet: English (the better reader of English) and a model of
 * the accented Latin alphabet. A word keeps the English reading unless the accent model read it
 * with accents and its letters, accents aside, are English's own or near them ("sdbado" →
 * "sábado", "gia" → "già"), or English was unsure of it.
 */
import { ACCENTS } from './reader_thresholds';

export interface SheetWord {
  text: string;
  confidence: number;
  x0: number;
  x1: number;
}

const accented = /[À-ÖØ-öø-ÿŒœ¿¡]/;

/** Letters with their accents taken off, lowercased; ß as ss. */
export function bare(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/ß/g, 'ss').replace(/[¿¡]/g, '').toLowerCase();
}

export function editDistance(a: string, b: string): number {
  const d = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = d[0]!;
    d[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = d[j]!;
      d[j] = Math.min(above + 1, d[j - 1]! + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return d[b.length]!;
}

function overlap(a: SheetWord, b: SheetWord): number {
  const shared = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  return shared / Math.max(1, Math.min(a.x1 - a.x0, b.x1 - b.x0));
}

function takesAccents(english: SheetWord, other: SheetWord): boolean {
  if (!accented.test(other.text) || other.confidence < ACCENTS.minConfidence) return false;
  if (english.confidence < ACCENTS.unsureEnglish) return true;
  // Punctuation around the word is no letter; a symbol inside it is a misread one ("S&o").
  const core = (t: string) => bare(t.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''));
  const a = core(english.text);
  const b = core(other.text);
  // An accent stands in place of a letter English read ("ü" read "ii" makes English the longer): a longer accented word added a letter.
  const sharpS = (other.text.match(/ß/g) ?? []).length;
  if (b.length > a.length + sharpS) return false;
  return editDistance(a, b) <= Math.max(1, Math.floor(b.length * ACCENTS.nearShare));
}

/** English's words of one line, with accented readings taken where they fit. */
export function withAccents(english: SheetWord[], other: SheetWord[]): SheetWord[] {
  return english.map((word) => {
    const match = other.find((o) => overlap(word, o) >= ACCENTS.sameWord && overlap(o, word) >= ACCENTS.sameWord);
    return match && takesAccents(word, match) ? { ...word, text: match.text, confidence: match.confidence } : word;
  });
}
