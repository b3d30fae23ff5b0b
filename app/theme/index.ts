import { StyleSheet, type StyleProp } from 'react-native';

import { color, type Colors } from './colors';
import { spacing, type Spacing } from './spacing';
import { typography, type Typography } from './typography';

export * from './colors';
export * from './icons';
export * from './pixelRatio';
export * from './presets';
export * from './spacing';
export * from './styles';
export * from './typography';

export const timing = {
  quick: 300,
} as const;

export type Timing = typeof timing;

export interface Theme {
  color: Colors;
  spacing: Spacing;
  typography: Typography;
  timing: Timing;
  isDark: boolean;
}

export const lightTheme: Theme = {
  color,
  spacing,
  typography,
  timing,
  isDark: false,
};

export type ThemedStyle<T> = (theme: Theme) => StyleProp<T>;

type ThemedItem<T> = ThemedStyle<T> | StyleProp<T>;
type ThemedLevel2<T> = ThemedItem<T> | readonly ThemedItem<T>[];
type ThemedLevel3<T> = ThemedLevel2<T> | readonly ThemedLevel2<T>[];

/** A style, a style function of the theme, or lists of these nested up to three deep. */
export type ThemedStyleInput<T> = ThemedLevel3<T> | readonly ThemedLevel3<T>[];

/** Resolves theme functions and merges everything into one style, later entries winning. */
export function themed<T>(input: ThemedStyleInput<T>): T {
  const items = (Array.isArray(input) ? input : [input]).flat(3) as unknown[];
  const resolved = items.map((item) => (typeof item === 'function' ? (item as ThemedStyle<T>)(lightTheme) : item));
  return (StyleSheet.flatten(resolved as StyleProp<T>) ?? {}) as T;
}

export interface AppTheme {
  theme: Theme;
  themed: typeof themed;
}

const appTheme: AppTheme = { theme: lightTheme, themed };

/** The app has one look; this stays a hook so callers need not change if that ever does. */
export function useAppTheme(): AppTheme {
  return appTheme;
}
