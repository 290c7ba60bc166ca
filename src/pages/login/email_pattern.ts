/**
 * The whole text must match, case-sensitive, on one line. A word character is
 * only A–Z, a–z, 0–9 or "_": no letters beyond ASCII.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9_\-.]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_]{2,4}$/;

/** Checks the text exactly as typed: blanks around it make it invalid. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
