import { appStack } from '@/navigation/app_stack';
import { LOCATIONS, type RootStackParamList, type ScreenName, screenEntry } from '@/navigation/screen_registry';

type Resolved = { name: ScreenName; params: object | undefined };

/** Matches a location's path against the table; anything else is the not-found page. */
export function resolveLocation(location: string, extra?: unknown): Resolved {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  const entry = LOCATIONS.find((candidate) => candidate.location === path);
  if (!entry) return { name: 'not_found', params: { location } };
  const fromExtra = screenEntry(entry.screen)?.fromExtra;
  return { name: entry.screen, params: fromExtra ? fromExtra(extra) : undefined };
}

/** Pushes a location's page on top of the current stack. */
export function push(location: string, extra?: unknown): void {
  const { name, params } = resolveLocation(location, extra);
  appStack.push(name, params);
}

/** Replaces the whole stack with the location's page. */
export function go(location: string, extra?: unknown): void {
  const { name, params } = resolveLocation(location, extra);
  appStack.reset(name, params);
}

/** Pushes a page directly, with its record as the parameter. */
export function pushPage<K extends ScreenName>(
  ...args: undefined extends RootStackParamList[K] ? [screen: K] : [screen: K, params: RootStackParamList[K]]
): void {
  const [screen, params] = args as [K, object | undefined];
  appStack.push(screen, params);
}

export function pop(): void {
  appStack.pop();
}
