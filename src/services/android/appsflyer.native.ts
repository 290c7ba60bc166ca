import appsFlyer from 'react-native-appsflyer';

import { AttributionListeners } from '@/services/shared/attribution_listeners';
import type { AttributionStartOptions, ConversionDataResult, DeepLinkResult } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('attribution');

type Raw = Record<string, unknown>;

function isParseFailure(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Raw).name === 'AFParseJSONException';
}

export function toDeepLinkResult(event: unknown): DeepLinkResult {
  if (isParseFailure(event) || typeof event !== 'object' || event === null) return { status: 'PARSE_ERROR', error: event };
  const { deepLinkStatus, data } = event as Raw;
  if (deepLinkStatus === 'FOUND') {
    const value = typeof data === 'object' && data !== null ? (data as Raw).deep_link_value : undefined;
    return { status: 'FOUND', deepLinkValue: typeof value === 'string' && value ? value : null, raw: data };
  }
  if (deepLinkStatus === 'NOT_FOUND') return { status: 'NOT_FOUND' };
  if (deepLinkStatus === 'ERROR') return { status: 'ERROR', error: data };
  return { status: 'PARSE_ERROR', error: event };
}

export function toConversionDataResult(event: unknown): ConversionDataResult {
  if (isParseFailure(event) || typeof event !== 'object' || event === null) return { status: 'failure', error: event };
  const { status, data } = event as Raw;
  if (status === 'success' && typeof data === 'object' && data !== null) return { status: 'success', data: data as Raw };
  return { status: 'failure', error: data ?? event };
}

/**
 * One process-wide attribution client. Both listeners reach the SDK before its start,
 * and the start itself waits for the end of the caller's turn, so a listener added
 * right after `start` hears every result.
 */
export class AndroidAttribution extends AttributionListeners {
  protected begin(options: AttributionStartOptions): void {
    appsFlyer.onDeepLink((event) => this.deepLinks.emit(toDeepLinkResult(event)));
    appsFlyer.onInstallConversionData((event) => this.conversions.emit(toConversionDataResult(event)));
    // Collection of the advertising identifier is on unless the caller turns it off.
    if (!options.collectAdvertisingId) appsFlyer.disableAdvertisingIdentifier(true);
    setTimeout(() => {
      appsFlyer
        .initSdk({
          devKey: options.devKey,
          isDebug: options.isDebug,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
          manualStart: options.manualStart,
        })
        .then((answer) => logger.log('started', answer))
        .catch((error: unknown) => logger.log('failed to start', error));
    }, 0);
  }
}
