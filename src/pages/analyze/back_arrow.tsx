import { Pressable, StyleSheet } from 'react-native';

import { BackArrowIcon } from '@/design/components/icons';
import { pop } from '@/main/router';

/** The white back arrow at the top left, above every other layer; it returns to the caller. */
export function BackArrow({ onPress = pop }: { onPress?: () => void }) {
  return (
    <Pressable testID="analyze-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={8} style={styles.back}>
      <BackArrowIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The column scrolls under the arrow: a dark disc keeps it readable over texts and pictures.
  back: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
});
