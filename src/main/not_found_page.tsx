import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { colors, fonts } from '@/design/theme';
import { go } from '@/main/router';

/** Shown for a location that matches no route. */
export function NotFoundPage({ location }: { location: string }) {
  return (
    <View style={styles.page}>
      <AppBar title="Page Not Found" titleStyle={styles.title} />
      <View style={styles.body}>
        <Text testID="not-found-location" style={styles.text}>
          No page at {location}
        </Text>
        <ZazUruzuv testID="not-found-home" text="Home" onPressed={() => go('/')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  title: { color: colors.white, fontFamily: fonts.balooBold },
  body: { flex: 1, justifyContent: 'center', gap: 24 },
  text: { color: colors.lightGrey, fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
});
