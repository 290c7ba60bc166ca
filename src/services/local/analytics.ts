import type { AnalyticsService } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('analytics');

const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

export interface RecordedEvent {
  name: string;
  params?: Record<string, string | number>;
}

/** Records every event in memory and prints it, with the same name rule as the real service. */
export class LocalAnalytics implements AnalyticsService {
  readonly events: RecordedEvent[] = [];
  /** While set, every call fails as an unreachable analytics service would. */
  failing = false;

  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    if (!EVENT_NAME.test(name)) throw new Error(`invalid analytics event name: ${name}`);
    if (this.failing) throw new Error('analytics unreachable');
    this.events.push(params ? { name, params } : { name });
    if (params) logger.log(name, params);
    else logger.log(name);
  }
}
