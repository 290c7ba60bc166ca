import {
  type RemoteMessage as FirebaseRemoteMessage,
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { BackgroundMessageHandler, MessagingService, PresentationOptions, RemoteMessage } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('push');

/** Android 13 made showing notifications a runtime permission. */
const POST_NOTIFICATIONS_SINCE_API = 33;

function toMessage(message: FirebaseRemoteMessage): RemoteMessage {
  return { ...(message.messageId ? { messageId: message.messageId } : {}), ...(message.data ? { data: { ...message.data } } : {}) };
}

export class AndroidMessaging implements MessagingService {
  private initialRead = false;

  async setDeliveryMetricsExportEnabled(enabled: boolean): Promise<void> {
    await experimentalSetDeliveryMetricsExportedToBigQueryEnabled(getMessaging(), enabled);
  }

  /** Only iOS has presentation options; on Android a message in the foreground is the app's to show, and it shows none. */
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  }

  /** The messaging client's own request answers at once on Android, so the system is asked directly. */
  async requestPermission(): Promise<void> {
    if (Platform.OS !== 'android' || Number(Platform.Version) < POST_NOTIFICATIONS_SINCE_API) return;
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }

  /** A device without a token (no network, no Play services) signs up without one rather than not at all. */
  async getToken(): Promise<string | null> {
    try {
      const token = await getToken(getMessaging());
      return token || null;
    } catch (error) {
      logger.log('push token unavailable', error);
      return null;
    }
  }

  /** The launching notification opens its screen once per process, not again for a later home screen. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toMessage(message)));
  }
}
