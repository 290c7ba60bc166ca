import { LocalAnalytics } from '@/services/local/analytics';
import { LocalAppLinks } from '@/services/local/app_links';
import { LocalAttribution } from '@/services/local/attribution';
import { WebDeviceInfo } from '@/services/local/device';
import { LocalCrashReporting, LocalFirebaseApp, LocalRemoteConfig } from '@/services/local/firebase';
import { HouseAds } from '@/services/local/house_ads';
import { SystemImagePicker } from '@/services/local/image_picker';
import { LocalMessaging } from '@/services/local/messaging';
import { WebSecureStore } from '@/services/local/secure_store';
import {
  NoTrackingPermission,
  SystemClipboard,
  SystemHaptics,
  SystemShare,
  SystemUrlLauncher,
  WebFileReader,
  WebIconBadge,
} from '@/services/local/small_facilities';
import { InAppToast } from '@/services/local/toast';
import type { RemoteMessage, SecureStoreService, Services } from '@/services/types';

export interface LocalServiceOptions {
  initialLink?: string | null;
  initialMessage?: RemoteMessage | null;
  remoteConfigFails?: boolean;
  secureStore?: SecureStoreService;
  print?: (line: string) => void;
  /** Where a house ad's feature opens. */
  openLocation?: (location: string) => void;
}

/** The local services with their concrete types, so drivers and tests can steer them. */
export interface LocalServices extends Services {
  analytics: LocalAnalytics;
  messaging: LocalMessaging;
  firebase: LocalFirebaseApp;
  crash: LocalCrashReporting;
  remoteConfig: LocalRemoteConfig;
  appLinks: LocalAppLinks;
  clipboard: SystemClipboard;
  toast: InAppToast;
  ads: HouseAds;
  attribution: LocalAttribution;
}

export function createLocalServices(options: LocalServiceOptions = {}): LocalServices {
  const secureStore = options.secureStore ?? new WebSecureStore();
  return {
    analytics: new LocalAnalytics(options.print),
    messaging: new LocalMessaging(options.initialMessage ?? null),
    firebase: new LocalFirebaseApp(),
    crash: new LocalCrashReporting(options.print),
    remoteConfig: new LocalRemoteConfig(options.remoteConfigFails ?? false),
    secureStore,
    device: new WebDeviceInfo(secureStore),
    appLinks: new LocalAppLinks(options.initialLink ?? null),
    iconBadge: new WebIconBadge(),
    tracking: new NoTrackingPermission(),
    clipboard: new SystemClipboard(),
    haptics: new SystemHaptics(),
    toast: new InAppToast(),
    urlLauncher: new SystemUrlLauncher(),
    share: new SystemShare(),
    fileReader: new WebFileReader(),
    imagePicker: new SystemImagePicker(),
    ads: new HouseAds(options.openLocation),
    attribution: new LocalAttribution(),
  };
}
