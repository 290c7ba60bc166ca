import { createContext } from 'react';

export interface ScreenPlace {
  key: string;
  focused: boolean;
}

/** Which page of the web's own stack a screen is drawn in; the web stack provides it. */
export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);
