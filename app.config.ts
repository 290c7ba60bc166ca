import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

function apiOrigin(): string {
  const origin = env('ZEVIRO_API_ORIGIN');
  if (origin && !/^https:\/\//.test(origin) && !/^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/.test(origin)) {
    throw new Error('ZEVIRO_API_ORIGIN must be an https origin outside loopback');
  }
  return origin;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZevIro',
  slug: 'zeviro',
  scheme: 'zeviro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: {
    package: env('ZEVIRO_ANDROID_PACKAGE', 'app.zeviro'),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    apiOrigin: apiOrigin(),
    termsOfUseUrl: env('ZEVIRO_TERMS_URL', 'https://zeviro.app/terms'),
    privacyPolicyUrl: env('ZEVIRO_PRIVACY_URL', 'https://zeviro.app/privacy'),
    feedbackEmail: env('ZEVIRO_FEEDBACK_EMAIL', 'feedback@zeviro.app'),
    shareLink: env('ZEVIRO_SHARE_LINK', 'https://zeviro.app'),
    bannerAdUnitId: env('ZEVIRO_BANNER_AD_UNIT_ID', 'local-banner'),
    interstitialAdUnitId: env('ZEVIRO_INTERSTITIAL_AD_UNIT_ID', 'local-interstitial'),
    appsflyerDevKey: env('ZEVIRO_APPSFLYER_DEV_KEY', 'local-dev-key'),
    firebase: {
      apiKey: env('ZEVIRO_FIREBASE_API_KEY'),
      appId: env('ZEVIRO_FIREBASE_APP_ID'),
      messagingSenderId: env('ZEVIRO_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: env('ZEVIRO_FIREBASE_PROJECT_ID'),
      storageBucket: env('ZEVIRO_FIREBASE_STORAGE_BUCKET'),
    },
    devDriver: env('ZEVIRO_DEV_DRIVER') === '1',
  },
});
