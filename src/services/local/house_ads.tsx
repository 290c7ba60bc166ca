import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { holdModal } from '@/services/local/modal_layer';

import type { AdsService, BannerAd, BannerLoadCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '@/services/types';
import { Listeners } from '@/utils/listeners';

export type AdOutcome = 'load' | 'fail';

const LOAD_DELAY_MS = 300;

/** Where a house ad leads: one of the app's own features. */
export interface HouseAdFeature {
  title: string;
  body: string;
  action: string;
  location: string;
}

export const INTERSTITIAL_FEATURE: HouseAdFeature = {
  title: 'Stuck on a reply?',
  body: 'Upload a chat screenshot and get replies in four tones.',
  action: 'Analyze a chat',
  location: '/analyze',
};

export const BANNER_FEATURE: HouseAdFeature = {
  title: 'Pickup lines that work',
  body: 'Tap for a fresh line',
  action: 'Open pickup lines',
  location: '/pickup_lines',
};

/**
 * House ads that behave like the ad network: they load after a moment (or fail,
 * when told to), the interstitial covers the app until the user dismisses it.
 * They advertise the app's own features and open them.
 */
export class HouseAds implements AdsService {
  initialized = false;
  nextOutcome: AdOutcome = 'load';
  private showing: { dismiss: () => void } | null = null;
  private readonly listeners = new Listeners();

  constructor(private readonly openLocation: (location: string) => void = () => undefined) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const outcome = this.nextOutcome;
    setTimeout(() => {
      if (outcome === 'fail') {
        callbacks.onFailed(new Error(`no fill for ${unitId}`));
        return;
      }
      let onDismissed: (() => void) | null = null;
      let used = false;
      const ad: InterstitialAd = {
        setOnDismissed: (handler) => {
          onDismissed = handler;
        },
        show: async () => {
          if (used) throw new Error('this interstitial was already shown');
          used = true;
          this.present(() => onDismissed?.());
        },
        dispose: () => {
          used = true;
        },
      };
      callbacks.onLoaded(ad);
    }, LOAD_DELAY_MS);
  }

  loadBanner(unitId: string, callbacks: BannerLoadCallbacks): void {
    const outcome = this.nextOutcome;
    setTimeout(() => {
      if (outcome === 'fail') callbacks.onFailed(new Error(`no fill for ${unitId}`));
      else callbacks.onLoaded({ unitId, width: 320, height: 50, dispose: () => undefined });
    }, LOAD_DELAY_MS);
  }

  readonly BannerView = ({ ad }: { ad: BannerAd }) => (
    <Pressable
      testID="banner-ad"
      accessibilityRole="button"
      accessibilityLabel={BANNER_FEATURE.action}
      onPress={() => this.openLocation(BANNER_FEATURE.location)}
      style={[styles.banner, { width: ad.width, height: ad.height }]}
    >
      <Text style={styles.bannerTitle}>{BANNER_FEATURE.title}</Text>
      <Text style={styles.bannerText}>{BANNER_FEATURE.body}</Text>
    </Pressable>
  );

  /** A house banner is a plain view drawn in its slot: nothing to host. */
  readonly BannerLayer = () => null;

  /** The interstitial's call to action: the ad closes as if dismissed, then its feature opens. */
  follow(): void {
    this.dismiss();
    this.openLocation(INTERSTITIAL_FEATURE.location);
  }

  readonly subscribe = (listener: () => void) => this.listeners.add(listener);

  readonly isShowing = () => this.showing !== null;

  dismiss(): void {
    const showing = this.showing;
    this.showing = null;
    this.emit();
    showing?.dismiss();
  }

  private present(onDismissed: () => void): void {
    this.showing = { dismiss: onDismissed };
    this.emit();
  }

  private emit(): void {
    this.listeners.emit();
  }
}

/** The full-screen layer where a shown interstitial appears. */
export function HouseAdHost({ ads }: { ads: HouseAds }) {
  const showing = useSyncExternalStore(ads.subscribe, ads.isShowing, ads.isShowing);
  const layer = useRef<View>(null);
  const close = useRef<View>(null);
  // Like the network's ad, it owns the screen: focus goes in and stays, and Escape is its close button.
  useEffect(() => {
    if (!showing || Platform.OS !== 'web') return undefined;
    const modal = holdModal(layer.current as unknown as HTMLElement, close.current as unknown as HTMLElement | null);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      ads.dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      modal.release();
    };
  }, [showing, ads]);
  if (!showing) return null;
  return (
    <View ref={layer} testID="interstitial-ad" style={styles.interstitial} role="dialog" aria-modal aria-label="Ad">
      <Text style={styles.adLabel}>Ad</Text>
      <Text style={styles.adTitle}>{INTERSTITIAL_FEATURE.title}</Text>
      <Text style={styles.adBody}>{INTERSTITIAL_FEATURE.body}</Text>
      <Pressable testID="interstitial-cta" accessibilityRole="button" style={styles.cta} onPress={() => ads.follow()}>
        <Text style={styles.ctaText}>{INTERSTITIAL_FEATURE.action}</Text>
      </Pressable>
      <Pressable
        ref={close}
        testID="interstitial-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        style={styles.close}
        onPress={() => ads.dismiss()}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#1d1d1f', borderWidth: 1, borderColor: '#FF2092', alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { color: '#FF2092', fontSize: 14, fontWeight: '700' },
  bannerText: { color: '#fff', fontSize: 11 },
  interstitial: { ...StyleSheet.absoluteFill, backgroundColor: '#14001f', alignItems: 'center', justifyContent: 'center', zIndex: 2000 },
  adLabel: { position: 'absolute', top: 16, left: 16, color: '#aaa', fontSize: 12 },
  adTitle: { color: '#FF2092', fontSize: 32, fontWeight: '700', textAlign: 'center', marginHorizontal: 24 },
  adBody: { color: '#fff', fontSize: 16, marginTop: 8, textAlign: 'center', marginHorizontal: 24 },
  cta: { marginTop: 24, height: 52, paddingHorizontal: 28, borderRadius: 26, backgroundColor: '#FF2092', justifyContent: 'center' },
  ctaText: { color: '#fff', fontSize: 18, fontWeight: '700' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 18 },
});
