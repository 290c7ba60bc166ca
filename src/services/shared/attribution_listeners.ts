import type { AttributionService, AttributionStartOptions, ConversionDataResult, DeepLinkResult } from '@/services/types';
import { Listeners } from '@/utils/listeners';

/** The listener half of an attribution client, and its once-only start. */
export abstract class AttributionListeners implements AttributionService {
  protected readonly deepLinks = new Listeners<DeepLinkResult>();
  protected readonly conversions = new Listeners<ConversionDataResult>();
  private started = false;

  onDeepLink(listener: (result: DeepLinkResult) => void): () => void {
    return this.deepLinks.add(listener);
  }

  onInstallConversionData(listener: (result: ConversionDataResult) => void): () => void {
    return this.conversions.add(listener);
  }

  protected get isStarted(): boolean {
    return this.started;
  }

  /** A second start is ignored, as the SDK ignores it. */
  start(options: AttributionStartOptions): void {
    if (this.started) return;
    this.started = true;
    this.begin(options);
  }

  protected abstract begin(options: AttributionStartOptions): void;
}
