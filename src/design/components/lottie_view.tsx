import type { LottieViewProps } from 'lottie-react-native';
import { Suspense, lazy } from 'react';

// The player is large: it loads, and is set up, only when a screen first shows an animation.
const Player = lazy(() => import('@/design/components/lottie_player'));

export function LottieView(props: LottieViewProps) {
  return (
    <Suspense fallback={null}>
      <Player {...props} />
    </Suspense>
  );
}
