import { getAndroidId } from 'expo-application';

import type { DeviceInfoService } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('device');

export class AndroidDeviceInfo implements DeviceInfoService {
  async getDeviceId(): Promise<string | null> {
    try {
      return getAndroidId() || null;
    } catch (error) {
      logger.log('no device identifier', error);
      return null;
    }
  }
}
