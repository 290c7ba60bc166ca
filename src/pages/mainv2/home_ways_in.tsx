import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { useToastClearance } from '@/design/toast_clearance';
import { push } from '@/navigation/router';

export const ANALYZE_WAY_TEXT = 'Analyze a chat';
export const PICKUP_WAY_TEXT = 'Pickup lines';

const heart = require('../../../assets/image/image_heart.png');
const laugh = require('../../../assets/image/image_laugh.png');

function WayIn({
  testID,
  text,
  icon,
  primary,
  onPress,
}: {
  testID: string;
  text: string;
  icon: ImageSourcePropType;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.way, primary ? styles.primary : styles.secondary, pressed ? styles.pressed : null]}
    >
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The home screen's ways into reply analysis and the pickup lines, docked under the tabs' content. */
export function HomeWaysIn() {
  const [height, setHeight] = useState(0);
  useToastClearance(height);
  return (
    <View testID="home-ways-in" style={styles.dock} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <WayIn testID="home-analyze" text={ANALYZE_WAY_TEXT} icon={heart} primary onPress={() => push('/analyze')} />
      <View style={styles.gap} />
      <WayIn testID="home-pickup-lines" text={PICKUP_WAY_TEXT} icon={laugh} onPress={() => push('/pickup_lines')} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, backgroundColor: 'rgba(0,0,0,0.55)' },
  gap: { width: 12 },
  way: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  primary: { backgroundColor: colors.pink },
  secondary: { backgroundColor: colors.tabTrack },
  pressed: { opacity: 0.85 },
  icon: { width: 22, height: 22, marginRight: 6, resizeMode: 'contain' },
  label: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16, lineHeight: 22, flexShrink: 1 },
});
