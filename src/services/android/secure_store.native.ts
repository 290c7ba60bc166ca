import { getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStoreService } from '@/services/types';

const KEY = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`invalid store key: ${key}`);
}

/** Values are encrypted with a key kept in the Android keystore and readable only by this app. */
export class AndroidSecureStore implements SecureStoreService {
  async getItem(key: string): Promise<string | null> {
    checkKey(key);
    return getItemAsync(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    await setItemAsync(key, value);
  }
}
