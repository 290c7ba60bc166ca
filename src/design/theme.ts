/** Colours of the app, as CSS colours (the designs give them as ARGB). */
export const colors = {
  pink: '#FF2092',
  black: '#000000',
  white: '#FFFFFF',
  lightGrey: '#D9D9D9',
  grey: '#888888',
  tabTrack: '#252525',
  tabPill: '#020202',
  tabInactive: '#646A7E',
  hint: '#A8A8A8',
  green: '#3DDC84',
  darkGrey: '#262628',
  chipGrey: '#333333',
  outline: '#373737',
  fieldOutline: '#767676',
  myBubble: '#468CF7',
  error: '#FF4D4F',
} as const;

/** Font families as loaded at start-up; "SF Pro Display" falls back to the system font. */
export const fonts = {
  balooBold: 'Baloo2_700Bold',
  interRegular: 'Inter_400Regular',
  system: undefined as string | undefined,
} as const;
