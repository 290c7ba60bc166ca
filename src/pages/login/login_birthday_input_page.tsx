import { StyleSheet, Text } from 'react-native';

import { useScreenState } from '@/design/screen_state';
import { colors } from '@/design/theme';
import { go } from '@/navigation/router';
import type { RizClient } from '@/network/riz_ivo';
import { LoginBirthdayState } from '@/pages/login/login_birthday_state';
import { LoginStep } from '@/pages/login/login_step';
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
      name="login-birthday"
      title={BIRTHDAY_TITLE_TEXT}
      intro={<Text style={styles.line}>{BIRTHDAY_LINE_TEXT}</Text>}
      gap={34}
      field={{
        controller: state._birthdayController,
        hint: BIRTHDAY_HINT_TEXT,
        keyboardType: 'number-pad',
        autoComplete: 'birthdate-full',
        errorText: state._errorText,
        onChanged: (text) => state.onBirthdayChanged(text),
      }}
      onContinue={() => state.onContinue()}
      busy={state._isLoading}
    />
  );
}

const styles = StyleSheet.create({
  line: { color: colors.white, fontSize: 16, marginHorizontal: 24 },
});

/** The screen this page is, as the stack draws it. */
export default LoginBirthdayInputPage;
