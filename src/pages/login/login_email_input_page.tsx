import { useScreenState } from '@/design/screen_state';
import { pushPage } from '@/navigation/router';
import type { RizClient } from '@/network/riz_ivo';
import { LoginEmailState } from '@/pages/login/login_email_state';
import { LoginStep } from '@/pages/login/login_step';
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
    <LoginStep
      name="login-email"
      title={EMAIL_TITLE_TEXT}
      gap={24}
      field={{
        controller: state._emailController,
        hint: EMAIL_HINT_TEXT,
        keyboardType: 'email-address',
        autoComplete: 'email',
        errorText: state._errorText,
        onChanged: (text) => state.onEmailChanged(text),
      }}
      onContinue={() => state.onContinue()}
      busy={state._isLoading}
    />
  );
}

/** The screen this page is, as the stack draws it. */
export default LoginEmailInputPage;
