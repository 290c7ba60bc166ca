import type { ReactNode } from 'react';

import { NotFoundPage } from '@/navigation/not_found_page';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { MainPageV2 } from '@/pages/mainv2/main_page_v2';

/** The chunk that every screen after home comes from. */
export type LaterScreens = typeof import('@/navigation/later_screens');

/** One screen of the stack: everything the route table, the stacks, the addresses and the titles need of it. */
export interface ScreenEntry<P> {
  /** Drawn at once (home, the not-found page) ... */
  now?: (params: P) => ReactNode;
  /** ... or once the later screens' chunk has loaded: the page file under src/pages (without
   * `.tsx`, named `*_page`) whose default export takes the parameters as its props. */
  later?: string;
  /** The location that opens it; a screen without one is pushed with its record and keeps the address below it. */
  location?: string;
  /** The parameters of a located screen from the value handed along with its location. */
  fromExtra?: (extra: unknown) => P;
  /** Where the browser's address bar shows this page, when it differs from the page below it. */
  addressOf?: (params: P) => string | undefined;
  /** The tab's title: the screen in words. */
  title: string;
  titleOf?: (params: P) => string | undefined;
  /** The screen may hold the user's back (the chat shows its ad first; the analysis goes back within itself). */
  holdsBack?: boolean;
}

const screen = <P = undefined,>(entry: ScreenEntry<P>): ScreenEntry<P> => entry;

function coachName(params: { assistant?: { name?: unknown } } | undefined): string | undefined {
  const name = params?.assistant?.name;
  return typeof name === 'string' && name ? name : undefined;
}

/** Every screen of the app, home first; a new screen is one entry here plus its page. */
export const SCREENS = {
  main: screen({ location: '/', title: 'Home', now: () => <MainPageV2 /> }),
  analyze: screen<{ imagePath?: string }>({
    location: '/analyze',
    fromExtra: (extra) => ({ imagePath: typeof extra === 'string' ? extra : undefined }),
    title: 'Reply analysis',
    holdsBack: true,
    later: 'analyze/analyze_page',
  }),
  pickup_lines: screen({ location: '/pickup_lines', title: 'Pickup lines', later: 'pickup_lines/pickup_lines_page' }),
  login: screen({ location: '/login', title: 'Sign up', later: 'login/login_email_input_page' }),
  assistant: screen({ location: '/assistant', title: 'Coaches', later: 'assistant/list/assistant_list_page' }),
  login_birthday: screen<{ email: string }>({
    title: 'Sign up',
    later: 'login/login_birthday_input_page',
  }),
  assistant_chat: screen<{ assistant: AssistantListData }>({
    title: 'Chat',
    titleOf: (params) => {
      const coach = coachName(params);
      return coach && `Chat with ${coach}`;
    },
    holdsBack: true,
    later: 'assistant/assistant_chat_page',
  }),
  assistant_detail: screen<{ assistant: AssistantListData }>({
    title: 'Coach',
    titleOf: coachName,
    later: 'assistant/detail/assistant_detail_page',
  }),
  not_found: screen<{ location: string }>({
    title: 'Page not found',
    // What was asked for, so that reloading asks again.
    addressOf: (params) => params?.location,
    now: (params) => <NotFoundPage location={params.location} />,
  }),
};

export type ScreenName = keyof typeof SCREENS;

/** Every screen of the stack and what it is handed. */
export type RootStackParamList = { [K in ScreenName]: (typeof SCREENS)[K] extends ScreenEntry<infer P> ? P : never };

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The screen that the stack starts with and that always stays at its bottom. */
export const HOME_SCREEN: ScreenName = 'main';

/** A screen's entry, for code that handles every screen alike. */
export function screenEntry(name: string): ScreenEntry<object | undefined> | undefined {
  return (SCREENS as Record<string, ScreenEntry<object | undefined>>)[name];
}

/** Locations reachable by name, in table order; "/" is the initial one. */
export const LOCATIONS: readonly { location: string; screen: ScreenName }[] = SCREEN_NAMES.flatMap((name) => {
  const location = screenEntry(name)?.location;
  return location ? [{ location, screen: name }] : [];
});
