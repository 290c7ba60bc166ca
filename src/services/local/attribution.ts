import { Listeners } from '@/utils/listeners';
import type { AttributionService, AttributionStartOptions, ConversionDataResult, DeepLinkResult } from '@/services/types';

/**
 * Attribution without the attribution network: an install is organic unless the
 * dev driver delivers conversion data or a deep link. Like the real client, results
 * reach listeners only after the turn that called `start`.
 */
export class LocalAttribution implements AttributionService {
  startOptions: AttributionStartOptions | null = null;
  private readonly deepLinks = new Listeners<DeepLinkResult>();
  private readonly conversions = new Listeners<ConversionDataResult>();
  private started = false;
  private readonly queued: (() => void)[] = [];

  onDeepLink(listener: (result: DeepLinkResult) => void): () => void {
    return this.deepLinks.add(listener);
  }

  onInstallConversionData(listener: (result: ConversionDataResult) => void): () => void {
    return this.conversions.add(listener);
  }

  start(options: AttributionStartOptions): void {
    if (this.started) return;
    this.started = true;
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
    if (this.started) run();
    else this.queued.push(run);
  }
}
