import { AndroidAttribution, toConversionDataResult, toDeepLinkResult } from '@/services/android/appsflyer.native';
import type { AttributionStartOptions } from '@/services/types';
import { captureLogs } from '@/testing/logs';

const mockCalls: string[] = [];
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    onDeepLink: jest.fn(() => {
      mockCalls.push('onDeepLink');
      return jest.fn();
    }),
    onInstallConversionData: jest.fn(() => {
      mockCalls.push('onInstallConversionData');
      return jest.fn();
    }),
    disableAdvertisingIdentifier: jest.fn(),
    initSdk: jest.fn(async () => {
      mockCalls.push('initSdk');
      return 'Success';
    }),
  },
}));

const sdk = (
  jest.requireMock('react-native-appsflyer') as {
    default: Record<'onDeepLink' | 'onInstallConversionData' | 'disableAdvertisingIdentifier' | 'initSdk', jest.Mock>;
  }
).default;
const OPTIONS: AttributionStartOptions = { devKey: 'dev-key', isDebug: true, collectAdvertisingId: true, manualStart: false };

function parseFailure(data: string) {
  return { name: 'AFParseJSONException', message: 'Invalid data structure', data };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('AndroidAttribution', () => {
  it('registers both SDK listeners before the start, which waits for the end of the turn', () => {
    const attribution = new AndroidAttribution();
    attribution.onDeepLink(jest.fn());
    attribution.start(OPTIONS);
    attribution.onInstallConversionData(jest.fn());
    expect(sdk.initSdk).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(mockCalls).toEqual(['onDeepLink', 'onInstallConversionData', 'initSdk']);
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'dev-key',
      isDebug: true,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      manualStart: false,
    });
    expect(sdk.disableAdvertisingIdentifier).not.toHaveBeenCalled();
  });

  it('delivers results to listeners added right after the start, and starts only once', () => {
    const attribution = new AndroidAttribution();
    const deepLinks = jest.fn();
    attribution.onDeepLink(deepLinks);
    attribution.start(OPTIONS);
    const conversions = jest.fn();
    attribution.onInstallConversionData(conversions);
    attribution.start(OPTIONS);
    jest.runOnlyPendingTimers();
    expect(sdk.initSdk).toHaveBeenCalledTimes(1);

    const sdkConversion = sdk.onInstallConversionData.mock.calls[0]?.[0] as (event: unknown) => void;
    sdkConversion({ status: 'success', type: 'onInstallConversionDataLoaded', data: { code: 'INV42', af_status: 'Non-organic' } });
    expect(conversions).toHaveBeenCalledWith({ status: 'success', data: { code: 'INV42', af_status: 'Non-organic' } });

    const sdkDeepLink = sdk.onDeepLink.mock.calls[0]?.[0] as (event: unknown) => void;
    sdkDeepLink({ status: 'success', deepLinkStatus: 'FOUND', data: { deep_link_value: 'zeviro://pickup_lines' } });
    expect(deepLinks).toHaveBeenCalledWith({
      status: 'FOUND',
      deepLinkValue: 'zeviro://pickup_lines',
      raw: { deep_link_value: 'zeviro://pickup_lines' },
    });
  });

  it('turns identifier collection off only when asked', () => {
    new AndroidAttribution().start({ ...OPTIONS, collectAdvertisingId: false });
    expect(sdk.disableAdvertisingIdentifier).toHaveBeenCalledWith(true);
  });

  it('keeps going when the SDK refuses to start', async () => {
    sdk.initSdk.mockRejectedValueOnce('devKey is missing');
    const logs = captureLogs();
    new AndroidAttribution().start(OPTIONS);
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    await Promise.resolve();
    logs.restore();
    expect(logs.lines).toEqual(['[attribution] failed to start devKey is missing']);
  });
});

describe('deep link results', () => {
  it.each([
    [
      'found with a value',
      { deepLinkStatus: 'FOUND', data: { deep_link_value: 'zeviro://login', campaign: 'c' } },
      { status: 'FOUND', deepLinkValue: 'zeviro://login', raw: { deep_link_value: 'zeviro://login', campaign: 'c' } },
    ],
    [
      'found without a value',
      { deepLinkStatus: 'FOUND', data: { campaign: 'c' } },
      { status: 'FOUND', deepLinkValue: null, raw: { campaign: 'c' } },
    ],
    [
      'found with a value that is no text',
      { deepLinkStatus: 'FOUND', data: { deep_link_value: 7 } },
      { status: 'FOUND', deepLinkValue: null, raw: { deep_link_value: 7 } },
    ],
    ['not found', { status: 'success', deepLinkStatus: 'NOT_FOUND', data: 'deep link not found' }, { status: 'NOT_FOUND' }],
    ['an error', { status: 'failure', deepLinkStatus: 'ERROR', data: 'TIMEOUT' }, { status: 'ERROR', error: 'TIMEOUT' }],
    ['unreadable', parseFailure('{oops'), { status: 'PARSE_ERROR', error: parseFailure('{oops') }],
  ])('%s', (_name, event, expected) => {
    expect(toDeepLinkResult(event)).toEqual(expected);
  });
});

describe('install conversion data', () => {
  it.each([
    [
      'delivered',
      { status: 'success', type: 'onInstallConversionDataLoaded', data: { af_status: 'Organic' } },
      { status: 'success', data: { af_status: 'Organic' } },
    ],
    [
      'failed, with the SDK message',
      { status: 'failure', type: 'onInstallConversionFailure', data: 'no network' },
      { status: 'failure', error: 'no network' },
    ],
    ['unreadable', parseFailure('[['), { status: 'failure', error: parseFailure('[[') }],
  ])('%s', (_name, event, expected) => {
    expect(toConversionDataResult(event)).toEqual(expected);
  });
});
