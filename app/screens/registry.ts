import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/home/HomeScreen';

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
 * The screens that exist in this build. A registry entry whose screen is not listed here has no
 * route yet, so navigating to it does nothing.
 */
export const screenComponents: Partial<Record<ScreenComponentName, ComponentType<any>>> = {
  HomeScreen,
};

export function screen(name: ScreenComponentName) {
  return () => screenComponents[name];
}
