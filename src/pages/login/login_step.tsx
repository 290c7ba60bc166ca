import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { ScreenShell } from '@/design/components/screen_shell';
import { useToastClearance } from '@/design/toast_clearance';
import { colors, fonts } from '@/design/theme';
import { pop } from '@/navigation/router';
import { OutlinedField, type OutlinedFieldProps } from '@/pages/login/outlined_field';

export const CONTINUE_TEXT = 'Continue';
/** The Continue button and the gap under it, which snack bars keep clear of. */
export const CONTINUE_AREA = 64 + 24;

export interface LoginStepProps {
  /** Names the field (its testID) and, with "-continue", the button. */
  name: string;
  title: string;
  /** Drawn between the title and the field. */
  intro?: ReactNode;
  /** Space above the field. */
  gap: number;
  field: Omit<OutlinedFieldProps, 'testID'>;
  onContinue: () => void | Promise<void>;
  busy: boolean;
}

/** One step of the sign-up: a title, its field, and Continue at the bottom; veiled while it waits. */
export function LoginStep({ name, title, intro, gap, field, onContinue, busy }: LoginStepProps) {
  useToastClearance(CONTINUE_AREA);
  return (
    <ScreenShell appBar={<AppBar onBack={pop} />} busy={busy ? 'veil' : false}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {intro}
      <View style={{ height: gap }} />
      <OutlinedField testID={name} {...field} />
      <View style={styles.flex} />
      <ZazUruzuv testID={`${name}-continue`} text={CONTINUE_TEXT} onPressed={onContinue} />
      <View style={styles.gap24} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 32, lineHeight: 42, letterSpacing: -0.96, marginHorizontal: 24 },
  gap24: { height: 24 },
  flex: { flex: 1 },
});
