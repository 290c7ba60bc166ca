import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZazUruzuv } from '@/design/components/button';
import { ScreenShell } from '@/design/components/screen_shell';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { useToastClearance } from '@/design/toast_clearance';
import { useLeaveGuard } from '@/navigation/screen_hooks';
import { pop } from '@/navigation/router';
import type { RizClient } from '@/network/riz_ivo';
import { TRY_AGAIN_TEXT, canTryAgain } from '@/pages/analyze/analysis_failure';
import { AnalyzePageState } from '@/pages/analyze/analyze_state';
import { AnalyzeState } from '@/pages/analyze/analyze_state_enum';
import { BACK_ARROW_BAND, BackArrow } from '@/pages/analyze/back_arrow';
import { AssetImage } from '@/pages/analyze/asset_image';
import { GradientText } from '@/pages/analyze/gradient_text';
import { ReplyCard } from '@/pages/analyze/reply_card';
import { ReplyPanel } from '@/pages/analyze/reply_panel';
import { ScreenshotChooser } from '@/pages/analyze/screenshot_chooser';
import { ScreenshotPreview } from '@/pages/analyze/screenshot_preview';
import type { UploadClient } from '@/network/upload_client';
import { useServices } from '@/services/services_context';

export const ANALYZING_TEXT = 'Analyzing the conversation...';
export const DONE_TEXT = 'Done!';
export const HEADING_TEXT = 'Here\u2019s KIV\nTap a reply to copy';
export const UPLOAD_TEXT = 'Upload a Screenshot';
const GRADIENT_FROM = '#9E96FF';
const GRADIENT_TO = '#FF1F92';
/** Space above the screenshot, from the top of the screen (the arrow's band included). */
const TOP_SPACE = 80;
const BOTTOM_OFFSET = 80;
const BUTTON_HEIGHT = 64;
/** The link under "Try again", with its touch padding. */
const LINK_HEIGHT = 48;
/** The tallest bottom area (a failure with both ways on) stays clear of the screenshot. */
const BOTTOM_RESERVE = BOTTOM_OFFSET + BUTTON_HEIGHT + LINK_HEIGHT + 16;

/**
 * The route's screen. With an image path it analyses that image; without one
 * it first lets the user pick a screenshot, and is then the analysis' caller:
 * leaving the analysis comes back to the choice.
 */
export function AnalyzeScreen({ imagePath }: { imagePath?: string }) {
  const [choice, setChoice] = useState<{ picked: string | null; openPicker: boolean }>({ picked: null, openPicker: true });
  // The system back and the browser's Back leave an analysis the way its back arrow does: to the choice.
  useLeaveGuard(!imagePath && choice.picked !== null, (_leave, stay) => {
    setChoice({ picked: null, openPicker: false });
    stay();
  });
  if (imagePath) return <AnalyzePage imagePath={imagePath} />;
  if (choice.picked) {
    return (
      <AnalyzePage
        key={choice.picked}
        imagePath={choice.picked}
        onLeave={() => setChoice({ picked: null, openPicker: false })}
        onUploadAnother={() => setChoice({ picked: null, openPicker: true })}
      />
    );
  }
  return <ScreenshotChooser openPicker={choice.openPicker} onPicked={(picked) => setChoice({ picked, openPicker: false })} />;
}

export interface AnalyzePageProps {
  imagePath: string;
  /** Back to the caller: the back arrow; by default the previous screen. */
  onLeave?: () => void;
  /** "Upload a Screenshot": back to the caller to choose another; by default the previous screen. */
  onUploadAnother?: () => void;
  /** Tests hand in a scripted server and upload. */
  client?: RizClient;
  uploader?: UploadClient;
}

function FailureActions({ state, onUploadAnother }: { state: AnalyzePageState; onUploadAnother: () => void }) {
  if (!state._failure || !canTryAgain(state._failure)) {
    return <ZazUruzuv testID="analyze-upload" text={UPLOAD_TEXT} onPressed={onUploadAnother} />;
  }
  return (
    <View>
      <ZazUruzuv testID="analyze-try-again" text={TRY_AGAIN_TEXT} onPressed={() => state.tryAgain()} />
      <Pressable testID="analyze-upload" accessibilityRole="button" onPress={onUploadAnother} style={styles.link}>
        <Text style={styles.linkLabel}>{UPLOAD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export function AnalyzePage({ imagePath, onLeave = pop, onUploadAnother = pop, client, uploader }: AnalyzePageProps) {
  const services = useServices();
  const state = useScreenState(
    () => new AnalyzePageState({ imagePath, services, client, uploader }),
    (s) => void s.start(),
  );
  const phase = state._analyzeState;
  const inResult = phase === AnalyzeState.result;
  const controller = state._scrollController;
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(screenHeight);
  const previewMaxHeight = bodyHeight - TOP_SPACE - BOTTOM_RESERVE;
  const [panelHeight, setPanelHeight] = useState(0);
  const failureHeight = state._failure && canTryAgain(state._failure) ? BUTTON_HEIGHT + LINK_HEIGHT : BUTTON_HEIGHT;
  useToastClearance(inResult ? panelHeight : phase === AnalyzeState.failure ? BOTTOM_OFFSET + failureHeight : 0);

  return (
    <ScreenShell busy={state._isLoading ? 'veil' : false} floating={<BackArrow onPress={onLeave} />}>
      <View style={styles.layers} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
        {inResult ? (
          <View style={styles.ambient}>
            <AssetImage testID="analyze-ambient" source={state._selectedType.ambientImage} width={screenWidth} />
          </View>
        ) : null}

        <ScrollView
          testID="analyze-column"
          ref={(view) => controller.attach(view)}
          style={styles.column}
          scrollEventThrottle={16}
          onScroll={(event) => controller.onScroll(event.nativeEvent.contentOffset.y)}
          onLayout={(event) => controller.onViewport(event.nativeEvent.layout.height)}
        >
          <View style={{ height: TOP_SPACE - BACK_ARROW_BAND }} />
          <ScreenshotPreview imagePath={imagePath} phase={phase} failure={state._failure} maxHeight={previewMaxHeight} />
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
            <FailureActions state={state} onUploadAnother={onUploadAnother} />
          </View>
        ) : null}
        {inResult ? (
          <ReplyPanel
            type={state._selectedType}
            disabled={state._isLoading}
            onReveal={() => void state.reveal()}
            onChangeMode={() => state.selectNextType()}
            onHeight={setPanelHeight}
          />
        ) : null}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  layers: { flex: 1 },
  // Reply cards scroll up to the arrow's band and no further: the arrow never covers a card's label.
  column: { position: 'absolute', top: BACK_ARROW_BAND, left: 0, right: 0, bottom: 0 },
  ambient: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  heading: { color: colors.lightGrey, fontFamily: fonts.balooBold, fontSize: 22, lineHeight: 30, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_OFFSET, alignItems: 'stretch' },
  link: { alignSelf: 'center', height: LINK_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  linkLabel: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16, textAlign: 'center' },
  status: { fontFamily: fonts.balooBold, fontSize: 24, textAlign: 'center' },
  white: { color: colors.white },
});

/** The screen this page is, as the stack draws it. */
export default AnalyzeScreen;
