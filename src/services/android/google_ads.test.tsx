import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { RizClient } from '@/network/riz_ivo';
import { AssistantListPage } from '@/pages/assistant/list/assistant_list_page';
import { AndroidAds } from '@/services/android/google_ads.native';
import type { BannerAd, InterstitialAd, Services } from '@/services/types';
import { FakeServer } from '@/testing/fake_server';
import { captureLogs } from '@/testing/logs';
import { isDrawnOver } from '@/testing/layering';
import { TestProviders, createTestServices } from '@/testing/test_services';

const mockClient: { current: RizClient | null } = { current: null };
jest.mock('@/navigation/router', () => ({ pop: jest.fn(), pushPage: jest.fn() }));
jest.mock('@/network/riz_ivo', () => ({ ...jest.requireActual('@/network/riz_ivo'), rizIvo: () => mockClient.current }));

type Listener = (payload?: unknown) => void;
interface FakeInterstitial {
  unitId: string;
  listeners: Map<string, Listener>;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
}
const mockInterstitials: FakeInterstitial[] = [];
const mockBannerProps: Record<string, unknown>[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => [{ state: 1 }]) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    InterstitialAd: {
      createForAdRequest: jest.fn((unitId: string) => {
        const ad: FakeInterstitial = {
          unitId,
          listeners: new Map(),
          load: jest.fn(),
          show: jest.fn(async () => undefined),
          destroy: jest.fn(),
        };
        Object.assign(ad, { addAdEventListener: (type: string, listener: Listener) => ad.listeners.set(type, listener) });
        mockInterstitials.push(ad);
        return ad;
      }),
    },
    BannerAd: (props: Record<string, unknown>) => {
      mockBannerProps.push(props);
      return <View testID={`native-banner-${String(props.unitId)}`} />;
    },
  };
});

const lastBanner = () =>
  mockBannerProps[mockBannerProps.length - 1] as { onAdLoaded(): void; onAdFailedToLoad(e: unknown): void; size: string };

beforeEach(() => {
  mockInterstitials.length = 0;
  mockBannerProps.length = 0;
});

describe('interstitial', () => {
  function load() {
    const ads = new AndroidAds();
    const onLoaded = jest.fn<void, [InterstitialAd]>();
    const onFailed = jest.fn();
    ads.loadInterstitial('unit-chat', { onLoaded, onFailed });
    const native = mockInterstitials[0]!;
    return { native, onLoaded, onFailed, fire: (type: string, payload?: unknown) => native.listeners.get(type)?.(payload) };
  }

  it('loads one ad of the unit and hands it over when it has loaded', () => {
    const { native, onLoaded, onFailed, fire } = load();
    expect(native.unitId).toBe('unit-chat');
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    fire('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it("reports a failed load with the network's message and releases the ad", () => {
    const { native, onLoaded, onFailed, fire } = load();
    fire('error', { code: 'googleMobileAds/no-fill', message: 'No ad to show.' });
    expect(onFailed).toHaveBeenCalledWith(new Error('No ad to show.'));
    expect(native.destroy).toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('shows the ad and calls the dismissal handler once when the user closes it', async () => {
    const { native, onLoaded, fire } = load();
    fire('loaded');
    const ad = onLoaded.mock.calls[0]![0];
    const dismissed = jest.fn();
    ad.setOnDismissed(dismissed);
    await ad.show();
    expect(native.show).toHaveBeenCalled();
    fire('closed');
    fire('closed');
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(native.destroy).toHaveBeenCalled();
  });

  it('passes on the SDK refusing to show', async () => {
    const { native, onLoaded, fire } = load();
    fire('loaded');
    native.show.mockRejectedValueOnce(new Error('not loaded'));
    await expect(onLoaded.mock.calls[0]![0].show()).rejects.toThrow('not loaded');
  });
});

describe('banner', () => {
  function setUp() {
    const ads = new AndroidAds();
    const onLoaded = jest.fn<void, [BannerAd]>();
    const onFailed = jest.fn();
    const host = render(<ads.BannerLayer />);
    act(() => ads.loadBanner('unit-banner', { onLoaded, onFailed }));
    return { ads, onLoaded, onFailed, host };
  }

  it('loads a standard banner in the layer and hands over a 320 by 50 ad once it has one', () => {
    const { onLoaded, onFailed } = setUp();
    expect(screen.getByTestId('native-banner-unit-banner')).toBeTruthy();
    expect(lastBanner().size).toBe('BANNER');
    expect(onLoaded).not.toHaveBeenCalled();
    act(() => lastBanner().onAdLoaded());
    expect(onLoaded).toHaveBeenCalledWith(expect.objectContaining({ unitId: 'unit-banner', width: 320, height: 50 }));
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('releases a banner that fails to load and reports the error', () => {
    const { onLoaded, onFailed } = setUp();
    act(() => lastBanner().onAdFailedToLoad({ message: 'No fill.' }));
    expect(onFailed).toHaveBeenCalledWith(new Error('No fill.'));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-banner-unit-banner')).toBeNull();
  });

  it('keeps a shown banner when a later refresh fails', () => {
    const { onFailed } = setUp();
    act(() => lastBanner().onAdLoaded());
    const logs = captureLogs();
    act(() => lastBanner().onAdFailedToLoad({ message: 'No fill.' }));
    logs.restore();
    expect(logs.lines).toEqual(['[ads] banner refresh failed No fill.']);
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.getByTestId('native-banner-unit-banner')).toBeTruthy();
  });

  it("draws a slot of the banner's size on the page and releases the banner when the page goes", () => {
    const { ads, onLoaded, host } = setUp();
    act(() => lastBanner().onAdLoaded());
    const ad = onLoaded.mock.calls[0]![0];
    const page = render(<ads.BannerView ad={ad} />);
    expect(page.getByTestId('banner-ad').props.style).toEqual({ width: 320, height: 50 });
    act(() => page.unmount());
    expect(host.queryByTestId('native-banner-unit-banner')).toBeNull();
  });

  it('fails a banner asked for by a screen without a layer instead of leaving it loading', () => {
    const onFailed = jest.fn();
    new AndroidAds().loadBanner('unit-banner', { onLoaded: jest.fn(), onFailed });
    expect(onFailed).toHaveBeenCalledWith(expect.any(Error));
    expect(mockBannerProps).toHaveLength(0);
  });

  it('loads a banner in the newest screen only, and lets it go with that screen', () => {
    const ads = new AndroidAds();
    const below = render(<ads.BannerLayer />);
    const above = render(<ads.BannerLayer />);
    act(() => ads.loadBanner('unit-banner', { onLoaded: jest.fn(), onFailed: jest.fn() }));
    expect(above.queryByTestId('native-banner-unit-banner')).toBeTruthy();
    expect(below.queryByTestId('native-banner-unit-banner')).toBeNull();
    act(() => above.unmount());
    act(() => ads.loadBanner('unit-next', { onLoaded: jest.fn(), onFailed: jest.fn() }));
    expect(mockBannerProps.map((props) => props.unitId)).toEqual(['unit-banner', 'unit-next']);
    expect(below.queryByTestId('native-banner-unit-next')).toBeTruthy();
  });

  it('lets go of a loaded banner whose page closed before showing it, when the next one loads', () => {
    const { ads } = setUp();
    act(() => lastBanner().onAdLoaded());
    act(() => ads.loadBanner('unit-next', { onLoaded: jest.fn(), onFailed: jest.fn() }));
    expect(screen.queryByTestId('native-banner-unit-banner')).toBeNull();
    expect(screen.getByTestId('native-banner-unit-next')).toBeTruthy();
  });
});

it('initialises the ads SDK', async () => {
  await expect(new AndroidAds().initialize()).resolves.toBeUndefined();
});

describe('the catalogue on Android', () => {
  it('draws its banner under the loading veil', async () => {
    const services = createTestServices() as unknown as Services;
    const ads = new AndroidAds();
    services.ads = ads;
    mockClient.current = new FakeServer().on('GET', 'ai-coaching/coach-list', new Promise(() => undefined)).client();
    const view = render(
      <TestProviders services={services as never}>
        <AssistantListPage />
      </TestProviders>,
    );
    // Each step waits for what the next one needs, however long a busy machine takes to get there.
    const patiently = { timeout: 30_000 };
    await waitFor(() => expect(mockBannerProps.length).toBeGreaterThan(0), patiently);
    act(() => lastBanner().onAdLoaded());
    const banner = await screen.findByTestId(/^native-banner-/, { includeHiddenElements: true }, patiently);
    const veil = screen.getByTestId('full-page-loading', { includeHiddenElements: true });
    expect(isDrawnOver(view.root, veil, banner)).toBe(true);
    view.unmount();
  }, 60_000);
});
