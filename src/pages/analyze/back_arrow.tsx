import { Pressable, StyleSheet } from 'react-native';

import { BackArrowIcon } from '@/design/components/icons';
import { pop } from '@/navigation/router';

const TOP = 4;
const SIZE = 44;
/** The band at the top that the arrow takes; the column starts under it, so nothing scrolls beneath the arrow. */
export const BACK_ARROW_BAND = TOP + SIZE + 4;

/** The white back arrow at the top left, above every other layer; it returns to the caller. */
export function BackArrow({ onPress = pop }: { onPress?: () => void }) {
  return (
    <Pressable testID="analyze-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={8} style={styles.back}>
      <BackArrowIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A dark disc keeps it readable over the ambient picture.
  back: {
    position: 'absolute',
    top: TOP,
    left: 4,
    width: SIZE,
    height: SIZE,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
});
