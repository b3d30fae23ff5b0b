import type { ComponentType } from 'react';

export type ScreenComponentName =
  | 'LoginScreen'
  | 'InfoScreen'
  | 'SettingsScreen'
  | 'HomeScreen'
  | 'CalendarScreen'
  | 'ApptDetailScreen'
  | 'ApptFormScreen'
  | 'LinksScreen'
  | 'WebViewScreen'
  | 'MediaScreen'
  | 'NotesScreen'
  | 'SalesScreen'
  | 'StatsScreen'
  | 'TimeTrackingScreen'
  | 'UploadScreen'
  | 'MapScreen'
  | 'RecordHomeScreen'
  | 'SalesAvailabilityScreen';

/**
 * The screens that exist in this build, filled by `@/screens` (screens import the stores, which
 * import the variant profiles, so the profiles must not import screens). The variant registries and
 * the sign-in and settings stacks all read it: a route whose screen is not listed here is left out,
 * so navigating to it does nothing.
 */
export const screenComponents: Partial<Record<ScreenComponentName, ComponentType<any>>> = {};

export function screen(name: ScreenComponentName) {
  return () => screenComponents[name];
}
