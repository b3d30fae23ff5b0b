import type { ComponentType } from 'react';

import type { ScreenComponentName, ScreenDescriptor } from '@/appType/types';

export type { ScreenComponentName };

/**
 * The screens that exist in this build, filled at start-up by `registerScreens()` of `@/screens`.
 * Profiles name their screens and never import them (screens import the stores, which read the
 * profiles). The navigators, the sign-in and settings stacks all read it: a route whose screen is
 * not listed here is left out, so navigating to it does nothing.
 */
export const screenComponents: Partial<Record<ScreenComponentName, ComponentType<any>>> = {};

/** The component a route of a profile draws; undefined while its screen is not part of the app. */
export function componentOf(descriptor: ScreenDescriptor): ComponentType<any> | undefined {
  return screenComponents[descriptor.screen];
}
