import type { FirebaseAppService, RemoteMessage } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('push');

/**
 * Runs when a push message arrives while the app is not in the foreground, in a
 * context that shares nothing with the UI: it sets up Firebase itself and only prints.
 */
export function createBackgroundMessageHandler(firebase: FirebaseAppService) {
  return async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await firebase.initializeApp();
    logger.log(`Handling a background message: ${message.messageId ?? '(no id)'}`);
  };
}
