import type { QueryClient } from '@tanstack/react-query';

import { push } from '@/navigation/router';
import { apiOrigin, settings } from '@/utils/settings';
import { startUp } from '@/main/before_first_frame_steps';
import { createQueryClient } from '@/network/query_client';
import { rizIvo, setServerOrigin } from '@/network/riz_ivo';
import { requestMainAssistantListEarly } from '@/pages/mainv2/main_provider';
import { type PlatformServices, type ServicesDriver, createPlatformServices } from '@/services/services';
import { createLogger } from '@/utils/logger';

const logger = createLogger('start-up');

export interface Boot {
  platform: PlatformServices;
  queryClient: QueryClient;
  started: Promise<void>;
  /** Start-up has finished: the first render can show the router at once. */
  done: boolean;
  tokenStored: boolean;
}

let boot: Boot | undefined;

/** Only builds made for testing carry the driver: the condition is fixed at build time, and the branch folds away. */
function testDriver(): ServicesDriver | undefined {
  if (process.env.EXPO_PUBLIC_ZEVIRO_DEV_DRIVER === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@/main/dev_driver') as ServicesDriver;
  }
  return undefined;
}

/**
 * How long the first frame may wait for the coach list already on its way. A frame within
 * this time still reads as immediate, and drawing the cards at once spares a loading frame,
 * its layout and a second render; a slower answer gets the loading frame after all.
 */
export const FIRST_FRAME_WAIT_MS = 100;

/** Resolves when `request` settles or after `ms`, whichever comes first; never rejects. */
function settledWithin(request: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    request.then(done, done);
  });
}

/**
 * Start-up runs once per process. With a stored token the home tab's coach list is
 * asked for as soon as the token stamps requests, and the first frame waits briefly for it.
 */
export function bootOnce(): Boot {
  if (boot) return boot;
  setServerOrigin(apiOrigin);
  const platform = createPlatformServices({
    openAnalysis: (imagePath) => push('/analyze', imagePath),
    openLocation: (location) => push(location),
    driver: testDriver(),
  });
  const queryClient = createQueryClient();
  const current: Boot = { platform, queryClient, started: Promise.resolve(), done: false, tokenStored: false };
  current.started = startUp({ services: platform.services, client: rizIvo, firebaseOptions: settings().firebase }).then(
    async ({ tokenStored }) => {
      if (tokenStored) await settledWithin(requestMainAssistantListEarly(queryClient), FIRST_FRAME_WAIT_MS);
      current.tokenStored = tokenStored;
      current.done = true;
    },
    (error: unknown) => {
      logger.log('start-up failed', error);
      current.done = true;
    },
  );
  boot = current;
  return current;
}
