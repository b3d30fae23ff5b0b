import { PixelRatio, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The browser's default text size when the user has not changed it. */
const BROWSER_BASE_FONT_PX = 16;
/** The size React Native draws a text that names none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The user's text size. The phone's system setting, or in the browser its text-size setting (the
 * page's root font size against the usual 16 px): react-native-web draws every size in pixels, so
 * without this the browser's setting would change nothing.
 */
function readFontScale(): number {
  if (Platform.OS !== 'web') return PixelRatio.getFontScale();
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BROWSER_BASE_FONT_PX : 1;
}

// Read once: the app does not follow a font-scale change made while it runs.
const fontScale = readFontScale();
const devicePixelDensity = PixelRatio.get();
// The phone enlarges every text by the system setting itself; the browser build does it in the kit.
const scaledByPlatform = Platform.OS !== 'web';

/** A font size that draws at `size` whatever the user's font scaling. */
function getFontSize(size: number): number {
  return Math.round(size / fontScale);
}

/** Physical pixels covered by `size` layout units. */
function getViewSize(size: number): number {
  return Math.round(size * devicePixelDensity);
}

/**
 * A text style as the phone would draw it at the user's text size: font size and line height
 * enlarged (capped by `maxMultiplier`, as React Native's `maxFontSizeMultiplier`; `allow` false is
 * its `allowFontScaling` false). On the phone the platform does this, so the style comes back as it is.
 */
function scaleText(style: StyleProp<TextStyle>, allow = true, maxMultiplier?: number | null): StyleProp<TextStyle> {
  if (scaledByPlatform || fontScale === 1 || !allow) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const factor = maxMultiplier && maxMultiplier >= 1 ? Math.min(fontScale, maxMultiplier) : fontScale;
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * factor;
  return flat.lineHeight === undefined ? { ...flat, fontSize } : { ...flat, fontSize, lineHeight: flat.lineHeight * factor };
}

export interface SizeStep {
  padding: number;
  fontSize: number;
}

export const pixelRatio = {
  fontScale,
  devicePixelDensity,
  getFontSize,
  getViewSize,
  scaleText,
  small: { padding: getViewSize(2), fontSize: getFontSize(11) } satisfies SizeStep,
  medium: { padding: getViewSize(3), fontSize: getFontSize(12) } satisfies SizeStep,
  large: { padding: getViewSize(4), fontSize: getFontSize(13) } satisfies SizeStep,
} as const;
