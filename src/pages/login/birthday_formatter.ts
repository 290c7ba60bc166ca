export interface FormattedEdit {
  text: string;
  /** True when the formatter changed what the user typed; the caret then goes to the end. */
  changed: boolean;
}

/**
 * Turns typing into MM/DD/YYYY: a "/" follows the second and fifth character as
 * the text grows, and deleting that "/" also deletes the character before it.
 * Nothing limits the length or checks the characters.
 */
export function formatBirthday(next: string, previous: string): FormattedEdit {
  if (next.length > previous.length && (next.length === 2 || next.length === 5)) {
    return { text: `${next}/`, changed: true };
  }
  // An edit that empties the field (select all, cut) leaves it empty.
  if (next.length < previous.length && (previous.length === 3 || previous.length === 6) && next.length > 0) {
    return { text: next.slice(0, -1), changed: true };
  }
  return { text: next, changed: false };
}

/** Where a "/" belongs in MM/DD/YYYY. */
const SLASH_AT = new Set([2, 5]);

/**
 * Drops what an edit brought in that is not a digit, keeping a "/" only where MM/DD/YYYY puts one:
 * typing the placeholder's own slashes, or pasting "07/14/1990", reads as the date and not as
 * "07//1/4/1990". Only the changed part is touched, so the text the formatter wrote stays.
 */
export function keepTypedDigits(next: string, previous: string): string {
  let start = 0;
  while (start < next.length && start < previous.length && next[start] === previous[start]) start++;
  let end = 0;
  while (
    end < next.length - start &&
    end < previous.length - start &&
    next[next.length - 1 - end] === previous[previous.length - 1 - end]
  ) {
    end++;
  }
  let kept = next.slice(0, start);
  for (const character of next.slice(start, next.length - end)) {
    if (/[0-9]/.test(character) || (character === '/' && SLASH_AT.has(kept.length))) kept += character;
  }
  return kept + next.slice(next.length - end);
}

/** What a user's edit leaves in the field: the typed non-digits dropped, then the formatter. */
export function formatTypedBirthday(next: string, previous: string): FormattedEdit {
  const kept = keepTypedDigits(next, previous);
  const formatted = formatBirthday(kept, previous);
  return kept === next ? formatted : { text: formatted.text, changed: true };
}
