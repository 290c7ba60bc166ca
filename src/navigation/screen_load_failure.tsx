import { StyleSheet, Text } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { ScreenShell } from '@/design/components/screen_shell';
import { colors, fonts } from '@/design/theme';
import { pop } from '@/navigation/router';

export const LOAD_FAILED_TITLE = 'This screen could not load';
export const LOAD_FAILED_TEXT = 'Check your connection. The screen opens as soon as it can be loaded.';
export const LOAD_TRY_AGAIN_TEXT = 'Try again';

/** In place of a screen whose code could not be loaded: the rest of the app stays usable. */
export function ScreenLoadFailure({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <ScreenShell testID="screen-load-failure" appBar={<AppBar onBack={pop} />} bodyStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {LOAD_FAILED_TITLE}
      </Text>
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <ZazUruzuv testID="screen-load-try-again" text={LOAD_TRY_AGAIN_TEXT} onPressed={onTryAgain} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', gap: 16 },
  title: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 24, lineHeight: 32, textAlign: 'center', marginHorizontal: 24 },
  text: { color: colors.lightGrey, fontSize: 16, lineHeight: 24, textAlign: 'center', marginHorizontal: 24, marginBottom: 16 },
});
