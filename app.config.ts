import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Google's published sample AdMob app id: test ads only. */
const ADMOB_SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/** There is no iOS build; the plugin only wants some id there. */
const ADMOB_SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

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
  backgroundColor: '#000000',
  icon: './assets/image/app_icon.png',
  android: {
    adaptiveIcon: { foregroundImage: './assets/image/adaptive_icon.png', backgroundColor: '#000000' },
    package: env('ZEVIRO_ANDROID_PACKAGE', 'app.zeviro'),
    // Only prebuild reads the file; the config itself evaluates without it (web, tests).
    ...(env('ZEVIRO_GOOGLE_SERVICES_FILE') ? { googleServicesFile: env('ZEVIRO_GOOGLE_SERVICES_FILE') } : {}),
    // Push notifications; haptics vibrate. The system photo picker needs no permission.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      // Prebuild adds it to every variant; only the debug one's own manifest keeps it (dev menu).
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    intentFilters: [
      // An image shared from another app opens its analysis (plugins/share_intent.js).
      { action: 'SEND', category: ['DEFAULT'], data: [{ mimeType: 'image/*' }] },
    ],
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    'expo-secure-store',
    'react-native-appsflyer',
    // Without an application id the ads SDK stops the app at launch; Google's public
    // sample id serves test ads until the build sets the real one.
    [
      'react-native-google-mobile-ads',
      { androidAppId: env('ZEVIRO_ADMOB_ANDROID_APP_ID', ADMOB_SAMPLE_APP_ID), iosAppId: ADMOB_SAMPLE_IOS_APP_ID },
    ],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    './plugins/backup_rules.js',
    './plugins/cleartext.js',
    './plugins/share_intent.js',
  ],
  web: {
    bundler: 'metro',
    favicon: './assets/image/favicon.png',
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
  },
});
