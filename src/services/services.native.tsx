import { applicationId } from 'expo-application';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { AndroidDeviceInfo } from '@/services/android/android_device.native';
import { AndroidToast } from '@/services/android/android_toast.native';
import { AndroidAppLinks } from '@/services/android/app_links.native';
import { AndroidAttribution } from '@/services/android/appsflyer.native';
import { AndroidCrashReporting } from '@/services/android/crashlytics.native';
import { AndroidFileReader } from '@/services/android/file_reader.native';
import { AndroidAnalytics } from '@/services/android/firebase_analytics.native';
import { AndroidFirebaseApp } from '@/services/android/firebase_app.native';
import { AndroidMessaging } from '@/services/android/firebase_messaging.native';
import { AndroidAds } from '@/services/android/google_ads.native';
import { AndroidIconBadge } from '@/services/android/icon_badge.native';
import { AndroidRemoteConfig } from '@/services/android/remote_config.native';
import { AndroidSecureStore } from '@/services/android/secure_store.native';
import { SystemTrackingPermission } from '@/services/android/tracking.native';
import { SystemImagePicker } from '@/services/shared/image_picker';
import { SystemClipboard, SystemHaptics, SystemShare, SystemUrlLauncher } from '@/services/shared/small_facilities';
import { ToastHost } from '@/services/shared/toast';
import type { PlatformOptions, PlatformServices } from '@/services/services';
import type { FirebaseAppService, RemoteMessage, Services } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('shared image');

/** An image shared to the app may be any format: it is saved as JPEG, like a picked one, and analysed. */
async function analyseSharedImage(uri: string, openAnalysis: (imagePath: string) => void): Promise<void> {
  try {
    const rendered = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    openAnalysis(saved.uri);
  } catch (error) {
    logger.log('could not open the shared image', error);
  }
}

/**
 * Registers the push handler for messages that arrive while no screen runs. It must
 * happen before the root component registers (the entry calls it first); start-up
 * registers the same handler again, which only replaces it.
 */
export function registerBackgroundMessageHandler(
  createHandler: (firebase: FirebaseAppService) => (message: RemoteMessage) => Promise<void>,
): void {
  new AndroidMessaging().setBackgroundMessageHandler(createHandler(new AndroidFirebaseApp()));
}

/** The Android build: every port on its SDK; haptics, clipboard, sharing, links out and the picker are the shared ones. */
export function createPlatformServices({ openAnalysis }: PlatformOptions): PlatformServices {
  const toast = new AndroidToast();
  const ads = new AndroidAds();
  const services: Services = {
    analytics: new AndroidAnalytics(),
    messaging: new AndroidMessaging(),
    firebase: new AndroidFirebaseApp(),
    crash: new AndroidCrashReporting(),
    remoteConfig: new AndroidRemoteConfig(),
    secureStore: new AndroidSecureStore(),
    device: new AndroidDeviceInfo(),
    appLinks: new AndroidAppLinks({ ownPackage: applicationId, onSharedImage: (uri) => void analyseSharedImage(uri, openAnalysis) }),
    iconBadge: new AndroidIconBadge(),
    tracking: new SystemTrackingPermission(),
    clipboard: new SystemClipboard(),
    haptics: new SystemHaptics(),
    toast,
    urlLauncher: new SystemUrlLauncher(),
    share: new SystemShare(),
    fileReader: new AndroidFileReader(),
    imagePicker: new SystemImagePicker(),
    ads,
    attribution: new AndroidAttribution(),
  };
  const Overlays = () => <ToastHost toast={toast.snack} />;
  return { services, Overlays };
}
