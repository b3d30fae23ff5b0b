import type { ImageSourcePropType } from 'react-native';

import type { IconDescriptor } from '@/theme/icons';
import type { TxKey } from '@/i18n';
import type { ScreenName } from '@/navigation/routes';

/** The screens a profile can name; the screens' registry maps each to its component. */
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

export interface ScreenDescriptor {
  /** Route name in the navigators. */
  name: ScreenName;
  /** Translation key of the title (header, drawer, tab when no shortLabel). */
  label: TxKey;
  icon: IconDescriptor;
  /** The screen drawn for the route, by its name in the screens' registry (the navigators look it up). */
  screen: ScreenComponentName;
  quickAccess?: boolean;
  rightAction?: 'logout';
  initialParams?: Record<string, unknown>;
  shortLabel?: TxKey;
}

export interface ProfileAssets {
  logoBlackColor: ImageSourcePropType;
  logoBlackWhite: ImageSourcePropType;
}

export interface AppTypeProfile {
  assets: ProfileAssets;
  /** Looked up once, when the profile is first used. */
  authInfoTitle: string;
  authInfoTextBlock: string;
  screens: Record<string, ScreenDescriptor>;
  menu: ScreenDescriptor[];
}
