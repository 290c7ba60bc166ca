import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { AssetImage } from '@/pages/analyze/asset_image';
import type { ZazUrave } from '@/pages/analyze/zaz_urave';

export const CHANGE_MODE_TEXT = 'Change a mode';

/** The tone's picture, the main button in the tone's colour, and "Change a mode". */
export function ReplyPanel({
  type,
  disabled,
  onReveal,
  onChangeMode,
  onHeight,
}: {
  type: ZazUrave;
  disabled: boolean;
  onReveal: () => void;
  onChangeMode: () => void;
  onHeight?: (height: number) => void;
}) {
  return (
    <View testID="analyze-panel" style={styles.panel} onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}>
      <View style={styles.iconRow}>
        <AssetImage testID="analyze-tone-icon" source={type.iconImage} width={62} />
      </View>
      <Pressable
        testID="analyze-reveal"
        accessibilityRole="button"
        accessibilityLabel={type.buttonText}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onReveal}
        style={({ pressed }) => [styles.button, { backgroundColor: type.color }, pressed ? styles.pressed : null]}
      >
        <Text style={styles.buttonLabel}>{type.buttonText}</Text>
      </Pressable>
      <Pressable
        testID="analyze-change-mode"
        accessibilityRole="button"
        accessibilityLabel={CHANGE_MODE_TEXT}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onChangeMode}
        hitSlop={8}
        style={styles.link}
      >
        <Text style={styles.linkLabel}>{CHANGE_MODE_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.black, paddingTop: 8, paddingBottom: 12 },
  iconRow: { alignItems: 'flex-end', marginHorizontal: 36, marginBottom: 4 },
  button: {
    height: 64,
    marginHorizontal: 36,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 22 },
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  linkLabel: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16, textAlign: 'center' },
});
