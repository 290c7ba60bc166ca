import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build-time settings, written into the app by app.config.ts from the environment. */
export interface AppSettings {
  apiOrigin: string;
  termsOfUseUrl: string;
  privacyPolicyUrl: string;
  feedbackEmail: string;
  shareLink: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  appsflyerDevKey: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

const DEFAULTS: AppSettings = {
  apiOrigin: '',
  termsOfUseUrl: 'https://zeviro.app/terms',
  privacyPolicyUrl: 'https://zeviro.app/privacy',
  feedbackEmail: 'feedback@zeviro.app',
  shareLink: 'https://zeviro.app',
  bannerAdUnitId: 'local-banner',
  interstitialAdUnitId: 'local-interstitial',
  appsflyerDevKey: 'local-dev-key',
  firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
};

export function settings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  return { ...DEFAULTS, ...extra, firebase: { ...DEFAULTS.firebase, ...(extra.firebase ?? {}) } };
}

/** The server's origin; on the web it defaults to the page's own origin. */
export function apiOrigin(): string {
  const configured = settings().apiOrigin;
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return 'http://127.0.0.1:8787';
}
