import type { SecureStoreService } from '@/services/types';

const KEY = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`invalid store key: ${key}`);
}

/**
 * The web has no secure key-value store: the origin's own storage is its standard
 * for a signed-in page. Without storage (tests) the values live in memory.
 */
export class WebSecureStore implements SecureStoreService {
  private readonly memory = new Map<string, string>();

  private get storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  async getItem(key: string): Promise<string | null> {
    checkKey(key);
    const storage = this.storage;
    return storage ? storage.getItem(key) : (this.memory.get(key) ?? null);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    const storage = this.storage;
    if (storage) storage.setItem(key, value);
    else this.memory.set(key, value);
  }
}
