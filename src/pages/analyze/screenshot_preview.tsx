import { LottieView } from '@/design/components/lottie_view';
import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { type AnalysisFailure, FAILURE_TEXT as FAILURE_TEXTS } from '@/pages/analyze/analysis_failure';
import { AnalyzeState } from '@/pages/analyze/analyze_state_enum';
import { aspectFromLoad } from '@/pages/analyze/asset_image';

export const FAILURE_TEXT = FAILURE_TEXTS.no_chat;
const MAX_WIDTH = 250;
/** Below this the screenshot would be too small to recognise; the column scrolls instead. */
const MIN_HEIGHT = 200;
/** Until the picture's own size is known: a phone screenshot's usual shape. */
const DEFAULT_ASPECT = 9 / 19.5;

const scanBar = require('../../../assets/lottie/scan_bar.json');

/** A bare file path is shown through a file: URI on the phone; on the web the path already is a URL. */
export function imageUriOf(path: string): string {
  if (Platform.OS !== 'web' && path.startsWith('/')) return `file://${path}`;
  return path;
}

/** The screenshot, with the scanning animation while analysing and a veil with the message after a failure. */
export function ScreenshotPreview({
  imagePath,
  phase,
  failure = null,
  maxHeight = Infinity,
}: {
  imagePath: string;
  phase: AnalyzeState;
  failure?: AnalysisFailure | null;
  /** The height that leaves the bottom area free, on short screens. */
  maxHeight?: number;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const uri = imageUriOf(imagePath);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  useEffect(() => {
    // The web's load event carries no size; its getSize only calls back, so nothing is left pending.
    if (Platform.OS !== 'web') return undefined;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setAspect(w / h);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  const width = Math.min(MAX_WIDTH, screenWidth, Math.max(MIN_HEIGHT, maxHeight) * aspect);
  const height = width / aspect;
  return (
    <View testID="analyze-preview" style={[styles.frame, { width, height }]}>
      <Image
        testID="analyze-screenshot"
        source={{ uri }}
        style={styles.fill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onLoad={(event) => {
          const loaded = aspectFromLoad(event);
          if (loaded) setAspect(loaded);
        }}
      />
      {phase === AnalyzeState.analyzing ? (
        <LottieView
          testID="analyze-scan"
          source={scanBar}
          autoPlay
          loop
          resizeMode="cover"
          style={styles.fill}
          webStyle={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      {phase === AnalyzeState.failure ? (
        <View testID="analyze-failure-veil" style={styles.veil}>
          <Text testID="analyze-failure-text" style={styles.failureText}>
            {FAILURE_TEXTS[failure ?? 'no_chat']}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 24, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  failureText: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 20, textAlign: 'center' },
});
