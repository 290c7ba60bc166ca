import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { settings } from '@/utils/settings';
import { getCoachList } from '@/network/coaching_calls';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import type { BannerAd, Services } from '@/services/types';
import { asJsonObject } from '@/utils/record';
import { createLogger } from '@/utils/logger';

const logger = createLogger('coach catalogue');

export interface AssistantListDeps {
  services: Services;
  openChat: (assistant: AssistantListData) => void;
  client?: RizClient;
  bannerAdUnitId?: string;
}

/** The stand-alone coach catalogue with its banner. */
export class AssistantListState extends ScreenState {
  readonly _assistantList: AssistantListData[] = [];
  _isLoading = false;
  _bannerAd: BannerAd | null = null;

  private readonly services: Services;
  private readonly openChat: (assistant: AssistantListData) => void;
  private readonly client: RizClient;
  private readonly bannerAdUnitId: string;

  constructor(deps: AssistantListDeps) {
    super();
    this.services = deps.services;
    this.openChat = deps.openChat;
    this.client = deps.client ?? rizIvo();
    this.bannerAdUnitId = deps.bannerAdUnitId ?? settings().bannerAdUnitId;
  }

  initState(): void {
    this._loadBannerAd();
    this.afterFrame(() => void this._getData());
  }

  /** A failed fetch leaves the overlay up; what decoded before the failure stays behind it. */
  async _getData(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    try {
      const elements = await getCoachList(this.client);
      for (const element of elements) {
        const coach = AssistantListData.fromJson(asJsonObject(element));
        this.setState(() => {
          this._assistantList.push(coach);
        });
      }
    } catch (error) {
      logger.log(`loading failed: ${String(error)}`);
      return;
    }
    this.setState(() => {
      this._isLoading = false;
    });
  }

  _loadBannerAd(): void {
    logger.log('loading the banner');
    this.services.ads.loadBanner(this.bannerAdUnitId, {
      onLoaded: (ad) => {
        if (!this.mounted) {
          ad.dispose();
          return;
        }
        logger.log('banner loaded');
        this.setState(() => {
          this._bannerAd = ad;
        });
      },
      onFailed: (error) => logger.log(`banner failed: ${error.message}`),
    });
  }

  async onItemTap(assistant: AssistantListData): Promise<void> {
    await this.services.analytics.logEvent(AnalyticsEvents.assistantListItemClick, { coach_id: assistant.id });
    if (this.mounted) this.openChat(assistant);
  }

  protected override onDispose(): void {
    this._bannerAd?.dispose();
    this._bannerAd = null;
  }
}
