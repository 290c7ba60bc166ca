import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowIcon } from '@/design/components/icons';
import { colors, fonts } from '@/design/theme';

export interface AppBarProps {
  title?: string;
  titleStyle?: object;
  /** Leaves the screen; the page hands down its router's way back. */
  onBack: () => void;
  actions?: ReactNode;
}

/** A black title bar with a white back control. */
export function AppBar({ title, titleStyle, onBack, actions }: AppBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <BackArrowIcon />
      </Pressable>
      {title !== undefined ? (
        <Text style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: colors.black, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 20 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.lightGrey, fontFamily: fonts.balooBold, fontSize: 20, marginLeft: 8 },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
