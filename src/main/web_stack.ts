import { createContext } from 'react';

import type { ScreenName } from '@/main/navigation_types';
import { PageStack } from '@/main/page_stack';

/** The browser has no native stack to drive: the web keeps its pages in a store of its own. */
export const pageStack = new PageStack<ScreenName>('main');

export interface ScreenPlace {
  key: string;
  focused: boolean;
}

/** Which page of the stack a screen is drawn in. */
export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);
