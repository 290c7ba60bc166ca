import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZazUruzuv } from '@/design/components/button';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { useToastClearance } from '@/design/toast_clearance';
import { BackArrow } from '@/pages/analyze/back_arrow';
import { ScreenshotChooserState } from '@/pages/analyze/screenshot_chooser_state';
import { useServices } from '@/services/services_context';

export const CHOOSE_TEXT = 'Choose a screenshot';
export const CHOOSER_TITLE_TEXT = 'Stuck on what to reply?';
export const CHOOSER_LINE_TEXT =
  'Pick a screenshot of your chat. ZevIro reads it and suggests replies in four tones: rizz, genuine, NSFW and witty.';

const heart = require('../../../assets/image/image_heart.png');

/** Browsers open a file dialog only in answer to a tap; the phone's picker can open at once. */
export function pickerNeedsGesture(): boolean {
  return Platform.OS === 'web';
}

/** The way into reply analysis: a screenshot from the phone's pictures. */
export function ScreenshotChooser({ onPicked, openPicker = true }: { onPicked: (path: string) => void; openPicker?: boolean }) {
  const services = useServices();
  const needsGesture = pickerNeedsGesture();
  const state = useScreenState(
    () => new ScreenshotChooserState({ imagePicker: services.imagePicker, toast: services.toast, needsGesture, openPicker, onPicked }),
    (s) => s.afterFirstFrame(),
  );
  useToastClearance(BUTTON_AREA);

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.body} testID="analyze-chooser">
        <Image source={heart} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {CHOOSER_TITLE_TEXT}
        </Text>
        <Text style={styles.line}>{CHOOSER_LINE_TEXT}</Text>
        <View style={styles.flex} />
        <ZazUruzuv testID="analyze-choose" text={CHOOSE_TEXT} onPressed={state._isPicking ? undefined : () => state.choose()} />
        <View style={styles.gap24} />
      </View>
      <BackArrow />
    </SafeAreaView>
  );
}

/** The button and the space under it. */
const BUTTON_AREA = 64 + 24;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, alignItems: 'stretch', paddingTop: 72 },
  picture: { width: 72, height: 72, marginHorizontal: 24, marginBottom: 16, resizeMode: 'contain' },
  title: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 32, lineHeight: 42, letterSpacing: -0.96, marginHorizontal: 24 },
  line: { color: colors.lightGrey, fontSize: 16, lineHeight: 24, marginHorizontal: 24, marginTop: 8 },
  flex: { flex: 1 },
  gap24: { height: 24 },
});
