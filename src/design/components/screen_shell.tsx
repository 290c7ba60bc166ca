import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { BusyOverlay } from '@/design/components/full_page_loading';
import { colors } from '@/design/theme';

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export interface ScreenShellProps {
  /** The title bar: above the body and outside its busy overlay, so back stays usable. */
  appBar?: ReactNode;
  /**
   * While set, the body is covered: `veil` dims it (`FullPageLoading`), `cover`
   * hides it behind black. Either takes every touch on the body.
   */
  busy?: 'veil' | 'cover' | false;
  busyTestID?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Every page's frame: black, clear of the system bars, a title bar, a body and its busy overlay. */
export function ScreenShell({ appBar, busy = false, busyTestID, bodyStyle, children }: ScreenShellProps) {
  return (
    <SafeAreaView style={styles.root} edges={ALL_EDGES}>
      {appBar}
      <View style={[styles.body, bodyStyle]}>
        {children}
        {busy ? <BusyOverlay opaque={busy === 'cover'} testID={busyTestID ?? (busy === 'veil' ? 'full-page-loading' : undefined)} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, backgroundColor: colors.black },
});
