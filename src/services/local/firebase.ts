import type {
  CrashReportingService,
  FirebaseAppService,
  FirebaseOptions,
  RemoteConfigService,
  RemoteConfigSettings,
} from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('crash');

export class LocalFirebaseApp implements FirebaseAppService {
  initialized = false;
  options: FirebaseOptions | undefined;

  async initializeApp(options?: FirebaseOptions): Promise<void> {
    this.options = options;
    this.initialized = true;
  }
}

/** Keeps reported errors in memory and prints them. */
export class LocalCrashReporting implements CrashReportingService {
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.reports.push({ error, fatal });
    logger.error(fatal ? 'fatal' : 'non-fatal', error instanceof Error ? (error.stack ?? error.message) : error);
  }
}

/** Remote values that never change locally; `fails` acts as a device without network. */
export class LocalRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | null = null;
  constructor(private readonly fails = false) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.fails) throw new Error('remote config: no network');
    return false;
  }
}
