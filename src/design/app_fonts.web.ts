import { useFonts } from 'expo-font';

import { APP_FONTS } from '@/design/app_font_faces';

/**
 * The web build declares WOFF2 subsets of the faces in index.html with `font-display: swap`,
 * so text draws at once in a fallback face and the first frame never waits for a font.
 * useFonts finds those declarations and fetches nothing; under the development server, whose
 * page has none, it declares the full faces instead.
 */
export function useAppFontsReady(): boolean {
  useFonts(APP_FONTS);
  return true;
}
