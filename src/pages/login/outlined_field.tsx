import { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '@/design/theme';
import type { TextFieldController } from '@/pages/login/text_field_controller';

export interface OutlinedFieldProps {
  controller: TextFieldController;
  hint: string;
  onChanged: (text: string) => void;
  keyboardType: TextInputProps['keyboardType'];
  errorText?: string | null;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
}

/**
 * A browser's email input trims what it reports, so on the web the email keyboard is asked for
 * by hint on a plain text input: the text stays exactly as typed.
 */
const HINTS_EMAIL_KEYBOARD = Platform.OS === 'web';

function emailHint(node: unknown): void {
  if (node && typeof (node as Element).setAttribute === 'function') (node as Element).setAttribute('inputmode', 'email');
}

/** A one-line field with a thin outline, its hint in grey and an optional error message under it. */
export function OutlinedField({ controller, hint, onChanged, keyboardType, errorText, testID, autoComplete }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const byHint = HINTS_EMAIL_KEYBOARD && keyboardType === 'email-address';
  const ref = useCallback((node: unknown) => (byHint ? emailHint(node) : undefined), [byHint]);
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={hint}
        value={controller.text}
        selection={controller.selection}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        keyboardType={byHint ? 'default' : keyboardType}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused ? styles.inputFocused : null, errorText ? styles.inputError : null]}
      />
      {errorText ? (
        <Text testID={testID ? `${testID}-error` : undefined} accessibilityLiveRegion="polite" style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 24 },
  input: {
    color: colors.white,
    fontSize: 14,
    borderWidth: 1,
    // A black outline would vanish on the black page; this grey reads on it.
    borderColor: colors.fieldOutline,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
  inputFocused: { borderColor: colors.lightGrey },
  inputError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: 6, marginLeft: 12 },
});
