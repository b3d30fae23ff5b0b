import { Lato_100Thin } from '@expo-google-fonts/lato/100Thin';
import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

/** Face name → font module; start-up hands this to expo-font before anything is drawn. */
export const customFontsToLoad = {
  Lato_100Thin,
  Lato_300Light,
  Lato_400Regular,
  Lato_700Bold,
} as const;

export type FontFace = keyof typeof customFontsToLoad;

export const typography = {
  thin: 'Lato_100Thin',
  light: 'Lato_300Light',
  regular: 'Lato_400Regular',
  bold: 'Lato_700Bold',
  primary: 'normal',
  secondary: 'sans-serif',
  code: { normal: 'monospace' },
} as const satisfies Record<'thin' | 'light' | 'regular' | 'bold', FontFace> & Record<string, unknown>;

export type Typography = typeof typography;
