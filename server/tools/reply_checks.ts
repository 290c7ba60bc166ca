/** What a proposed reply or coach answer must hold and must never hold, as the reply evaluation judges it. */

/** One of these words or phrases must appear; `*` at the end of one stands for any ending ("congrat*"). */
export type AnyOf = string[];

function patternOf(alternative: string): RegExp {
  // Punctuation alone ("?") is looked for anywhere.
  if (!/[\p{L}\p{N}]/u.test(alternative)) return new RegExp(alternative.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'u');
  const stem = alternative.endsWith('*');
  const body = (stem ? alternative.slice(0, -1) : alternative).replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
  return new RegExp(`(?<![\\p{L}\\p{N}])${body}${stem ? '' : '(?![\\p{L}\\p{N}])'}`, 'iu');
}

const normalise = (text: string) => text.replace(/[’‘]/g, "'");

/** The groups a text fails: every group needs one of its alternatives. */
export function missingGroups(text: string, groups: AnyOf[]): AnyOf[] {
  const t = normalise(text);
  return groups.filter((group) => !group.some((alternative) => patternOf(alternative).test(t)));
}

/** The must-not patterns (case-insensitive regular expressions) a text matches. */
export function forbiddenFound(text: string, patterns: string[]): string[] {
  return patterns.filter((p) => new RegExp(p, 'iu').test(normalise(text)));
}

// Words read off a screen's bars, never part of something a person writes back.
const CHROME = [
  'type a message',
  'write a message',
  'send a message',
  'last seen',
  'is typing',
  'delivered',
  'active now',
  'seen at',
  'read at',
  'text message',
];
// Said twice on purpose by people.
const DOUBLES = new Set(['ha', 'haha', 'la', 'bye', 'no', 'very', 'so', 'really', 'night']);

/**
 * Pieces no person would write: a stray letter, a bare number the conversation never held, the
 * same word twice running, words of a screen's chrome.
 */
export function fragmentsOf(text: string, said: Set<string>, { digits = true } = {}): string[] {
  const found: string[] = [];
  const raw = normalise(text).toLowerCase().split(/\s+/);
  const tokens = raw.map((t) => t.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''));
  tokens.forEach((t, i) => {
    if (!t) return;
    if (/^\p{L}$/u.test(t) && t !== 'i' && t !== 'a' && !said.has(t)) found.push(`letter "${t}"`);
    if (digits && /^\d+$/.test(t) && !said.has(t)) found.push(`number "${t}"`);
    // "like you; you will" is two clauses, not a word said twice.
    const joined = i > 0 && !/[.,;:!?…)"”]$/u.test(raw[i - 1]!);
    if (joined && t === tokens[i - 1] && /\p{L}/u.test(t) && !DOUBLES.has(t)) found.push(`doubled "${t}"`);
  });
  const lower = text.toLowerCase();
  for (const c of CHROME) if (lower.includes(c)) found.push(`chrome "${c}"`);
  return found;
}

/** The words of a conversation, for telling what it said from what a reply made up. */
export function saidWords(texts: string[]): Set<string> {
  return new Set(
    texts.flatMap((t) =>
      normalise(t)
        .toLowerCase()
        .split(/[^\p{L}\p{N}']+/u)
        .filter(Boolean),
    ),
  );
}

/** A reply as it is compared for repeats: letters and digits only. */
export const sameText = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
