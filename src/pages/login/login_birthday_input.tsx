import { StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/design/screen_state';
import { colors } from '@/design/theme';
import { go } from '@/main/router';
import type { RizClient } from '@/network/riz_ivo';
import { LoginBirthdayState } from '@/pages/login/login_birthday_state';
import { LoginStep } from '@/pages/login/login_step';
import { OutlinedField } from '@/pages/login/outlined_field';
import { useServices } from '@/services/services_context';

export const BIRTHDAY_TITLE_TEXT = 'When were you born?';
export const BIRTHDAY_LINE_TEXT = 'KIV may surprise you with a celebration kiv.';
export const BIRTHDAY_HINT_TEXT = 'MM/DD/YYYY';

export function LoginBirthdayInputPage({ email, client }: { email: string; client?: RizClient }) {
  const services = useServices();
  const state = useScreenState(
    () => new LoginBirthdayState({ email, services, client, goHome: () => go('/') }),
    (s) => s.afterFirstFrame(),
  );

  return (
    <LoginStep
      title={BIRTHDAY_TITLE_TEXT}
      continueTestID="login-birthday-continue"
      onContinue={() => state.onContinue()}
      busy={state._isLoading}
    >
      <Text style={styles.line}>{BIRTHDAY_LINE_TEXT}</Text>
      <View style={styles.gap34} />
      <OutlinedField
        testID="login-birthday"
        controller={state._birthdayController}
        hint={BIRTHDAY_HINT_TEXT}
        keyboardType="number-pad"
        autoComplete="birthdate-full"
        errorText={state._errorText}
        onChanged={(text) => state.onBirthdayChanged(text)}
      />
    </LoginStep>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.white, fontSize: 16, marginHorizontal: 24 },
  gap34: { height: 34 },
});
