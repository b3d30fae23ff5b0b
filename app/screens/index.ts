import { signedInScreens } from '@/startup/lazySignedIn';

import { InfoScreen } from './info/InfoScreen';
import { LoginScreen } from './login/LoginScreen';
import { screenComponents } from './registry';

/** Puts this build's screens in the registry the navigators read: a start-up step, run before the first frame. */
export function registerScreens(): void {
  // Before the sign-in: part of the first download.
  Object.assign(screenComponents, { LoginScreen, InfoScreen });

  // Behind the sign-in: exported by ./signedIn.ts (add a new screen there and here), loaded when a
  // session first opens.
  Object.assign(
    screenComponents,
    signedInScreens([
      'HomeScreen',
      'ApptDetailScreen',
      'ApptFormScreen',
      'TimeTrackingScreen',
      'SettingsScreen',
      'LinksScreen',
      'WebViewScreen',
      'SalesScreen',
      'StatsScreen',
      'CalendarScreen',
      'MediaScreen',
      'NotesScreen',
      'UploadScreen',
      'MapScreen',
      'RecordHomeScreen',
      'SalesAvailabilityScreen',
    ]),
  );
}

export { screenComponents };
