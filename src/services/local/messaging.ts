import { Listeners } from '@/utils/listeners';
import type { BackgroundMessageHandler, MessagingService, PresentationOptions, RemoteMessage } from '@/services/types';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto?.getRandomValues?.(bytes);
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Push messaging without a push network: hands out a registration token for the
 * process and delivers tapped notifications that the dev driver injects.
 */
export class LocalMessaging implements MessagingService {
  deliveryMetricsExport = false;
  presentation: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  permissionRequested = false;
  private readonly token = randomToken();
  private initialMessage: RemoteMessage | null;
  private readonly opened = new Listeners<RemoteMessage>();

  constructor(initialMessage: RemoteMessage | null = null) {
    this.initialMessage = initialMessage;
  }

  async setDeliveryMetricsExportEnabled(enabled: boolean): Promise<void> {
    this.deliveryMetricsExport = enabled;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequested = true;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return this.opened.add(listener);
  }

  /** Acts as if the user tapped a notification while the app ran in the background. */
  tapNotification(message: RemoteMessage): void {
    this.opened.emit(message);
  }
}
