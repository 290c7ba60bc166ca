import { StyleSheet, View } from 'react-native';

import { colors } from '@/design/theme';

/** A rounded back arrow drawn from two strokes and a shaft, so it needs no image asset. */
export function BackArrowIcon({ color = colors.white }: { color?: string }) {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.stroke, styles.upper, { backgroundColor: color }]} />
      <View style={[styles.stroke, styles.lower, { backgroundColor: color }]} />
      <View style={[styles.shaft, { backgroundColor: color }]} />
    </View>
  );
}

/** Three dots stacked vertically. */
export function MoreVertIcon({ color = colors.white }: { color?: string }) {
  return (
    <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {[0, 1, 2].map((dot) => (
        <View key={dot} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
  stroke: { position: 'absolute', left: 3, width: 11, height: 2.5, borderRadius: 2 },
  upper: { top: 7.5, transform: [{ rotate: '-45deg' }] },
  lower: { top: 14, transform: [{ rotate: '45deg' }] },
  shaft: { position: 'absolute', left: 4, top: 10.75, width: 16, height: 2.5, borderRadius: 2 },
  dots: { width: 24, height: 24, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 3 },
  dot: { width: 4.5, height: 4.5, borderRadius: 2.25 },
});
