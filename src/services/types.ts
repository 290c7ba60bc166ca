import type { ComponentType } from 'react';

/** Usage events. Resolves once the service has accepted the event. */
export interface AnalyticsService {
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
}

export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** Push messaging, with exactly the operations the app performs on it. */
export interface MessagingService {
  setDeliveryMetricsExportEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks for alert, badge and sound; the answer is not used by the app. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  getInitialMessage(): Promise<RemoteMessage | null>;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}

export interface FirebaseAppService {
  /** Without options the platform's default configuration is used. */
  initializeApp(options?: FirebaseOptions): Promise<void>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CrashReportingService {
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
}

/** Key-value storage for credentials. */
export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DeviceInfoService {
  /** The platform's device identifier, or null where the platform gives none. */
  getDeviceId(): Promise<string | null>;
}

/** The operating system's stream of links that open the app. */
export interface AppLinksService {
  /** Delivers the link that launched the app (if any), then every later one. */
  subscribe(listener: (link: string) => void): () => void;
}

export interface IconBadgeService {
  clear(): Promise<void>;
}

export interface TrackingPermissionService {
  /** Completes at once where the platform has no such permission. */
  request(): Promise<void>;
}

export interface ClipboardService {
  setString(text: string): Promise<void>;
}

export interface HapticsService {
  light(): Promise<void>;
}

export type ToastKind = 'toast' | 'snack';

export interface ToastService {
  /** `toast`: the short system toast; `snack`: the in-app snack bar at the bottom. */
  show(message: string, kind?: ToastKind): void;
}

export interface UrlLauncherService {
  /** Opens a web address with the platform's default handler; false when it could not. */
  openUrl(url: string): Promise<boolean>;
}

/** `shared`: a share sheet took it; `copied`: no sheet here, so it went to the clipboard; `dismissed`: the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareService {
  shareText(message: string): Promise<ShareOutcome>;
}

export interface FileReaderService {
  readBytes(path: string): Promise<Uint8Array>;
}

export interface ImagePickerService {
  /** Lets the user pick an image, saves it as JPEG and gives its path; null when cancelled. */
  pickImageAsJpeg(): Promise<string | null>;
}

export interface InterstitialAd {
  /** Called once when the user dismisses the shown ad. */
  setOnDismissed(handler: () => void): void;
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: Error): void;
}

export interface BannerAd {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

export interface BannerLoadCallbacks {
  onLoaded(ad: BannerAd): void;
  onFailed(error: Error): void;
}

export interface AdsService {
  initialize(): Promise<void>;
  /** Starts loading one interstitial with a default request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Starts loading one 320 by 50 banner with a plain request. */
  loadBanner(unitId: string, callbacks: BannerLoadCallbacks): void;
  /** Draws a loaded banner. */
  BannerView: ComponentType<{ ad: BannerAd }>;
}

export type DeepLinkResult =
  | { status: 'FOUND'; deepLinkValue: string | null; raw: unknown }
  | { status: 'NOT_FOUND' }
  | { status: 'ERROR'; error: unknown }
  | { status: 'PARSE_ERROR'; error: unknown };

export type ConversionDataResult = { status: 'success'; data: Record<string, unknown> } | { status: 'failure'; error: unknown };

export interface AttributionStartOptions {
  devKey: string;
  isDebug: boolean;
  collectAdvertisingId: boolean;
  manualStart: boolean;
}

/** Install attribution. Results are delivered only after the turn that called `start`. */
export interface AttributionService {
  onDeepLink(listener: (result: DeepLinkResult) => void): () => void;
  onInstallConversionData(listener: (result: ConversionDataResult) => void): () => void;
  start(options: AttributionStartOptions): void;
}

export interface Services {
  analytics: AnalyticsService;
  messaging: MessagingService;
  firebase: FirebaseAppService;
  crash: CrashReportingService;
  remoteConfig: RemoteConfigService;
  secureStore: SecureStoreService;
  device: DeviceInfoService;
  appLinks: AppLinksService;
  iconBadge: IconBadgeService;
  tracking: TrackingPermissionService;
  clipboard: ClipboardService;
  haptics: HapticsService;
  toast: ToastService;
  urlLauncher: UrlLauncherService;
  share: ShareService;
  fileReader: FileReaderService;
  imagePicker: ImagePickerService;
  ads: AdsService;
  attribution: AttributionService;
}
