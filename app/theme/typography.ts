import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

/**
 * Face name → font module; start-up loads these (`@/platform/fonts`) before anything is drawn. Only the
 * faces the app draws: each one is a download before the login form shows.
 */
export const customFontsToLoad = {
  Lato_400Regular,
  Lato_700Bold,
} as const;

export type FontFace = keyof typeof customFontsToLoad;

export const typography = {
  regular: 'Lato_400Regular',
  bold: 'Lato_700Bold',
  primary: 'normal',
  secondary: 'sans-serif',
  code: { normal: 'monospace' },
} as const satisfies Record<'regular' | 'bold', FontFace> & Record<string, unknown>;

export type Typography = typeof typography;
