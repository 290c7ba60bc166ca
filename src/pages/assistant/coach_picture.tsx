import { Pressable } from 'react-native';

import { CoachAvatar } from '@/design/components/coach_avatar';

export interface CoachPictureProps {
  uri: string;
  name: string;
  size: number;
  onPress?: () => void;
  testID?: string;
}

/** The coach's picture in a circle; tapping it, where the chat allows, opens the coach's detail. */
export function CoachPicture({ uri, name, size, onPress, testID }: CoachPictureProps) {
  const picture = <CoachAvatar uri={uri} name={name} size={size} />;
  if (!onPress) return picture;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`About ${name}`} onPress={onPress}>
      {picture}
    </Pressable>
  );
}
