import { screenEntry } from '@/navigation/screen_registry';
import type { StackRoute } from '@/navigation/stack_types';

const APP_NAME = 'ZevIro';

/** The browser tab's title: the screen in words, then the app. */
export function pageTitle(route: StackRoute | undefined): string {
  if (!route) return APP_NAME;
  const entry = screenEntry(route.name);
  return `${entry?.titleOf?.(route.params) || entry?.title || APP_NAME} — ${APP_NAME}`;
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
    const entry = screenEntry(route.name);
    const asked = entry?.addressOf?.(route.params);
    if (entry?.location) out.push(entry.location);
    else if (entry?.addressOf) out.push((asked && samePagePath(asked, origin)) || below);
    else out.push(below);
  }
  return out;
}
