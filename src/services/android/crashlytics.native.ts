import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReportingService } from '@/services/types';

/** The attribute by which the Crashlytics backend turns the report that follows into a fatal one. */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
}

/**
 * Crashlytics has no public "record fatal". Getting the instance installs its own
 * global handler, which records every error that reaches it as fatal. A fatal report
 * of an error on its way to that handler is left to it (no duplicate); any other fatal
 * report (a render error caught by an error boundary) is flagged the way that handler
 * flags its own, then recorded.
 */
export class AndroidCrashReporting implements CrashReportingService {
  private readonly crashlytics = getCrashlytics();
  private readonly seenByGlobalHandler = new WeakSet<object>();

  constructor() {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (!errorUtils) return;
    const crashlyticsHandler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (error instanceof Error) this.seenByGlobalHandler.add(error);
      crashlyticsHandler(error, isFatal);
    });
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (fatal) {
      // Whoever wraps the global handler reports first and passes the error on in the
      // same turn: after one tick it is known whether Crashlytics' handler has it.
      await Promise.resolve();
      if (error instanceof Error && this.seenByGlobalHandler.has(error)) return;
      await setAttribute(this.crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    recordError(this.crashlytics, asError(error));
  }
}
