import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The web player's WASM comes from our own origin, never from a third party. */
export function setUpLottie(): void {
  setWasmUrl('/vendor/dotlottie-player.wasm');
}
