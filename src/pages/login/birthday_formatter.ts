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
