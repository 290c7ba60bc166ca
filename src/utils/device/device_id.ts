import type { DeviceInfoService } from '@/services/types';

/** The device identifier, or null when the platform gives none. */
export async function getDeviceId(device: DeviceInfoService): Promise<string | null> {
  try {
    return await device.getDeviceId();
  } catch (error) {
    console.log('no device identifier', error);
    return null;
  }
}
