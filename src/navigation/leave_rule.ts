/**
 * How a page leaves the stack, named as the native stack names its actions;
 * the web's own stack names its moves the same way.
 */
export type StackMove = 'POP' | 'GO_BACK' | 'PUSH' | 'RESET' | (string & {});

/**
 * Only the user's back (the back button, the system's back gesture, the browser's Back) can be
 * held by a page: a reset or a replace of the stack, such as a sign-up ending at home, is no
 * leave by the user and runs at once.
 */
export function isUserBack(move: StackMove): boolean {
  return move === 'POP' || move === 'GO_BACK';
}
