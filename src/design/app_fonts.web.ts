import { APP_FONTS } from '@/design/app_font_faces';

/**
 * The web build declares WOFF2 subsets of the faces in index.html with `font-display: swap`,
 * so text draws at once in a fallback face and the first frame never waits for a font. Only the
 * development server's page lacks them: there the full faces come from expo-font, which the
 * build leaves out of the bundle.
 */
const useDevelopmentFonts: () => void = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('expo-font') as typeof import('expo-font')).useFonts(APP_FONTS)
  : () => undefined;

export function useAppFontsReady(): boolean {
  useDevelopmentFonts();
  return true;
}
