import { useContext } from 'react';

import { ScreenPlaceContext } from '@/design/screen_place';

/** Whether this screen is the one in front; true outside the stack. */
export function useScreenFocused(): boolean {
  return useContext(ScreenPlaceContext)?.focused ?? true;
}
