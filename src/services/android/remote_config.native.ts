import { fetchAndActivate, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigService, RemoteConfigSettings } from '@/services/types';

export class AndroidRemoteConfig implements RemoteConfigService {
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The client queues the native update, so a fetch started next sees these settings.
    getRemoteConfig().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(getRemoteConfig());
  }
}
