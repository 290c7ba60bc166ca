import { TOKEN_KEY } from '@/network/account_calls';
import { createLoggingHook, createTokenHook } from '@/network/hooks';
import type { RizClient } from '@/network/riz_ivo';
import type { CrashReportingService, FirebaseOptions, Services } from '@/services/types';
import { createBackgroundMessageHandler } from '@/main/push_background_handler';
import { createLogger } from '@/utils/logger';

const logger = createLogger('start-up');

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 3_600_000;

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * Errors the toolkit reports still reach the console as before and are, in
 * addition, recorded as fatal. Render errors arrive through the root error boundary.
 */
export function routeToolkitErrors(crash: CrashReportingService): void {
  const record = (error: unknown) => {
    crash.recordError(error, true).catch(() => undefined);
  };
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      record(error);
      previous(error, isFatal);
    });
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => record((event as ErrorEvent).error ?? (event as ErrorEvent).message));
    window.addEventListener('unhandledrejection', (event) => record((event as PromiseRejectionEvent).reason));
  }
}

export interface StartUpOptions {
  services: Services;
  /** Creating the shared client is part of the sequence, so it is handed over lazily. */
  client: () => RizClient;
  firebaseOptions: FirebaseOptions;
}

export interface StartUpResult {
  /** A token from an earlier run stamps every request from now on. */
  tokenStored: boolean;
}

/**
 * The start-up sequence before the first screen. Each step completes before the
 * next; a failing step is printed and reported, and start-up goes on so that the
 * user always gets a screen.
 */
export async function startUp({ services, client, firebaseOptions }: StartUpOptions): Promise<StartUpResult> {
  let crashReady = false;
  const step = async (name: string, run: () => Promise<unknown> | void): Promise<void> => {
    try {
      await run();
    } catch (error) {
      logger.log(`${name} failed: ${String(error)}`);
      if (crashReady) await services.crash.recordError(error, false).catch(() => undefined);
    }
  };

  services.ads.initialize().catch((error: unknown) => logger.log(`ads failed to initialise: ${String(error)}`));

  await step('firebase', () => services.firebase.initializeApp(firebaseOptions));

  await step('crash reporting', () => {
    routeToolkitErrors(services.crash);
    crashReady = true;
  });

  await step('delivery metrics', () => services.messaging.setDeliveryMetricsExportEnabled(true));
  await step('icon badge', () => services.iconBadge.clear());
  await step('presentation options', () => services.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }));
  await step('background handler', () => services.messaging.setBackgroundMessageHandler(createBackgroundMessageHandler(services.firebase)));

  const rizIvo = client();
  rizIvo.addHook(createLoggingHook());

  try {
    await services.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    });
    await services.remoteConfig.fetchAndActivate();
  } catch (error) {
    logger.log(`remote config: ${String(error)}`);
  }

  let tokenStored = false;
  await step('stored token', async () => {
    const token = await services.secureStore.getItem(TOKEN_KEY);
    if (token) {
      logger.log('a stored access token is in use');
      rizIvo.addHook(createTokenHook(token));
      tokenStored = true;
    }
  });
  return { tokenStored };
}
