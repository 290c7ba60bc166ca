import { type RemoteConfig, fetchAndActivate, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigService, RemoteConfigSettings } from '@/services/types';

/** The instance's own setter hands back the queued native update, which the `settings` property drops. */
interface AwaitableSettings {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
}

export class AndroidRemoteConfig implements RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const config = getRemoteConfig() as RemoteConfig & AwaitableSettings;
    return config.setConfigSettings({
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    });
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(getRemoteConfig());
  }
}
