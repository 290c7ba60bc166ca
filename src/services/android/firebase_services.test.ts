import { AndroidCrashReporting } from '@/services/android/crashlytics.native';
import { AndroidAnalytics } from '@/services/android/firebase_analytics.native';
import { AndroidFirebaseApp } from '@/services/android/firebase_app.native';
import { AndroidRemoteConfig } from '@/services/android/remote_config.native';
import { REMOTE_CONFIG_FETCH_TIMEOUT_MS, REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS, routeToolkitErrors } from '@/main/before_first_frame_steps';

const mockOrder: string[] = [];
const mockRemoteConfig = {
  settings: undefined as unknown,
  setConfigSettings: jest.fn(async (settings: unknown) => {
    mockOrder.push('setConfigSettings');
    mockRemoteConfig.settings = settings;
  }),
};
const mockCrashlytics = { name: 'crashlytics' };

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn(async () => ({})) }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(() => ({})), logEvent: jest.fn(async () => undefined) }));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockRemoteConfig),
  fetchAndActivate: jest.fn(async () => {
    mockOrder.push('fetchAndActivate');
    return true;
  }),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => mockCrashlytics),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

const app = jest.requireMock('@react-native-firebase/app') as Record<'getApps' | 'initializeApp', jest.Mock>;
const analytics = jest.requireMock('@react-native-firebase/analytics') as Record<'logEvent', jest.Mock>;
const remoteConfig = jest.requireMock('@react-native-firebase/remote-config') as Record<'fetchAndActivate', jest.Mock>;
const crashlytics = jest.requireMock('@react-native-firebase/crashlytics') as Record<'recordError' | 'setAttribute', jest.Mock>;

const OPTIONS = { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p', storageBucket: 'p.bucket' };

beforeEach(() => {
  jest.clearAllMocks();
  mockOrder.length = 0;
});

describe('AndroidFirebaseApp', () => {
  it('uses the default app the platform created from google-services.json', async () => {
    app.getApps.mockReturnValueOnce([{ name: '[DEFAULT]' }]);
    await new AndroidFirebaseApp().initializeApp(OPTIONS);
    expect(app.initializeApp).not.toHaveBeenCalled();
  });

  it('creates the default app from the build options when the platform has none', async () => {
    await new AndroidFirebaseApp().initializeApp(OPTIONS);
    expect(app.initializeApp).toHaveBeenCalledWith({ ...OPTIONS, databaseURL: '' });
  });

  it.each([
    ['no options', undefined],
    ['empty options', { ...OPTIONS, appId: '', apiKey: '' }],
  ])('fails clearly with neither a platform app nor %s', async (_name, options) => {
    await expect(new AndroidFirebaseApp().initializeApp(options)).rejects.toThrow('no default Firebase app');
  });
});

describe('AndroidAnalytics', () => {
  it('logs the event with its parameters and waits for the client', async () => {
    await new AndroidAnalytics().logEvent('assistant_list_item_click', { coach_id: 7 });
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'assistant_list_item_click', { coach_id: 7 });
  });

  it('passes on the client refusing a name', async () => {
    analytics.logEvent.mockImplementationOnce(() => {
      throw new Error('firebase.analytics().logEvent(*) name invalid');
    });
    await expect(new AndroidAnalytics().logEvent('bad name')).rejects.toThrow('name invalid');
  });
});

describe('AndroidRemoteConfig', () => {
  it('applies the start-up settings before fetching', async () => {
    const config = new AndroidRemoteConfig();
    await config.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(mockRemoteConfig.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(mockOrder).toEqual(['setConfigSettings', 'fetchAndActivate']);
  });

  it('passes a rejected settings update on to start-up instead of dropping it', async () => {
    mockRemoteConfig.setConfigSettings.mockRejectedValueOnce(new Error('settings must set an object'));
    await expect(new AndroidRemoteConfig().setConfigSettings({ fetchTimeoutMillis: 1, minimumFetchIntervalMillis: 1 })).rejects.toThrow(
      'settings must set an object',
    );
  });

  it('passes a failed fetch on to start-up, which reports it', async () => {
    remoteConfig.fetchAndActivate.mockRejectedValueOnce(new Error('no network'));
    await expect(new AndroidRemoteConfig().fetchAndActivate()).rejects.toThrow('no network');
  });
});

describe('AndroidCrashReporting', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  let installed: Handler;
  const crashlyticsHandler = jest.fn();
  const errorUtils = {
    getGlobalHandler: () => installed,
    setGlobalHandler: (handler: Handler) => {
      installed = handler;
    },
  };
  const global = globalThis as { ErrorUtils?: unknown };
  let saved: unknown;

  beforeEach(() => {
    saved = global.ErrorUtils;
    global.ErrorUtils = errorUtils;
    // What getCrashlytics() leaves behind: its own handler, which records errors as fatal.
    installed = crashlyticsHandler;
    crashlyticsHandler.mockClear();
  });
  afterEach(() => {
    global.ErrorUtils = saved;
  });

  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('records a non-fatal error without the fatal flag', async () => {
    const error = new Error('start-up step failed');
    await new AndroidCrashReporting().recordError(error, false);
    expect(crashlytics.setAttribute).not.toHaveBeenCalled();
    expect(crashlytics.recordError).toHaveBeenCalledWith(mockCrashlytics, error);
  });

  it('flags a fatal error that Crashlytics would not see, then records it', async () => {
    const error = new Error('render failed');
    await new AndroidCrashReporting().recordError(error, true);
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(
      mockCrashlytics,
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    expect(crashlytics.recordError).toHaveBeenCalledWith(mockCrashlytics, error);
    expect(crashlytics.setAttribute.mock.invocationCallOrder[0]).toBeLessThan(crashlytics.recordError.mock.invocationCallOrder[0] ?? 0);
  });

  it('leaves a toolkit error to the Crashlytics handler, so it is recorded as fatal once', async () => {
    const crash = new AndroidCrashReporting();
    routeToolkitErrors(crash);
    const error = new Error('thrown in a callback');
    installed(error, false);
    await flush();
    expect(crashlyticsHandler).toHaveBeenCalledWith(error, false);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    expect(crashlytics.setAttribute).not.toHaveBeenCalled();
  });

  it('records a thrown value that is no Error, which the Crashlytics handler only logs', async () => {
    const crash = new AndroidCrashReporting();
    routeToolkitErrors(crash);
    installed('plain text thrown', true);
    await flush();
    expect(crashlytics.recordError).toHaveBeenCalledWith(mockCrashlytics, new Error('plain text thrown'));
  });
});
