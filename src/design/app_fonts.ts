import { useFonts } from 'expo-font';

import { APP_FONTS } from '@/design/app_font_faces';

/**
 * On Android the faces load from the app's own files in a few milliseconds: waiting for them
 * spares a first frame drawn in the system face and then laid out again.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
