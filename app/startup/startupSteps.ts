import * as SplashScreen from 'expo-splash-screen';

import { startupIconFonts } from '@/components/Icon';
import { loadFonts } from '@/platform/fonts';
import { logFailure } from '@/platform/logFailure';
import { customFontsToLoad } from '@/theme/typography';
import { markStartup } from '@/utils/startupMark';

/**
 * Loads the text faces and registers the icon faces. Settles once the text faces have: a font that
 * fails to load must not keep the app from starting (text falls back to the platform's), and an
 * icon may draw before its glyphs arrive.
 */
export function loadStartupFonts(): Promise<void> {
  loadFonts(startupIconFonts).catch((error: unknown) => logFailure('Font.loadAsync::error --> ', error));
  return loadFonts(customFontsToLoad)
    .catch((error: unknown) => logFailure('Font.loadAsync::error --> ', error))
    .finally(() => markStartup('fonts'));
}

export const LAUNCH_SCREEN_DELAY_MS = 500;

/** Hides the launch screen a moment after the app first draws; returns a cancel. */
export function hideLaunchScreenSoon(): () => void {
  const timer = setTimeout(() => SplashScreen.hideAsync().catch(() => undefined), LAUNCH_SCREEN_DELAY_MS);
  return () => clearTimeout(timer);
}
