import { PermissionsAndroid, Platform } from 'react-native';

import { AndroidMessaging } from '@/services/android/firebase_messaging.native';

const mockMessaging = { name: 'messaging' };
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => mockMessaging),
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled: jest.fn(async () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  getToken: jest.fn(async () => 'fcm-token'),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
}));

const sdk = jest.requireMock('@react-native-firebase/messaging') as Record<
  | 'experimentalSetDeliveryMetricsExportedToBigQueryEnabled'
  | 'setBackgroundMessageHandler'
  | 'getToken'
  | 'getInitialNotification'
  | 'onNotificationOpenedApp',
  jest.Mock
>;

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('AndroidMessaging', () => {
  it('turns on the export of delivery metrics on the default messaging instance', async () => {
    await new AndroidMessaging().setDeliveryMetricsExportEnabled(true);
    expect(sdk.experimentalSetDeliveryMetricsExportedToBigQueryEnabled).toHaveBeenCalledWith(mockMessaging, true);
  });

  it('hands the background handler only the id and the data of a message', async () => {
    const handler = jest.fn(async () => undefined);
    new AndroidMessaging().setBackgroundMessageHandler(handler);
    const registered = sdk.setBackgroundMessageHandler.mock.calls[0]?.[1] as (m: object) => Promise<void>;
    await registered({ messageId: 'm-1', data: { url: 'zeviro://pickup_lines' }, notification: { title: 'x' }, from: 'y' });
    expect(handler).toHaveBeenCalledWith({ messageId: 'm-1', data: { url: 'zeviro://pickup_lines' } });
  });

  it.each([
    ['Android 13 asks for POST_NOTIFICATIONS', 33, 1],
    ['Android 12 shows notifications without asking', 32, 0],
  ])('%s', async (_name, version, asked) => {
    onAndroid(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await new AndroidMessaging().requestPermission();
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it.each([
    ['a token', async () => 'fcm-token', 'fcm-token'],
    ['an empty token', async () => '', null],
    ['no Play services', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), null],
  ])('gives %s as the token or nothing', async (_name, answer, expected) => {
    sdk.getToken.mockImplementationOnce(answer);
    await expect(new AndroidMessaging().getToken()).resolves.toBe(expected);
  });

  it('gives the launching notification once per process', async () => {
    sdk.getInitialNotification.mockResolvedValue({ messageId: 'launch', data: { url: 'zeviro://login' } });
    const messaging = new AndroidMessaging();
    await expect(messaging.getInitialMessage()).resolves.toEqual({ messageId: 'launch', data: { url: 'zeviro://login' } });
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(sdk.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('passes tapped notifications on and gives back the SDK unsubscribe', () => {
    const unsubscribe = jest.fn();
    sdk.onNotificationOpenedApp.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const off = new AndroidMessaging().onNotificationOpenedApp(listener);
    const registered = sdk.onNotificationOpenedApp.mock.calls[0]?.[1] as (m: object) => void;
    registered({ messageId: 'tap', data: { url: 'zeviro://assistant' } });
    expect(listener).toHaveBeenCalledWith({ messageId: 'tap', data: { url: 'zeviro://assistant' } });
    off();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
