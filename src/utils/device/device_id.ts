import type { DeviceInfoService } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('device');

/** The device identifier, or null when the platform gives none. */
export async function getDeviceId(device: DeviceInfoService): Promise<string | null> {
  try {
    return await device.getDeviceId();
  } catch (error) {
    logger.log('no device identifier', error);
    return null;
  }
}
