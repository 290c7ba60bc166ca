/** How close a read conversation is to the true one: speakers, words, chrome, the other person's last message. */
import { lastFromThem, type ChatMessage } from '../src/engines/chat_reading';

export interface Truth {
  messages: ChatMessage[];
  chrome: string[];
}

export interface Score {
  bubbles: number;
  rightSpeaker: number;
  words: number;
  wordErrors: number;
  chromeFound: string[];
  lastFromThemRight: boolean;
}

export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[’]/g, "'")
    .split(/[^\p{L}\p{N}']+/u)
    .filter(Boolean);
}

export function editDistance(a: string[], b: string[]): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length]!;
}

function similarity(a: string, b: string): number {
  const wa = wordsOf(a);
  const wb = wordsOf(b);
  return 1 - editDistance(wa, wb) / Math.max(1, wa.length, wb.length);
}

function containsPhrase(haystack: string[], needle: string[]): boolean {
  if (!needle.length) return false;
  return haystack.some((_, i) => needle.every((w, k) => haystack[i + k] === w));
}

export function score(read: ChatMessage[], truth: Truth): Score {
  // A true bubble is attributed right when the read message most like it has its speaker.
  let rightSpeaker = 0;
  for (const t of truth.messages) {
    const best = read.reduce<{ m?: ChatMessage; s: number }>(
      (acc, m) => {
        const s = similarity(t.text, m.text);
        return s > acc.s ? { m, s } : acc;
      },
      { s: 0.5 },
    );
    if (best.m?.from === t.from) rightSpeaker++;
  }
  const trueWords = truth.messages.flatMap((m) => wordsOf(m.text));
  const readWords = read.flatMap((m) => wordsOf(m.text));
  // A name said in a message ("Hi Sofia!") is not chrome there.
  const chromeFound = truth.chrome.filter(
    (c) =>
      !truth.messages.some((m) => containsPhrase(wordsOf(m.text), wordsOf(c))) &&
      read.some((m) => containsPhrase(wordsOf(m.text), wordsOf(c))),
  );
  const expectedLast = lastFromThem(truth.messages) ?? '';
  const gotLast = lastFromThem(read) ?? '';
  return {
    bubbles: truth.messages.length,
    rightSpeaker,
    words: trueWords.length,
    wordErrors: editDistance(trueWords, readWords),
    chromeFound,
    lastFromThemRight: expectedLast === '' ? gotLast === '' : similarity(expectedLast, gotLast) >= 0.9,
  };
}

export interface Figures {
  screenshots: number;
  speakers: number;
  words: number;
  lastFromThem: number;
  withChrome: number;
}

/** A set's figures: shares of bubbles, words and screenshots read right, and how many read chrome. */
export function figuresOf(all: Score[]): Figures {
  const sum = (f: (s: Score) => number) => all.reduce((n, s) => n + f(s), 0);
  return {
    screenshots: all.length,
    speakers: sum((s) => s.rightSpeaker) / sum((s) => s.bubbles),
    words: 1 - sum((s) => s.wordErrors) / sum((s) => s.words),
    lastFromThem: all.filter((s) => s.lastFromThemRight).length / all.length,
    withChrome: all.filter((s) => s.chromeFound.length).length,
  };
}
