import { getAndroidId } from 'expo-application';

import type { DeviceInfoService } from '@/services/types';

export class AndroidDeviceInfo implements DeviceInfoService {
  async getDeviceId(): Promise<string | null> {
    try {
      return getAndroidId() || null;
    } catch (error) {
      console.log('no device identifier', String(error));
      return null;
    }
  }
}
