import { appStack } from '@/main/navigation';
import type { RootStackParamList, ScreenName } from '@/main/navigation_types';

/** Locations reachable by name, in table order; "/" is the initial one. */
export const LOCATIONS: readonly { location: string; screen: ScreenName }[] = [
  { location: '/', screen: 'main' },
  { location: '/analyze', screen: 'analyze' },
  { location: '/pickup_lines', screen: 'pickup_lines' },
  { location: '/login', screen: 'login' },
  { location: '/assistant', screen: 'assistant' },
];

type Resolved = { name: ScreenName; params: object | undefined };

/** Matches a location's path against the table; anything else is the not-found page. */
export function resolveLocation(location: string, extra?: unknown): Resolved {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  const entry = LOCATIONS.find((candidate) => candidate.location === path);
  if (!entry) return { name: 'not_found', params: { location } };
  if (entry.screen === 'analyze') return { name: 'analyze', params: { imagePath: typeof extra === 'string' ? extra : undefined } };
  return { name: entry.screen, params: undefined };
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
