import type { ComponentType } from 'react';

import { InfoScreen } from '@/screens/info/InfoScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';

export type ShellScreenName = 'LoginScreen' | 'InfoScreen' | 'SettingsScreen';

/**
 * The screens of the sign-in and settings stacks that exist in this build. A stack route whose screen
 * is not listed here is left out of its navigator.
 */
export const shellScreenComponents: Partial<Record<ShellScreenName, ComponentType<any>>> = {
  LoginScreen,
  InfoScreen,
};
