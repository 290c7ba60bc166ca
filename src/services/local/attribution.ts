import type { AttributionService, AttributionStartOptions, ConversionDataResult, DeepLinkResult } from '@/services/types';

/**
 * Attribution without the attribution network: an install is organic unless the
 * dev driver delivers conversion data or a deep link. Like the real client, results
 * reach listeners only after the turn that called `start`.
 */
export class LocalAttribution implements AttributionService {
  startOptions: AttributionStartOptions | null = null;
  private readonly deepLinkListeners = new Set<(result: DeepLinkResult) => void>();
  private readonly conversionListeners = new Set<(result: ConversionDataResult) => void>();
  private started = false;
  private readonly queued: (() => void)[] = [];

  onDeepLink(listener: (result: DeepLinkResult) => void): () => void {
    this.deepLinkListeners.add(listener);
    return () => this.deepLinkListeners.delete(listener);
  }

  onInstallConversionData(listener: (result: ConversionDataResult) => void): () => void {
    this.conversionListeners.add(listener);
    return () => this.conversionListeners.delete(listener);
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
    this.whenStarted(() => {
      for (const listener of [...this.deepLinkListeners]) listener(result);
    });
  }

  deliverConversionData(result: ConversionDataResult): void {
    this.whenStarted(() => {
      for (const listener of [...this.conversionListeners]) listener(result);
    });
  }

  private whenStarted(run: () => void): void {
    if (this.started) run();
    else this.queued.push(run);
  }
}
