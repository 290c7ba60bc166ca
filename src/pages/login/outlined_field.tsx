import { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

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

/** A one-line field with a thin outline, its hint in grey and an optional error message under it. */
export function OutlinedField({ controller, hint, onChanged, keyboardType, errorText, testID, autoComplete }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        value={controller.text}
        selection={controller.selection}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        keyboardType={keyboardType}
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
