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

/**
 * Edit distance of English's letters to the accented reading's, accents aside, where one accented
 * letter may stand for two of English's at the cost of one: English reads an accented letter as a
 * pair ("ü" as "ii" or "it", "ñ" as "fi").
 */
export function accentDistance(english: string, accentedWord: string): number {
  const a = [...bare(english)];
  const letters = [...accentedWord.normalize('NFC')].filter((c) => !/[¿¡]/.test(c));
  const b = letters.map((c) => bare(c));
  const marked = letters.map((c) => accented.test(c));
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) => [i]);
  for (let j = 1; j <= b.length; j++) d[0]![j] = j;
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) {
      let best = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
      if (marked[j - 1] && i >= 2) best = Math.min(best, d[i - 2]![j - 1]! + (b[j - 1] === a[i - 2]! + a[i - 1]! ? 0 : 1));
      d[i]![j] = best;
    }
  return d[a.length]![b.length]!;
}

// English reads French and Italian elision's l' as I' ("I'heure"); its own contractions after I' stay.
const elided = /^I(['’])(?!(m|ll|ve|d|s|re)\b)(\p{Ll}{2,}.*)$/u;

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
  return (
    accentDistance(a, other.text.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')) <= Math.max(1, Math.floor(b.length * ACCENTS.nearShare))
  );
}

/** English's words of one line, with accented readings taken where they fit. */
export function withAccents(english: SheetWord[], other: SheetWord[]): SheetWord[] {
  // Each accented word stands for one of English's, the one sharing most of it: two English words over it ("¿" and "Vienes") would both become it.
  const shared = (a: SheetWord, b: SheetWord) => Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const matches = english.map((word) => other.find((o) => overlap(word, o) >= ACCENTS.sameWord && overlap(o, word) >= ACCENTS.sameWord));
  const owner = new Map<SheetWord, SheetWord>();
  english.forEach((word, i) => {
    const m = matches[i];
    if (m && (!owner.has(m) || shared(word, m) > shared(owner.get(m)!, m))) owner.set(m, word);
  });
  return english.map((word, i) => {
    const match = matches[i];
    if (match && owner.get(match) === word && takesAccents(word, match)) return { ...word, text: match.text, confidence: match.confidence };
    // The accent model reads the l; the apostrophe and the rest stay as English read them.
    const elision = elided.exec(word.text);
    return elision && match && /^l['’]/.test(match.text) ? { ...word, text: `l${elision[1]}${elision[3]}` } : word;
  });
}
