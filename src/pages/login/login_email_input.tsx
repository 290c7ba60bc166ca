import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { FullPageLoading } from '@/design/components/full_page_loading';
import { useScreenState } from '@/design/screen_state';
import { useToastClearance } from '@/design/toast_clearance';
import { colors, fonts } from '@/design/theme';
import { pushPage } from '@/main/router';
import type { RizClient } from '@/network/riz_ivo';
import { LoginEmailState } from '@/pages/login/login_email_state';
import { OutlinedField } from '@/pages/login/outlined_field';
import { useServices } from '@/services/services_context';

export const EMAIL_TITLE_TEXT = 'What\u2019s your email address?';
export const EMAIL_HINT_TEXT = 'Enter your email address';
export const CONTINUE_TEXT = 'Continue';
/** The Continue button and the gap under it, which snack bars keep clear of. */
export const CONTINUE_AREA = 64 + 24;

export function LoginEmailInputPage({ client }: { client?: RizClient } = {}) {
  const services = useServices();
  const state = useScreenState(
    () => new LoginEmailState({ services, client, openBirthday: (email) => pushPage('login_birthday', { email }) }),
    (s) => s.afterFirstFrame(),
  );
  useToastClearance(CONTINUE_AREA);

  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
        <AppBar />
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {EMAIL_TITLE_TEXT}
          </Text>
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
          <View style={styles.flex} />
          <ZazUruzuv testID="login-email-continue" text={CONTINUE_TEXT} onPressed={() => state.onContinue()} />
          <View style={styles.gap24} />
          {state._isLoading ? <FullPageLoading /> : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

export const loginStyles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 32, lineHeight: 42, letterSpacing: -0.96, marginHorizontal: 24 },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, alignItems: 'stretch' },
  title: loginStyles.title,
  gap24: { height: 24 },
  flex: { flex: 1 },
});
