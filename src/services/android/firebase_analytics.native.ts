import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsService } from '@/services/types';

export class AndroidAnalytics implements AnalyticsService {
  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    // Typed as returning nothing, but the client hands back the bridge's promise.
    await (logEvent(getAnalytics(), name, params) as unknown as Promise<void> | undefined);
  }
}
