import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { settings } from '@/utils/settings';
import { TOKEN_KEY, login, refreshPushToken, registerDevice } from '@/network/account_calls';
import { setInvitationCode } from '@/network/invitation_code';
import type { RizClient } from '@/network/riz_ivo';
import { TabController } from '@/pages/mainv2/tab_controller';
import type { ConversionDataResult, DeepLinkResult, RemoteMessage, Services } from '@/services/types';
import { getDeviceId } from '@/utils/device/device_id';
import { createLogger } from '@/utils/logger';

const logger = createLogger('home');

/** A link of any source becomes a router location. */
export function locationOfLink(link: string): string {
  return link.replaceAll('zeviro://', '/');
}

/** The conversion data's "code": a text sets it, a missing one clears it, anything else leaves it. */
export function applyConversionData(data: Record<string, unknown>): void {
  try {
    const code = data.code;
    if (code === undefined || code === null) setInvitationCode(null);
    else if (typeof code === 'string') setInvitationCode(code);
  } catch (error) {
    logger.log('could not read the invitation code', error);
  }
}

export interface MainPageDeps {
  services: Services;
  client: RizClient;
  /** Opens a location on top of the current stack. */
  openLocation: (location: string) => void;
  /** Start-up found a token: the account step will clear the loading state at once, so the tabs draw from the first frame. */
  tokenStored?: boolean;
}

/** The home screen's state: the selected tab and the application's start work. */
export class MainPageState extends ScreenState {
  readonly _tabController = new TabController(2, 0);
  _isLoading = true;
  /** The start work failed before the screen became usable (a first run's account step): it offers to try again. */
  _startFailed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly onTabChange = () => this.setState();

  constructor(private readonly deps: MainPageDeps) {
    super();
    this._isLoading = !deps.tokenStored;
    this._tabController.addListener(this.onTabChange);
  }

  /** Schedules the start work once the first frame has been drawn. */
  afterFirstFrame(): void {
    this.afterFrame(() => void this.startWork());
  }

  selectTab(index: number): void {
    this._tabController.index = index;
  }

  /** The start work, each step after the previous one; a failed account request ends it. */
  async startWork(): Promise<void> {
    const { services } = this.deps;
    try {
      await services.analytics.logEvent(AnalyticsEvents.mainPage);
      await services.tracking.request();
      await services.messaging.requestPermission();
    } catch (error) {
      logger.log('home start work stopped', error);
      this.setState(() => {
        this._startFailed = true;
      });
      return;
    }
    if (!this.mounted) return;
    await this.accountStepThenLinks();
  }

  /** Runs the account step again after a failure on a first run, and the rest of the start work after it. */
  async tryAgain(): Promise<void> {
    if (!this._startFailed) return;
    this.setState(() => {
      this._startFailed = false;
    });
    await this.accountStepThenLinks();
  }

  private async accountStepThenLinks(): Promise<void> {
    try {
      await this.accountStep();
    } catch (error) {
      logger.log('home account step failed', error);
      if (this._isLoading) {
        this.setState(() => {
          this._startFailed = true;
        });
      }
      return;
    }
    if (!this.mounted) return;
    this.listenToAppLinks();
    try {
      await this._handleFirebaseMessage();
    } catch (error) {
      logger.log('home messages step failed', error);
      return;
    }
    if (!this.mounted) return;
    await this._initAppsflyerSdk();
  }

  private async accountStep(): Promise<void> {
    const { services, client } = this.deps;
    const token = await services.secureStore.getItem(TOKEN_KEY);
    if (!token) {
      const deviceId = await getDeviceId(services.device);
      const pushToken = await services.messaging.getToken();
      await registerDevice(client, deviceId, pushToken);
      await this._login(await getDeviceId(services.device));
      this.setState(() => {
        this._isLoading = false;
      });
      return;
    }
    this.setState(() => {
      this._isLoading = false;
    });
    const pushToken = await services.messaging.getToken();
    await refreshPushToken(client, pushToken);
  }

  async _login(deviceId: string | null): Promise<void> {
    await login(this.deps.client, this.deps.services.secureStore, deviceId);
  }

  private open(link: string): void {
    // A closed screen no longer opens anything; its successor listens for itself.
    if (!this.mounted) return;
    this.deps.openLocation(locationOfLink(link));
  }

  private listenToAppLinks(): void {
    this.unsubscribers.push(
      this.deps.services.appLinks.subscribe((link) => {
        if (link) this.open(link);
      }),
    );
  }

  private openMessage(message: RemoteMessage): void {
    logger.log('notification data', message.data ?? {});
    const url = message.data?.url;
    if (url !== undefined && url !== null) this.open(String(url));
  }

  async _handleFirebaseMessage(): Promise<void> {
    const { messaging } = this.deps.services;
    const initial = await messaging.getInitialMessage();
    if (initial) this.openMessage(initial);
    if (!this.mounted) return;
    this.unsubscribers.push(messaging.onNotificationOpenedApp((message) => this.openMessage(message)));
  }

  async _initAppsflyerSdk(): Promise<void> {
    const { attribution } = this.deps.services;
    this.unsubscribers.push(attribution.onDeepLink((result) => this.onDeepLink(result)));
    attribution.start({ devKey: settings().appsflyerDevKey, isDebug: true, collectAdvertisingId: true, manualStart: false });
    this.unsubscribers.push(attribution.onInstallConversionData((result) => this.onConversionData(result)));
  }

  private onDeepLink(result: DeepLinkResult): void {
    switch (result.status) {
      case 'FOUND':
        if (result.deepLinkValue) this.open(result.deepLinkValue);
        logger.log('deep link found', result.raw ?? null, result.deepLinkValue);
        return;
      case 'NOT_FOUND':
        logger.log('deep link not found');
        return;
      case 'ERROR':
        logger.log('deep link error', result.error);
        return;
      case 'PARSE_ERROR':
        logger.log('deep link parse error', result.error);
    }
  }

  private onConversionData(result: ConversionDataResult): void {
    if (result.status === 'success') applyConversionData(result.data);
    else logger.log('install conversion data failed', result.error);
  }

  protected override onDispose(): void {
    this._tabController.removeListener(this.onTabChange);
    this._tabController.dispose();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }
}
