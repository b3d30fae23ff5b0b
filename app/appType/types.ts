import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { IconDescriptor } from '@/theme/icons';
import type { TxKey } from '@/i18n';
import type { ScreenName } from '@/navigation/routes';

export interface ScreenDescriptor {
  /** Route name in the navigators. */
  name: ScreenName;
  /** Translation key of the title (header, drawer, tab when no shortLabel). */
  label: TxKey;
  icon: IconDescriptor;
  /** Called only when the navigators are built; undefined while the screen is not part of the app yet. */
  component: () => ComponentType<any> | undefined;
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
