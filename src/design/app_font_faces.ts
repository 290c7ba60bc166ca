import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';

/** The faces every screen may draw, keyed by the family names in the theme. */
export const APP_FONTS = { Baloo2_700Bold, Inter_400Regular };
