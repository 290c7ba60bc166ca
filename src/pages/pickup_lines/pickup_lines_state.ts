import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { CardSwiperController } from '@/pages/pickup_lines/card_swiper_controller';
import { pickupLines, shuffleInPlace } from '@/pages/pickup_lines/pickup_lines';
import type { Services } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('pickup lines');

export const COPIED_TEXT = 'Copied to clipboard';

export interface PickupLinesDeps {
  services: Pick<Services, 'analytics' | 'clipboard' | 'toast'>;
  /** Values in [0, 1); tests pass a seeded one. */
  random?: () => number;
  lines?: string[];
}

/** The deck screen: a fresh shuffle per opening, the controller behind "Give me another", and copying. */
export class PickupLinesState extends ScreenState {
  readonly _swiperController: CardSwiperController;
  readonly lines: string[];
  private readonly services: PickupLinesDeps['services'];

  constructor(deps: PickupLinesDeps) {
    super();
    this.services = deps.services;
    this.lines = deps.lines ?? pickupLines;
    shuffleInPlace(this.lines, deps.random ?? Math.random);
    this._swiperController = new CardSwiperController();
  }

  afterFirstFrame(): void {
    this.services.analytics
      .logEvent(AnalyticsEvents.pickupLinesPage)
      .catch((error: unknown) => logger.log('could not log the screen event', error));
  }

  /** Logs the tap first; the toast does not wait for the clipboard. */
  async copyLine(line: string): Promise<void> {
    await this.services.analytics.logEvent(AnalyticsEvents.pickupLineCard);
    this.services.clipboard.setString(line).catch((error: unknown) => logger.log('could not copy the line', error));
    this.services.toast.show(COPIED_TEXT, 'toast');
  }

  giveMeAnother(): void {
    this._swiperController.swipeRight();
  }

  protected override onDispose(): void {
    this._swiperController.dispose();
  }
}
