import { createContext } from 'react';

export interface ScreenPlace {
  key: string;
  /** The screen is the one in front. */
  focused: boolean;
  /** The screen may hold the user's back. */
  holdsBack: boolean;
}

/** Which page of the stack a screen is drawn in; both stacks provide it. */
export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);
