import type { FirebaseAppService, RemoteMessage } from '@/services/types';

/**
 * Runs when a push message arrives while the app is not in the foreground, in a
 * context that shares nothing with the UI: it sets up Firebase itself and only prints.
 */
export function createBackgroundMessageHandler(firebase: FirebaseAppService, print: (line: string) => void = (line) => console.log(line)) {
  return async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await firebase.initializeApp();
    print(`Handling a background message: ${message.messageId ?? '(no id)'}`);
  };
}
