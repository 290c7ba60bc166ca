import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { GradientTextProps } from '@/pages/analyze/gradient_text';

/** The browser paints the gradient through the glyphs (background clipped to the text). */
export function GradientText({ text, from, to, style, testID }: GradientTextProps) {
  const paint = {
    backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
    backgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  return (
    <Text testID={testID} style={[style as StyleProp<TextStyle>, paint, styles.fit]}>
      {text}
    </Text>
  );
}

// The gradient spans the text itself, not the whole bottom area.
const styles = StyleSheet.create({ fit: { alignSelf: 'center' } });
