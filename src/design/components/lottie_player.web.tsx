import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import type { LottieViewProps } from 'lottie-react-native';
import { type CSSProperties, useEffect, useMemo, useState } from 'react';

import { setUpLottie } from '@/design/components/lottie_setup';

setUpLottie();

/**
 * The web player. dotlottie-web's shared viewport and resize observers keep every canvas they were
 * handed when a player is torn down before its animation has loaded, and with it the closed screen
 * around the canvas; so no player is frozen off screen, and only players without a fixed size are
 * resized by an observer.
 */
export default function LottiePlayer({ source, autoPlay, loop, speed, webStyle, testID }: LottieViewProps) {
  const data = useMemo(() => (source && typeof source === 'object' && !('uri' in source) ? JSON.stringify(source) : undefined), [source]);
  const src =
    typeof source === 'string'
      ? source
      : source && typeof source === 'object' && 'uri' in source
        ? (source as { uri: string }).uri
        : undefined;
  const style = (webStyle ?? {}) as CSSProperties;
  const fixed = typeof style.width === 'number' && typeof style.height === 'number';
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // A player torn down within moments of its creation is sometimes never destroyed and keeps
  // drawing a detached canvas; waits that short show no animation at all.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), 200);
    return () => clearTimeout(timer);
  }, []);
  if (!started) return <div style={style} data-testid={testID} />;
  return (
    <DotLottieReact
      data={data}
      src={src}
      autoplay={autoPlay}
      loop={loop}
      speed={speed}
      style={style}
      data-testid={testID}
      renderConfig={{ freezeOnOffscreen: false, autoResize: !fixed }}
      {...(fixed ? { width: Math.round((style.width as number) * scale), height: Math.round((style.height as number) * scale) } : {})}
    />
  );
}
