/*
 * Draws the page for a location that has no screen, naming the location that was asked for. The
 * bar's back button pops to the page below, while Home calls `go('/')`, which leaves home as the
 * only page.
 */
import { StyleSheet, Text } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { ScreenShell } from '@/design/components/screen_shell';
import { colors, fonts } from '@/design/theme';
import { go, pop } from '@/navigation/router';

/** Shown for a location that matches no route. */
export function NotFoundPage({ location }: { location: string }) {
  return (
    <ScreenShell appBar={<AppBar onBack={pop} title="Page Not Found" titleStyle={styles.title} />} bodyStyle={styles.body}>
      <Text testID="not-found-location" style={styles.text}>
        No page at {location}
      </Text>
      <ZazUruzuv testID="not-found-home" text="Home" onPressed={() => go('/')} />
    </ScreenShell>
  );
}

/**
 * `flex: 1` gives the body the height in which `justifyContent` can centre the text and button.
 */
const styles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.balooBold },
  body: { flex: 1, justifyContent: 'center', gap: 24 },
  text: { color: colors.lightGrey, fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
});
