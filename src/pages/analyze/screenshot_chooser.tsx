import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZazUruzuv } from '@/design/components/button';
import { colors } from '@/design/theme';
import { pop } from '@/main/router';
import { BackArrow } from '@/pages/analyze/back_arrow';
import { useServices } from '@/services/services_context';

export const CHOOSE_TEXT = 'Choose a screenshot';

/** Browsers open a file dialog only in answer to a tap; the phone's picker can open at once. */
export function pickerNeedsGesture(): boolean {
  return Platform.OS === 'web';
}

/**
 * The way in without an image: the system picker, whose JPEG then goes to the
 * analysis. Cancelling leaves the screen.
 */
export function ScreenshotChooser({ onPicked }: { onPicked: (path: string) => void }) {
  const services = useServices();
  const live = useRef(true);
  const busy = useRef(false);
  // Only the web's button shows that a pick is under way.
  const [picking, setPicking] = useState(false);
  const needsGesture = pickerNeedsGesture();

  const choose = async () => {
    if (busy.current) return;
    busy.current = true;
    let path: string | null = null;
    let failed = false;
    try {
      path = await services.imagePicker.pickImageAsJpeg();
    } catch (error) {
      failed = true;
      console.log('could not pick an image:', error);
    }
    busy.current = false;
    if (!live.current) return;
    if (path) {
      onPicked(path);
      return;
    }
    if (failed) services.toast.show('Could not open that image', 'toast');
    // After a failure the web keeps its button so the user can try another file.
    if (!failed || !needsGesture) pop();
  };

  const chooseByTap = async () => {
    setPicking(true);
    await choose();
    if (live.current) setPicking(false);
  };

  useEffect(() => {
    live.current = true;
    if (!needsGesture) void choose();
    return () => {
      live.current = false;
    };
    // The phone's picker opens once, when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.center}>
        {needsGesture ? (
          <ZazUruzuv testID="analyze-choose" text={CHOOSE_TEXT} onPressed={picking ? undefined : chooseByTap} />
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
