import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/main/query_client';
import { settings } from '@/main/settings';
import { startUp } from '@/main/start_up';
import { rizIvo } from '@/network/riz_ivo';
import { requestMainAssistantListEarly } from '@/pages/mainv2/main_provider';
import { type PlatformServices, createPlatformServices } from '@/services/services';

export interface Boot {
  platform: PlatformServices;
  queryClient: QueryClient;
  started: Promise<void>;
  /** Start-up has finished: the first render can show the router at once. */
  done: boolean;
  tokenStored: boolean;
}

let boot: Boot | undefined;

/**
 * Start-up runs once per process. With a stored token the home tab's coach list is
 * asked for as soon as the token stamps requests, so it travels while React mounts.
 */
export function bootOnce(): Boot {
  if (boot) return boot;
  const platform = createPlatformServices();
  const queryClient = createQueryClient();
  const current: Boot = { platform, queryClient, started: Promise.resolve(), done: false, tokenStored: false };
  current.started = startUp({ services: platform.services, client: rizIvo, firebaseOptions: settings().firebase }).then(
    ({ tokenStored }) => {
      if (tokenStored) requestMainAssistantListEarly(queryClient);
      current.tokenStored = tokenStored;
      current.done = true;
    },
    (error: unknown) => {
      console.log('start-up failed', error);
      current.done = true;
    },
  );
  boot = current;
  return current;
}
