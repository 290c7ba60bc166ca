import type { CrashReportingService } from '@/services/types';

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
