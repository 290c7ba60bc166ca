import type { ScreenName } from '@/main/navigation_types';
import { PageStack } from '@/main/page_stack';

/** The browser has no native stack to drive: the web keeps its pages in a store of its own. */
export const pageStack = new PageStack<ScreenName>('main');
