import type { RootStackParamList, ScreenName, StackRoute } from '@/main/navigation_types';
import { LOCATIONS } from '@/main/router';

const TITLES: Record<ScreenName, string> = {
  main: 'Home',
  analyze: 'Reply analysis',
  pickup_lines: 'Pickup lines',
  login: 'Sign up',
  login_birthday: 'Sign up',
  assistant: 'Coaches',
  assistant_chat: 'Chat',
  assistant_detail: 'Coach',
  not_found: 'Page not found',
};

const APP_NAME = 'ZevIro';

function coachName(params: object | undefined): string | undefined {
  const name = (params as { assistant?: { name?: unknown } } | undefined)?.assistant?.name;
  return typeof name === 'string' && name ? name : undefined;
}

/** The browser tab's title: the screen in words, then the app. */
export function pageTitle(route: StackRoute | undefined): string {
  if (!route) return APP_NAME;
  const name = route.name as ScreenName;
  const coach = coachName(route.params);
  if (name === 'assistant_chat' && coach) return `Chat with ${coach} — ${APP_NAME}`;
  if (name === 'assistant_detail' && coach) return `${coach} — ${APP_NAME}`;
  return `${TITLES[name] ?? APP_NAME} — ${APP_NAME}`;
}

/** A location that stays on this page's origin, as a path; anything else has none. */
function samePagePath(location: string, origin: string): string | undefined {
  try {
    const url = new URL(location, origin);
    return url.origin === origin ? url.pathname + url.search + url.hash : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address of each page of the stack, bottom first. Named routes show their
 * location; pages pushed directly (a chat, a coach, the birthday step) keep the
 * address of the page that opened them; the not-found page shows what was asked for.
 */
export function stackLocations(routes: readonly StackRoute[], origin: string): string[] {
  const out: string[] = [];
  for (const route of routes) {
    const below = out[out.length - 1] ?? '/';
    const named = LOCATIONS.find((entry) => entry.screen === route.name)?.location;
    if (named) out.push(named);
    else if (route.name === 'not_found') {
      const asked = (route.params as RootStackParamList['not_found'] | undefined)?.location;
      out.push((asked && samePagePath(asked, origin)) || below);
    } else out.push(below);
  }
  return out;
}
