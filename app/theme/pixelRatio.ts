import { PixelRatio } from 'react-native';

// Read once: the app does not follow a font-scale change made while it runs.
const fontScale = PixelRatio.getFontScale();
const devicePixelDensity = PixelRatio.get();

/** A font size that draws at `size` whatever the user's font scaling. */
function getFontSize(size: number): number {
  return Math.round(size / fontScale);
}

/** Physical pixels covered by `size` layout units. */
function getViewSize(size: number): number {
  return Math.round(size * devicePixelDensity);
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
  small: { padding: getViewSize(2), fontSize: getFontSize(11) } satisfies SizeStep,
  medium: { padding: getViewSize(3), fontSize: getFontSize(12) } satisfies SizeStep,
  large: { padding: getViewSize(4), fontSize: getFontSize(13) } satisfies SizeStep,
} as const;
