import type { ComponentType } from 'react';

export type ScreenComponentName =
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
 * import the variant profiles, so the profiles must not import screens). A registry entry whose
 * screen is not listed here has no route yet, so navigating to it does nothing.
 */
export const screenComponents: Partial<Record<ScreenComponentName, ComponentType<any>>> = {};

export function screen(name: ScreenComponentName) {
  return () => screenComponents[name];
}
