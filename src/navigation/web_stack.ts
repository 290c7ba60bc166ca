import { PageStack } from '@/navigation/page_stack';
import { HOME_SCREEN, type ScreenName } from '@/navigation/screen_registry';

/** The browser has no native stack to drive: the web keeps its pages in a store of its own. */
export const pageStack = new PageStack<ScreenName>(HOME_SCREEN);
