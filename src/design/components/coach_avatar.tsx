import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';

/**
 * A coach picture from the network, cropped to a circle. Until it has loaded, or
 * when it cannot be loaded, a dark circle with the coach's initial stands in.
 */
export function CoachAvatar({ uri, name, size }: { uri: string; name: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? '?';
  return (
    <View style={[styles.frame, circle]}>
      {!loaded || failed ? (
        <Text style={[styles.initial, { fontSize: size * 0.42 }]} accessibilityElementsHidden importantForAccessibility="no">
          {initial}
        </Text>
      ) : null}
      {failed || !uri ? null : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, circle]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.darkGrey, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.hint, fontFamily: fonts.balooBold },
});
