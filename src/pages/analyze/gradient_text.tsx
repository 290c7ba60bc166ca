import { type StyleProp, Text, type TextStyle } from 'react-native';

import { characterColors } from '@/pages/analyze/gradient_colors';

export interface GradientTextProps {
  text: string;
  from: string;
  to: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A left-to-right gradient on text without a masking view: each character
 * takes the gradient's colour at its place in the text.
 */
export function GradientText({ text, from, to, style, testID }: GradientTextProps) {
  const colors = characterColors(text, from, to);
  return (
    <Text testID={testID} style={style}>
      {Array.from(text).map((character, index) => (
        <Text key={index} style={{ color: colors[index] }}>
          {character}
        </Text>
      ))}
    </Text>
  );
}
