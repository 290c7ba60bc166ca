/**
 * How close a read conversation is to the true one: speakers, words, chrome, the other person's last
 * message, who spoke last and messages that are in no true turn.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ChatMessage } from '../src/engines/chat_reading';

/** A turn of a conversation: a text message, or a photo, sticker or voice note (`text` empty). */
export type Turn = ChatMessage & { kind?: 'photo' | 'sticker' | 'voice' };

export interface Truth {
  messages: Turn[];
  chrome: string[];
}

/** The picture of a screenshot of an evaluation folder: its PNG, or else its JPEG. */
export function shotPath(dir: string, name: string): string {
  const png = path.join(dir, `${name}.png`);
  return fs.existsSync(png) ? png : path.join(dir, `${name}.jpg`);
}

export interface Score {
  bubbles: number;
  rightSpeaker: number;
  words: number;
  wordErrors: number;
  chromeFound: string[];
  lastFromThemRight: boolean;
  spokeLastRight: boolean;
  /** Read turns that stand for no true turn (a misread picture, chrome or a wallpaper shape). */
  spurious: number;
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

/**
 * What a turn says for matching: its words; a turn of emoji only, its emoji; a photo, sticker or
 * voice note, its kind (never a word, so a caption's words do not match the picture).
 */
function tokensOf(turn: Turn): string[] {
  if (turn.kind) return [`<${turn.kind}>`];
  const words = wordsOf(turn.text);
  if (words.length) return words;
  const emoji = turn.text.match(/\p{Extended_Pictographic}/gu);
  return emoji ? [emoji.join('')] : [];
}

function similarity(a: Turn, b: Turn): number {
  const ta = tokensOf(a);
  const tb = tokensOf(b);
  if (!ta.length || !tb.length) return 0;
  return 1 - editDistance(ta, tb) / Math.max(ta.length, tb.length);
}

/** The other person's last run of consecutive turns, as tokens. */
function lastRunFromThem(turns: Turn[]): string[] {
  let end = turns.length - 1;
  while (end >= 0 && turns[end]!.from !== 'them') end--;
  let start = end;
  while (start > 0 && turns[start - 1]!.from === 'them') start--;
  return end < 0 ? [] : turns.slice(start, end + 1).flatMap(tokensOf);
}

// A read turn holding half its words from one true turn is a piece of it (or two joined), not spurious.
function isSpurious(read: Turn, truth: Turn[]): boolean {
  const tokens = tokensOf(read);
  if (!tokens.length) return false;
  return !truth.some((t) => {
    if (similarity(t, read) >= 0.5) return true;
    const theirs = new Set(tokensOf(t));
    return tokens.filter((w) => theirs.has(w)).length / tokens.length >= 0.5;
  });
}

function containsPhrase(haystack: string[], needle: string[]): boolean {
  if (!needle.length) return false;
  return haystack.some((_, i) => needle.every((w, k) => haystack[i + k] === w));
}

export function score(read: Turn[], truth: Truth): Score {
  // A true turn is attributed right when the read turn most like it has its speaker; among equals
  // (two voice notes, two photos) the one at the nearest place in the conversation.
  let rightSpeaker = 0;
  const place = (i: number, n: number) => (n > 1 ? i / (n - 1) : 0);
  truth.messages.forEach((t, ti) => {
    const best = read.reduce<{ m?: Turn; s: number; off: number }>(
      (acc, m, mi) => {
        const s = similarity(t, m);
        const off = Math.abs(place(mi, read.length) - place(ti, truth.messages.length));
        return s > acc.s || (s === acc.s && acc.m && off < acc.off) ? { m, s, off } : acc;
      },
      { s: 0.5, off: Infinity },
    );
    if (best.m?.from === t.from) rightSpeaker++;
  });
  const trueWords = truth.messages.flatMap((m) => wordsOf(m.text));
  const readWords = read.flatMap((m) => wordsOf(m.text));
  // A name said in a message ("Hi Sofia!") is not chrome there.
  const chromeFound = truth.chrome.filter(
    (c) =>
      !truth.messages.some((m) => containsPhrase(wordsOf(m.text), wordsOf(c))) &&
      read.some((m) => containsPhrase(wordsOf(m.text), wordsOf(c))),
  );
  const expectedLast = lastRunFromThem(truth.messages);
  const gotLast = lastRunFromThem(read);
  const lastRight = expectedLast.length
    ? 1 - editDistance(expectedLast, gotLast) / Math.max(expectedLast.length, gotLast.length) >= 0.9
    : !gotLast.length;
  return {
    bubbles: truth.messages.length,
    rightSpeaker,
    words: trueWords.length,
    wordErrors: editDistance(trueWords, readWords),
    chromeFound,
    lastFromThemRight: lastRight,
    spokeLastRight: read.length > 0 && read[read.length - 1]!.from === truth.messages[truth.messages.length - 1]?.from,
    spurious: read.filter((m) => isSpurious(m, truth.messages)).length,
  };
}

export interface Figures {
  screenshots: number;
  speakers: number;
  words: number;
  lastFromThem: number;
  spokeLast: number;
  withChrome: number;
  /** Chrome texts found in messages, over the set. */
  chromeFound: number;
  spurious: number;
}

/** A set's figures: shares of turns, words and screenshots read right, and counts of what should not be there. */
export function figuresOf(all: Score[]): Figures {
  const sum = (f: (s: Score) => number) => all.reduce((n, s) => n + f(s), 0);
  return {
    screenshots: all.length,
    speakers: sum((s) => s.rightSpeaker) / sum((s) => s.bubbles),
    words: 1 - sum((s) => s.wordErrors) / sum((s) => s.words),
    lastFromThem: all.filter((s) => s.lastFromThemRight).length / all.length,
    spokeLast: all.filter((s) => s.spokeLastRight).length / all.length,
    withChrome: all.filter((s) => s.chromeFound.length).length,
    chromeFound: sum((s) => s.chromeFound.length),
    spurious: sum((s) => s.spurious),
  };
}
