import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPermissionService } from '@/services/types';

/** Android has no such permission: the request answers at once, without a prompt. */
export class SystemTrackingPermission implements TrackingPermissionService {
  async request(): Promise<void> {
    await requestTrackingPermissionsAsync();
  }
}
