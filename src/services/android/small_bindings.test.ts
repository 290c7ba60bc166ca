import { ToastAndroid } from 'react-native';

import { AndroidDeviceInfo } from '@/services/android/android_device.native';
import { AndroidToast } from '@/services/android/android_toast.native';
import { AndroidFileReader } from '@/services/android/file_reader.native';
import { AndroidSecureStore } from '@/services/android/secure_store.native';
import { SystemTrackingPermission } from '@/services/android/tracking.native';

const mockStore = new Map<string, string>();
const mockOpened: string[] = [];
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
}));
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => 'a1b2c3d4e5f60708') }));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => {
    mockOpened.push(uri);
    return { bytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) };
  }),
}));

const application = jest.requireMock('expo-application') as Record<'getAndroidId', jest.Mock>;
const tracking = jest.requireMock('expo-tracking-transparency') as Record<'requestTrackingPermissionsAsync', jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  mockStore.clear();
  mockOpened.length = 0;
});

describe('AndroidSecureStore', () => {
  it('keeps the token in the secure store', async () => {
    const store = new AndroidSecureStore();
    await store.setItem('token', 'opaque');
    await expect(store.getItem('token')).resolves.toBe('opaque');
    await expect(store.getItem('missing')).resolves.toBeNull();
  });

  it.each(['', 'two words', 'a/b'])('refuses the key %j before the store sees it', async (key) => {
    await expect(new AndroidSecureStore().setItem(key, 'x')).rejects.toThrow('invalid store key');
    expect(mockStore.size).toBe(0);
  });
});

describe('AndroidDeviceInfo', () => {
  it.each([
    ['the Android identifier', () => 'a1b2c3d4e5f60708', 'a1b2c3d4e5f60708'],
    ['nothing for an empty one', () => '', null],
    [
      'nothing where the platform throws',
      () => {
        throw new Error('not available');
      },
      null,
    ],
  ])('gives %s', async (_name, answer, expected) => {
    application.getAndroidId.mockImplementationOnce(answer);
    await expect(new AndroidDeviceInfo().getDeviceId()).resolves.toBe(expected);
  });
});

describe('AndroidToast', () => {
  it('shows a toast with the system and a snack bar in the app', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const toast = new AndroidToast();
    toast.show('Copied!');
    expect(show).toHaveBeenCalledWith('Copied!', ToastAndroid.SHORT);
    expect(toast.snack.snapshot()).toBeNull();
    toast.show('Could not send', 'snack');
    expect(show).toHaveBeenCalledTimes(1);
    expect(toast.snack.snapshot()).toMatchObject({ message: 'Could not send', kind: 'snack' });
  });
});

describe('AndroidFileReader', () => {
  it.each([
    ['a plain path', '/data/user/0/app.zeviro/cache/x.jpg', 'file:///data/user/0/app.zeviro/cache/x.jpg'],
    ['a file address', 'file:///cache/ImageManipulator/y.jpg', 'file:///cache/ImageManipulator/y.jpg'],
    ['a content address', 'content://media/external/images/media/5', 'content://media/external/images/media/5'],
  ])('reads the bytes of %s', async (_name, path, uri) => {
    await expect(new AndroidFileReader().readBytes(path)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(mockOpened).toEqual([uri]);
  });
});

describe('small facilities', () => {
  it('asks for tracking authorisation through the platform, which answers at once on Android', async () => {
    await new SystemTrackingPermission().request();
    expect(tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
