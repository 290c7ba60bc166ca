import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';

export interface CoachPictureProps {
  uri: string;
  name: string;
  size: number;
  onPress?: () => void;
  testID?: string;
}

/** The coach's picture in a circle; the coach's initial on grey while it loads or when it cannot. */
export function CoachPicture({ uri, name, size, onPress, testID }: CoachPictureProps) {
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const picture = (
    <View style={[styles.placeholder, circle]}>
      <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{name.trim().charAt(0).toUpperCase()}</Text>
      {failed ? null : (
        <Image source={{ uri }} resizeMode="cover" style={[StyleSheet.absoluteFill, circle]} onError={() => setFailed(true)} />
      )}
    </View>
  );
  if (!onPress) return picture;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`About ${name}`} onPress={onPress}>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.chipGrey, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: colors.grey, fontFamily: fonts.balooBold },
});
