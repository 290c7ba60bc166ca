import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as NativeBanner,
  BannerAdSize,
  InterstitialAd as NativeInterstitial,
} from 'react-native-google-mobile-ads';

import { useScreenFocused } from '@/main/navigation';
import type { AdsService, BannerAd, BannerLoadCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '@/services/types';

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

interface Point {
  x: number;
  y: number;
}

/** A banner of the host layer: loading until the network answers, then drawn where its page puts it. */
export interface BannerEntry {
  readonly id: number;
  readonly unitId: string;
  readonly ad: BannerAd | null;
  /** Where the page's slot is, in window coordinates; null while no slot shows it. */
  readonly position: Point | null;
  readonly claimed: boolean;
  readonly callbacks: BannerLoadCallbacks;
}

function errorOf(value: unknown): Error {
  if (value instanceof Error) return value;
  const message =
    typeof value === 'object' && value !== null && 'message' in value ? String((value as { message: unknown }).message) : String(value);
  return new Error(message);
}

/**
 * Google Mobile Ads. A native banner loads only while it is mounted and cannot move
 * to another parent, so each banner lives in one layer above the screens from its
 * load to its release; the page's `BannerView` is a slot of the same size that tells
 * the layer where to draw it, and hides it while another screen covers the page.
 */
export class AndroidAds implements AdsService {
  private entries: readonly BannerEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  initialize(): Promise<void> {
    return mobileAds()
      .initialize()
      .then(() => undefined);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const native = NativeInterstitial.createForAdRequest(unitId);
    let loaded = false;
    let done = false;
    let onDismissed: (() => void) | null = null;
    const dispose = () => {
      done = true;
      native.destroy();
    };
    const ad: InterstitialAd = {
      setOnDismissed: (handler) => {
        onDismissed = handler;
      },
      show: async () => {
        await native.show();
      },
      dispose,
    };
    native.addAdEventListener(AdEventType.LOADED, () => {
      if (loaded || done) return;
      loaded = true;
      callbacks.onLoaded(ad);
    });
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (done) return;
      if (loaded) {
        console.log('interstitial failed', String(error));
        return;
      }
      dispose();
      callbacks.onFailed(errorOf(error));
    });
    native.addAdEventListener(AdEventType.CLOSED, () => {
      if (done) return;
      const handler = onDismissed;
      dispose();
      handler?.();
    });
    native.load();
  }

  loadBanner(unitId: string, callbacks: BannerLoadCallbacks): void {
    // A banner that loaded for a screen that closed before it could show it is let go.
    this.entries = this.entries.filter((entry) => entry.ad === null || entry.claimed);
    this.entries = [...this.entries, { id: this.nextId++, unitId, ad: null, position: null, claimed: false, callbacks }];
    this.emit();
  }

  readonly BannerView = ({ ad }: { ad: BannerAd }) => <BannerSlot ads={this} ad={ad} />;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.entries;

  /** The native banner of `id` has an ad. */
  bannerLoaded(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.ad) return;
    const ad: BannerAd = { unitId: entry.unitId, width: BANNER_WIDTH, height: BANNER_HEIGHT, dispose: () => this.release(id) };
    this.update(id, { ad });
    entry.callbacks.onLoaded(ad);
  }

  /** The native banner of `id` got no ad: released at once. A failed refresh keeps the ad already shown. */
  bannerFailed(id: number, error: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    if (entry.ad) {
      console.log('banner refresh failed', errorOf(error).message);
      return;
    }
    this.release(id);
    entry.callbacks.onFailed(errorOf(error));
  }

  /** A slot shows the banner at `position`, or (null) no longer shows it. */
  place(ad: BannerAd, position: Point | null): void {
    const entry = this.entries.find((candidate) => candidate.ad === ad);
    if (entry) this.update(entry.id, { position, claimed: true });
  }

  release(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (this.entries.length !== before) this.emit();
  }

  private update(id: number, change: Partial<BannerEntry>): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? { ...entry, ...change } : entry));
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function BannerSlot({ ads, ad }: { ads: AndroidAds; ad: BannerAd }) {
  const ref = useRef<View>(null);
  const focused = useScreenFocused();

  const measure = () => {
    const view = ref.current;
    if (!focused || !view || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((x, y) => ads.place(ad, { x, y }));
  };

  useEffect(() => {
    if (focused) measure();
    else ads.place(ad, null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  useEffect(() => () => ad.dispose(), [ad]);

  return <View ref={ref} testID="banner-ad" onLayout={measure} style={{ width: ad.width, height: ad.height }} />;
}

/** The layer above every screen where banners load and are drawn. */
export function BannerHost({ ads }: { ads: AndroidAds }) {
  const entries = useSyncExternalStore(ads.subscribe, ads.snapshot, ads.snapshot);
  const ref = useRef<View>(null);
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  if (entries.length === 0) return null;
  return (
    <View
      ref={ref}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={() => ref.current?.measureInWindow?.((x, y) => setOrigin({ x, y }))}
    >
      {entries.map((entry) => {
        const shown = entry.ad !== null && entry.position !== null;
        return (
          <View
            key={entry.id}
            pointerEvents={shown ? 'auto' : 'none'}
            style={[
              styles.banner,
              shown && entry.position ? { left: entry.position.x - origin.x, top: entry.position.y - origin.y } : styles.hidden,
            ]}
          >
            <NativeBanner
              unitId={entry.unitId}
              size={BannerAdSize.BANNER}
              onAdLoaded={() => ads.bannerLoaded(entry.id)}
              onAdFailedToLoad={(error) => ads.bannerFailed(entry.id, error)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', width: BANNER_WIDTH, height: BANNER_HEIGHT, zIndex: 500 },
  hidden: { left: 0, top: 0, opacity: 0 },
});
