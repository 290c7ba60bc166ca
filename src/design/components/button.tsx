import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, raised } from '@/design/theme';

export interface ZazUruzuvProps {
  text: string;
  /** Started and not waited for; without it the button is disabled. */
  onPressed?: () => void | Promise<void>;
  testID?: string;
}

/** The app's main call-to-action button. */
export function ZazUruzuv({ text, onPressed, testID }: ZazUruzuvProps) {
  const disabled = !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        void onPressed?.();
      }}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, disabled ? styles.disabledLabel : null]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 64,
    marginHorizontal: 36,
    borderRadius: 100,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: 'rgba(255,255,255,0.12)', elevation: 0, shadowOpacity: 0 },
  label: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 22, textAlign: 'center' },
  disabledLabel: { color: 'rgba(255,255,255,0.38)' },
});
