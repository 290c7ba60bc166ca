import { AttributionListeners } from '@/services/shared/attribution_listeners';
import type { AttributionStartOptions, ConversionDataResult, DeepLinkResult } from '@/services/types';

/**
 * Attribution without the attribution network: an install is organic unless the
 * dev driver delivers conversion data or a deep link. Like the real client, results
 * reach listeners only after the turn that called `start`.
 */
export class LocalAttribution extends AttributionListeners {
  startOptions: AttributionStartOptions | null = null;
  private readonly queued: (() => void)[] = [];

  protected begin(options: AttributionStartOptions): void {
    this.startOptions = options;
    setTimeout(() => {
      this.deliverConversionData({ status: 'success', data: { af_status: 'Organic', is_first_launch: true } });
      for (const run of this.queued.splice(0)) run();
    }, 0);
  }

  deliverDeepLink(result: DeepLinkResult): void {
    this.whenStarted(() => this.deepLinks.emit(result));
  }

  deliverConversionData(result: ConversionDataResult): void {
    this.whenStarted(() => this.conversions.emit(result));
  }

  private whenStarted(run: () => void): void {
    if (this.isStarted) run();
    else this.queued.push(run);
  }
}
