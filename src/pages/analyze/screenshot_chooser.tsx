import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZazUruzuv } from '@/design/components/button';
import { useScreenState } from '@/design/screen_state';
import { colors } from '@/design/theme';
import { pop } from '@/main/router';
import { BackArrow } from '@/pages/analyze/back_arrow';
import { ScreenshotChooserState } from '@/pages/analyze/screenshot_chooser_state';
import { useServices } from '@/services/services_context';

export const CHOOSE_TEXT = 'Choose a screenshot';

/** Browsers open a file dialog only in answer to a tap; the phone's picker can open at once. */
export function pickerNeedsGesture(): boolean {
  return Platform.OS === 'web';
}

/** The way in without an image: a button on the web, the picker at once on the phone. */
export function ScreenshotChooser({ onPicked }: { onPicked: (path: string) => void }) {
  const services = useServices();
  const needsGesture = pickerNeedsGesture();
  const state = useScreenState(
    () => new ScreenshotChooserState({ imagePicker: services.imagePicker, toast: services.toast, needsGesture, onPicked, leave: pop }),
    (s) => s.afterFirstFrame(),
  );

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.center}>
        {needsGesture ? (
          <ZazUruzuv testID="analyze-choose" text={CHOOSE_TEXT} onPressed={state._isPicking ? undefined : () => state.choose()} />
        ) : (
          <ActivityIndicator color={colors.pink} />
        )}
      </View>
      <BackArrow />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
