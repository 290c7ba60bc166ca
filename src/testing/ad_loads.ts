import type { ScreenState } from '@/design/screen_state';
import type { AdsService } from '@/services/types';

/**
 * Starts the screen with its ad load held back, then closes the screen either
 * before or after the ad arrives; `ad` is what the load hands over.
 */
export function loadAdAroundClose<A>(
  state: ScreenState & { initState(): void },
  ads: AdsService,
  kind: 'loadInterstitial' | 'loadBanner',
  ad: A,
  closeFirst: boolean,
): void {
  let deliver!: () => void;
  jest.spyOn(ads, kind).mockImplementation((_unit, callbacks) => {
    deliver = () => (callbacks.onLoaded as (loaded: A) => void)(ad);
  });
  state.initState();
  if (closeFirst) state.dispose();
  deliver();
  if (!closeFirst) state.dispose();
}
