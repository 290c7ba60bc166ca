import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/design/theme';
import type { ResultData } from '@/pages/analyze/result_data';

/** One revealed reply in its own tone's title and colour; reports its layout to the reply's anchor key. */
export function ReplyCard({
  result,
  index,
  disabled,
  onPress,
}: {
  result: ResultData;
  index: number;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`analyze-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${result.type.title}: ${result.text}`}
      accessibilityHint="Copies the reply"
      disabled={disabled}
      onPress={onPress}
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        result.anchorKey.register({ y, height });
      }}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.title, { color: result.type.color }]}>{result.type.title}</Text>
      <Text style={styles.text}>{result.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 36,
    marginVertical: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingHorizontal: 20,
    paddingVertical: 16,
    alignItems: 'flex-start',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  title: { fontFamily: fonts.balooBold, fontSize: 16 },
  text: { color: colors.white, fontFamily: fonts.interRegular, fontSize: 18, marginTop: 4 },
});
