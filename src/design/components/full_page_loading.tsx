import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/design/theme';

/** Above every elevated control a screen draws (the main button has 2). */
export const VEIL_ELEVATION = 24;

export interface BusyOverlayProps {
  /** Black throughout, hiding what is under it; otherwise the screen shows dimmed through. */
  opaque?: boolean;
  testID?: string;
}

/** The one busy state: covers the area it is placed over, takes every touch, and spins. */
export function BusyOverlay({ opaque = false, testID }: BusyOverlayProps) {
  return (
    <View
      testID={testID}
      style={[styles.barrier, opaque ? styles.opaque : null]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityViewIsModal
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={colors.pink} />
    </View>
  );
}

/** Dims the area below the app bar and takes every touch while a screen waits. */
export function FullPageLoading() {
  return <BusyOverlay testID="full-page-loading" />;
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    // Android draws a higher elevation over a higher zIndex: the veil must rise above elevated buttons; no shadow of its own.
    elevation: VEIL_ELEVATION,
    shadowColor: 'transparent',
  },
  opaque: { backgroundColor: colors.black },
});
