import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { BusyOverlay } from '@/design/components/full_page_loading';
import { colors } from '@/design/theme';

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export interface ScreenShellProps {
  /** The title bar: above the body and outside its busy overlay, so back stays usable. */
  appBar?: ReactNode;
  /** Drawn behind everything, under the system bars too (a gradient). */
  background?: ReactNode;
  /** Controls floating over the body that stay usable while it is busy (a round back arrow). */
  floating?: ReactNode;
  /**
   * While set, the body is covered: `veil` dims it (`FullPageLoading`), `cover`
   * hides it behind black. Either takes every touch on the body.
   */
  busy?: 'veil' | 'cover' | false;
  busyTestID?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Every page's frame: black, clear of the system bars, a title bar, a body and its busy overlay. */
export function ScreenShell({ appBar, background, floating, busy = false, busyTestID, bodyStyle, testID, children }: ScreenShellProps) {
  const overlay = busy ? (
    <BusyOverlay opaque={busy === 'cover'} testID={busyTestID ?? (busy === 'veil' ? 'full-page-loading' : undefined)} />
  ) : null;
  return (
    <SafeAreaView style={styles.root} edges={ALL_EDGES}>
      {background ? <View style={StyleSheet.absoluteFill}>{background}</View> : null}
      {appBar}
      <View testID={testID} style={[styles.body, background ? styles.clear : null, bodyStyle]}>
        {children}
        {/* Wrapped when controls float above it, so that it hides from screen readers only what lies under it. */}
        {overlay && floating ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {overlay}
          </View>
        ) : (
          overlay
        )}
        {floating}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, backgroundColor: colors.black },
  clear: { backgroundColor: 'transparent' },
});
