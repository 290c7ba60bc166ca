import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { FullPageLoading } from '@/design/components/full_page_loading';
import { useScreenState } from '@/design/screen_state';
import { useToastClearance } from '@/design/toast_clearance';
import { colors } from '@/design/theme';
import { go } from '@/main/router';
import type { RizClient } from '@/network/riz_ivo';
import { LoginBirthdayState } from '@/pages/login/login_birthday_state';
import { CONTINUE_AREA, CONTINUE_TEXT, loginStyles } from '@/pages/login/login_email_input';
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
  useToastClearance(CONTINUE_AREA);

  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
        <AppBar />
        <View style={styles.body}>
          <Text style={loginStyles.title} accessibilityRole="header">
            {BIRTHDAY_TITLE_TEXT}
          </Text>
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
          <View style={styles.flex} />
          <ZazUruzuv testID="login-birthday-continue" text={CONTINUE_TEXT} onPressed={() => state.onContinue()} />
          <View style={styles.gap24} />
          {state._isLoading ? <FullPageLoading /> : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, alignItems: 'stretch' },
  line: { color: colors.white, fontSize: 16, marginHorizontal: 24 },
  gap34: { height: 34 },
  gap24: { height: 24 },
  flex: { flex: 1 },
});
