import type { DeviceInfoService, SecureStoreService } from '@/services/types';

const KEY = 'device_id';

/**
 * A browser has no device identifier, so the web gives each installation (origin
 * storage) one random identifier, kept the way the token is kept.
 */
export class WebDeviceInfo implements DeviceInfoService {
  private cached: Promise<string> | undefined;
  constructor(private readonly store: SecureStoreService) {}

  getDeviceId(): Promise<string | null> {
    this.cached ??= (async () => {
      const existing = await this.store.getItem(KEY);
      if (existing) return existing;
      const bytes = new Uint8Array(8);
      globalThis.crypto.getRandomValues(bytes);
      const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      await this.store.setItem(KEY, id);
      return id;
    })();
    return this.cached;
  }
}
