import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseAppService, FirebaseOptions } from '@/services/types';

const DEFAULT_APP = '[DEFAULT]';

/**
 * On Android the default app is created natively from google-services.json before
 * any script runs, so the options of the build only matter when that file gave none.
 */
export class AndroidFirebaseApp implements FirebaseAppService {
  async initializeApp(options?: FirebaseOptions): Promise<void> {
    if (getApps().some((app) => app.name === DEFAULT_APP)) return;
    if (!options || !options.appId || !options.apiKey) {
      throw new Error('no default Firebase app: the build has no google-services.json and no Firebase options');
    }
    // The client insists on a database address even for apps without a database.
    await initializeApp({ ...options, databaseURL: '' });
  }
}
