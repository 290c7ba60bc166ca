import { push } from '@/navigation/router';
import type { LocalServiceOptions, LocalServices } from '@/services/local_services';
import type { ConversionDataResult, DeepLinkResult, RemoteMessage } from '@/services/types';

/** What a test may set before the app boots, through `window.__zeviroBoot`. */
interface BootOptions {
  initialMessage?: RemoteMessage;
  remoteConfigFails?: boolean;
}

export interface DevDriver {
  openLink(link: string): void;
  tapNotification(message: RemoteMessage): void;
  deliverDeepLink(result: DeepLinkResult): void;
  deliverConversionData(result: ConversionDataResult): void;
  setAdOutcome(outcome: 'load' | 'fail'): void;
  dismissAd(): void;
  push(location: string, extra?: unknown): void;
  analyticsEvents(): { name: string; params?: Record<string, string | number> }[];
  lastCopiedText(): string | null;
  crashReports(): number;
  setAnalyticsFailing(failing: boolean): void;
}

type DriverGlobal = typeof globalThis & { __zeviro?: DevDriver; __zeviroBoot?: BootOptions };

export function bootOptions(): LocalServiceOptions {
  const boot = (globalThis as DriverGlobal).__zeviroBoot ?? {};
  return {
    ...(boot.initialMessage ? { initialMessage: boot.initialMessage } : {}),
    ...(boot.remoteConfigFails ? { remoteConfigFails: true } : {}),
  };
}

/** Lets browser tests act as the operating system, the push network and the ad network. */
export function install(services: LocalServices): void {
  (globalThis as DriverGlobal).__zeviro = {
    openLink: (link) => services.appLinks.deliver(link),
    tapNotification: (message) => services.messaging.tapNotification(message),
    deliverDeepLink: (result) => services.attribution.deliverDeepLink(result),
    deliverConversionData: (result) => services.attribution.deliverConversionData(result),
    setAdOutcome: (outcome) => {
      services.ads.nextOutcome = outcome;
    },
    dismissAd: () => services.ads.dismiss(),
    push: (location, extra) => push(location, extra),
    analyticsEvents: () => services.analytics.events.map((event) => ({ ...event })),
    lastCopiedText: () => services.clipboard.lastText,
    crashReports: () => services.crash.reports.length,
    setAnalyticsFailing: (failing) => {
      services.analytics.failing = failing;
    },
  };
}
