import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BANNER_FEATURE, HouseAdHost, HouseAds, INTERSTITIAL_FEATURE } from '@/services/local/house_ads';
import type { BannerAd, InterstitialAd } from '@/services/types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('house ads open the features they advertise', () => {
  it('the interstitial closes as if dismissed before its feature opens', async () => {
    const events: string[] = [];
    const ads = new HouseAds((location) => events.push(`open ${location}`));
    let loaded: InterstitialAd | undefined;
    ads.loadInterstitial('unit', { onLoaded: (ad) => (loaded = ad), onFailed: () => undefined });
    await act(async () => jest.advanceTimersByTimeAsync(300));
    loaded!.setOnDismissed(() => events.push('dismissed'));
    render(<HouseAdHost ads={ads} />);
    await act(async () => loaded!.show());
    expect(screen.getByText(INTERSTITIAL_FEATURE.title)).toBeTruthy();
    fireEvent.press(screen.getByText(INTERSTITIAL_FEATURE.action));
    expect(events).toEqual(['dismissed', `open ${INTERSTITIAL_FEATURE.location}`]);
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
  });

  it('a tap on the banner opens its feature', async () => {
    const opened: string[] = [];
    const ads = new HouseAds((location) => opened.push(location));
    let banner: BannerAd | undefined;
    ads.loadBanner('unit', { onLoaded: (ad) => (banner = ad), onFailed: () => undefined });
    await act(async () => jest.advanceTimersByTimeAsync(300));
    render(<ads.BannerView ad={banner!} />);
    fireEvent.press(screen.getByTestId('banner-ad'));
    expect(opened).toEqual([BANNER_FEATURE.location]);
  });
});
