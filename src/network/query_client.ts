import { QueryClient, focusManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

let followingAppState = false;

/**
 * The library's focus is the page's visibility, which Android lacks: there the app coming
 * back to the front is what brings a paused retry back.
 */
function followAppState(): void {
  if (followingAppState || Platform.OS === 'web') return;
  followingAppState = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

/**
 * The app's cached server values: created when first watched, fetched once, and
 * dropped as soon as nothing watches them.
 * - gcTime 0: an unwatched value is removed (the next watcher starts from loading).
 * - staleTime Infinity: a value is never refetched while it lives (no focus,
 *   reconnect or mount refetches).
 * - retry false: a failed request is not repeated; the next creation tries again.
 * A value may ask for more: the home coach list keeps trying while its tab spins.
 */
export function createQueryClient(): QueryClient {
  followAppState();
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}
