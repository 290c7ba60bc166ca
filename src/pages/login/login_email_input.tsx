import { StyleSheet, View } from 'react-native';

import { useScreenState } from '@/design/screen_state';
import { pushPage } from '@/main/router';
import type { RizClient } from '@/network/riz_ivo';
import { LoginEmailState } from '@/pages/login/login_email_state';
import { LoginStep } from '@/pages/login/login_step';
import { OutlinedField } from '@/pages/login/outlined_field';
import { useServices } from '@/services/services_context';

export const EMAIL_TITLE_TEXT = 'What\u2019s your email address?';
export const EMAIL_HINT_TEXT = 'Enter your email address';

export function LoginEmailInputPage({ client }: { client?: RizClient } = {}) {
  const services = useServices();
  const state = useScreenState(
    () => new LoginEmailState({ services, client, openBirthday: (email) => pushPage('login_birthday', { email }) }),
    (s) => s.afterFirstFrame(),
  );

  return (
    <LoginStep title={EMAIL_TITLE_TEXT} continueTestID="login-email-continue" onContinue={() => state.onContinue()} busy={state._isLoading}>
      <View style={styles.gap24} />
      <OutlinedField
        testID="login-email"
        controller={state._emailController}
        hint={EMAIL_HINT_TEXT}
        keyboardType="email-address"
        autoComplete="email"
        errorText={state._errorText}
        onChanged={(text) => state.onEmailChanged(text)}
      />
    </LoginStep>
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
});
