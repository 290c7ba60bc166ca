import { QueryClient } from '@tanstack/react-query';

/**
 * The app's cached server values: created when first watched, fetched once, and
 * dropped as soon as nothing watches them.
 * - gcTime 0: an unwatched value is removed (the next watcher starts from loading).
 * - staleTime Infinity: a value is never refetched while it lives (no focus,
 *   reconnect or mount refetches).
 * - retry false: a failed request is not repeated; the next creation tries again.
 */
export function createQueryClient(): QueryClient {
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
