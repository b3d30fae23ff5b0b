import * as SplashScreen from 'expo-splash-screen';

import { installFocusRing } from '@/components/focusRing';
import { applyLayoutDirection } from '@/i18n';
import { registerBackgroundMessageHandler } from '@/platform/push/messaging';
import { registerScreens } from '@/screens';
import { markStartup } from '@/utils/startupMark';

// Per platform: on a phone the store is in the bundle, in the browser it comes with the chunk behind the sign-in.
import { startStore } from './appStartup';

/**
 * Everything the app sets up before it registers, in this order, on phones and in the browser.
 * No module does any of it as it loads: a step missing here is a step not taken.
 */
export function startApp(): void {
  // Every module of the bundle has run by now.
  markStartup('script');
  // First: a message can wake a closed app (Android's headless task) without anything being
  // drawn, and the library looks for the handler then.
  registerBackgroundMessageHandler();
  // The launch screen stays until the first screen has drawn.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // The layout direction comes from the device; the texts start later, in the stored language.
  applyLayoutDirection();
  installFocusRing();
  // The screens of this build, which the navigators read.
  registerScreens();
  startStore();
}
