/** Cleans what the recogniser read in one stretch of a line: times, ticks, receipts and specks are no message. */
import compromise from 'compromise';
import winkNLP from 'wink-nlp';
import model from 'wink-eng-lite-web-model';
import type { ReadLine } from './recognizer';
import { CLEANING } from './reader_thresholds';

// Tokens get ids in the order the vocabulary first sees them: the model's own words come before any it never saw.
const nlp = winkNLP(model, []);
const firstUnknown = nlp.readDoc('qxzjvw').tokens().out(nlp.its.uniqueId)[0] as number;
const known = (word: string) => {
  const ids = nlp.readDoc(word).tokens().out(nlp.its.uniqueId) as number[];
  // A contraction it knows ("cannot") comes apart into tokens of its own.
  return ids.length > 0 && ids.every((id) => id < firstUnknown);
};

// Text runs together at a small word ("next", "you"); two content words side by side are more often one the vocabulary lacks ("spreadsheets").
const isStopWord = (word: string) => (nlp.readDoc(word).tokens().out(nlp.its.stopWordFlag) as boolean[])[0] === true;
// The model's vocabulary lacks some everyday words ("everything") that this lexicon has.
const lexicon = (compromise.model() as { one: { lexicon: Record<string, unknown> } }).one.lexicon;
// An inflected form ("spreadsheets") is often missing where its lemma is not.
const lemmaOf = (word: string) =>
  (
    nlp
      .readDoc(word)
      .tokens()
      .out(nlp.its.lemma as unknown as typeof nlp.its.value) as string[]
  ).join(' ');

/** Two words the recogniser ran together ("nexttime"): a lowercase word the vocabulary lacks that is two it has. */
function splitRunTogether(word: string): string {
  const letters = /^(\p{Ll}+)(\W*)$/u.exec(word);
  if (
    !letters ||
    letters[1]!.length < 2 * CLEANING.runTogetherPart ||
    known(letters[1]!) ||
    known(lemmaOf(letters[1]!)) ||
    letters[1]! in lexicon
  )
    return word;
  const w = letters[1]!;
  for (let at = CLEANING.runTogetherPart; at <= w.length - CLEANING.runTogetherPart; at++)
    if (known(w.slice(0, at)) && known(w.slice(at)) && (isStopWord(w.slice(0, at)) || isStopWord(w.slice(at))))
      return `${w.slice(0, at)} ${w.slice(at)}${letters[2]}`;
  return word;
}

const time = /^\(?\d{1,2}[:.]\d{2}\)?\s*([ap]\.?\s?m\.?)?$/i;
const ticks = /^[✓✔√vV/\\]{1,3}$/;
// A small clock whose 8s, 0s, 1s and 9s OCR read as letters, its colon as a stop or semicolon and
// a digit lost ("1s:06", "s.05", "g.06", ";q.45", "5q.5;", "17.3"): a digit at least, and a
// separator between two short runs, as a clock has. It closes a message only after words.
const misreadClock = /^[-–,;:.]?[\dsSoOlIgq]{0,2}[:.;,][\dsSoOlIgq]{1,2}[;:.,]?$/;
// Without a digit it still has a stop inside and punctuation closing it ("g.s;" for 9:58).
const isMisreadClock = (w: string) => misreadClock.test(w) && (/\d/.test(w) || /^\p{L}{1,2}[.:;,]\p{L}{1,2}[;:,]$/u.test(w));
const receipt = /^(read|seen|delivered|sent|edited|opened)\b/i;
const typing = /\b(is )?typing\b/i;
// A separator names today or yesterday, a month, or a day with its date or time; a bubble saying only "thursday" is a message.
const monthName = '(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\\.?';
const dayName = `(mon|tue|wed|thu|fri|sat|sun)[a-z]*,?|${monthName}`;
const clock = '\\d{1,2}[:.]\\d{2}\\s*([ap]m)?';
const dateLine = new RegExp(
  `^((today|yesterday)(\\s*,?\\s*${clock})?|${monthName}|(${dayName})(\\s+\\d{1,2}(st|nd|rd|th)?(\\s*,?\\s*${clock})?|\\s*,?\\s*${clock}))$`,
  'i',
);
// What an input field says while empty.
const inputHints =
  /^(message|type a message|send a message|write a message|aa|say something|reply|text message|start typing|message\s+\S+)\W*$/i;
// Slang whose lowercase l's OCR reads as capital I's ("Imao", "IoI"); drawn-out forms too ("Imaooo").
const slangWithL = /^(l+m+a+o+|l+m+f+a+o+|l+o+l+(o+l+)*|lmk|lil)[^\p{L}]*$/iu;
// Accents OCR reads in place of an apostrophe.
const accentApostrophe = /[`´]/g;

/** A word that is only symbols, or symbols mixed in with little confidence, is an icon or a speck. */
function isNoise(text: string, confidence: number): boolean {
  const alnum = (text.match(/[\p{L}\p{N}]/gu) ?? []).length;
  if (alnum === 0) return !/^[-–—&+?!.'"“”‘’«»]+$/.test(text) || confidence < CLEANING.symbolConfidence;
  const odd = text.length - alnum - (text.match(/[.,!?¡¿'’‘"“”„«»:;()%$€£-]/g) ?? []).length;
  return odd > 0 && confidence < CLEANING.oddConfidence;
}

function fixWord(word: string, next: string | undefined, rest: string): string {
  if (word === '|') return 'I';
  if (word === '1' && next && /^\p{Ll}/u.test(next)) return 'I';
  // A bar before letters is an i or an I whose dot or serif was lost ("|s it", "|'m").
  if (/^\|['’]/.test(word)) return `I${word.slice(1)}`;
  if (/^\|\p{Ll}/u.test(word)) return `i${word.slice(1)}`;
  // An opening ¡ reads as an i before the capital it opens, when its ! follows ("iMe encantó!").
  if (/^i\p{Lu}\p{Ll}/u.test(word) && rest.includes('!')) return `¡${word.slice(1)}`;
  const asL = word.replace(/I/g, word === word.toUpperCase() ? 'L' : 'l');
  return word.startsWith('I') && slangWithL.test(asL) ? asL : word;
}

/** The words of one stretch worth keeping, or '' when it is chrome (a time, receipt, typing line). */
export function cleanStretch(line: ReadLine): string {
  const words = (line.words ?? line.text.split(/\s+/).map((text) => ({ text, confidence: line.confidence }))).filter((w) => w.text);
  const all = words.map((w) => w.text.replace(accentApostrophe, "'"));
  const kept = words
    .map((w, i) => ({ ...w, text: fixWord(all[i]!, all[i + 1], all.slice(i).join(' ')) }))
    .filter((w) => !isNoise(w.text, w.confidence))
    .map((w) => ({ ...w, text: splitRunTogether(w.text) }));
  // The clock (and ticks after it) that closes a bubble's line.
  const text = kept
    .map((w) => w.text)
    .join(' ')
    .trim();
  if (!text || time.test(text)) return '';
  // A time first and a word or two after it is a receipt under a bubble ("8:10 Seen").
  if (words.length <= 2 && time.test(words[0]!.text)) return '';
  if (words.length <= CLEANING.shortChrome && (receipt.test(text) || typing.test(text) || dateLine.test(text))) return '';
  return text;
}

/** A message's text without the clock (and ticks) that closes its last line; OCR may lose the colon ("1003"). */
export function withoutClock(text: string): string {
  const words = text.split(' ');
  const isTick = (w: string) => ticks.test(w) || /^[ap]\.?m\.?$/i.test(w);
  let end = words.length;
  while (end > 1 && isTick(words[end - 1]!)) end--;
  const last = words[end - 1]!;
  if (end > 1 && (time.test(last) || /^\d{3,4}$/.test(last) || isMisreadClock(last))) end--;
  else end = words.length;
  return words.slice(0, end).join(' ');
}

export function isInputHint(text: string): boolean {
  return inputHints.test(text.trim());
}

/** Words, a lone "I" or "k", emoji, or a bare question or exclamation, which are whole replies too. */
export function hasWords(text: string): boolean {
  return /\p{L}{2,}|^[IiKk]$|^[?!]{1,3}$|\p{Extended_Pictographic}/u.test(text);
}
