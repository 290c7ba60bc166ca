import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZazUruzuv } from '@/design/components/button';
import { FullPageLoading } from '@/design/components/full_page_loading';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { pop } from '@/main/router';
import type { RizClient } from '@/network/riz_ivo';
import { AnalyzePageState } from '@/pages/analyze/analyze_state';
import { AnalyzeState } from '@/pages/analyze/analyze_state_enum';
import { BackArrow } from '@/pages/analyze/back_arrow';
import { AssetImage } from '@/pages/analyze/asset_image';
import { GradientText } from '@/pages/analyze/gradient_text';
import { ReplyCard } from '@/pages/analyze/reply_card';
import { ReplyPanel } from '@/pages/analyze/reply_panel';
import { ScreenshotChooser } from '@/pages/analyze/screenshot_chooser';
import { ScreenshotPreview } from '@/pages/analyze/screenshot_preview';
import type { UploadClient } from '@/pages/analyze/upload_client';
import { useServices } from '@/services/services_context';

export const ANALYZING_TEXT = 'Analyzing the conversation...';
export const DONE_TEXT = 'Done!';
export const HEADING_TEXT = 'Here\u2019s KIV\nTap a reply to copy';
export const UPLOAD_TEXT = 'Upload a Screenshot';
const GRADIENT_FROM = '#9E96FF';
const GRADIENT_TO = '#FF1F92';

/**
 * The route's screen. With an image path it analyses that image; without one
 * (a bare "zeviro://analyze" link) it first lets the user pick a screenshot.
 */
export function AnalyzeScreen({ imagePath }: { imagePath?: string }) {
  const [picked, setPicked] = useState<string | null>(null);
  const path = imagePath ?? picked;
  if (path) return <AnalyzePage key={path} imagePath={path} />;
  return <ScreenshotChooser onPicked={setPicked} />;
}

export interface AnalyzePageProps {
  imagePath: string;
  /** Tests hand in a scripted server and upload. */
  client?: RizClient;
  uploader?: UploadClient;
}

export function AnalyzePage({ imagePath, client, uploader }: AnalyzePageProps) {
  const services = useServices();
  const state = useScreenState(
    () => new AnalyzePageState({ imagePath, services, client, uploader }),
    (s) => void s.start(),
  );
  const phase = state._analyzeState;
  const inResult = phase === AnalyzeState.result;
  const controller = state._scrollController;
  const { width: screenWidth } = useWindowDimensions();

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.layers}>
        {inResult ? (
          <View style={styles.ambient}>
            <AssetImage testID="analyze-ambient" source={state._selectedType.ambientImage} width={screenWidth} />
          </View>
        ) : null}

        <ScrollView
          testID="analyze-column"
          ref={(view) => controller.attach(view)}
          style={StyleSheet.absoluteFill}
          scrollEventThrottle={16}
          onScroll={(event) => controller.onScroll(event.nativeEvent.contentOffset.y)}
          onLayout={(event) => controller.onViewport(event.nativeEvent.layout.height)}
        >
          <View style={{ height: 80 }} />
          <ScreenshotPreview imagePath={imagePath} phase={phase} />
          <View style={{ height: 40 }} />
          {inResult ? <Text style={styles.heading}>{HEADING_TEXT}</Text> : null}
          <View style={{ height: 36 }} />
          {phase === AnalyzeState.failure
            ? null
            : state._results.map((result, index) => (
                <ReplyCard
                  key={index}
                  index={index}
                  result={result}
                  disabled={state._isLoading}
                  onPress={() => void state.copyResult(result)}
                />
              ))}
          {inResult ? <View style={{ height: 600 }} /> : null}
        </ScrollView>

        {phase === AnalyzeState.analyzing ? (
          <View style={styles.bottom}>
            <GradientText testID="analyze-analyzing" text={ANALYZING_TEXT} from={GRADIENT_FROM} to={GRADIENT_TO} style={styles.status} />
          </View>
        ) : null}
        {phase === AnalyzeState.succeed ? (
          <View style={styles.bottom}>
            <Text testID="analyze-done" style={[styles.status, styles.white]}>
              {DONE_TEXT}
            </Text>
          </View>
        ) : null}
        {phase === AnalyzeState.failure ? (
          <View style={styles.bottom}>
            <ZazUruzuv testID="analyze-upload" text={UPLOAD_TEXT} onPressed={pop} />
          </View>
        ) : null}
        {inResult ? (
          <ReplyPanel
            type={state._selectedType}
            disabled={state._isLoading}
            onReveal={() => void state.reveal()}
            onChangeMode={() => state.selectNextType()}
          />
        ) : null}

        {state._isLoading ? (
          // Wrapped, so the barrier hides only the layers below it from screen readers, not the back arrow.
          <View style={StyleSheet.absoluteFill}>
            <FullPageLoading />
          </View>
        ) : null}
        <BackArrow />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  layers: { flex: 1 },
  ambient: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  heading: { color: colors.lightGrey, fontFamily: fonts.balooBold, fontSize: 22, lineHeight: 30, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'stretch' },
  status: { fontFamily: fonts.balooBold, fontSize: 24, textAlign: 'center' },
  white: { color: colors.white },
});
