import type { ImageSourcePropType } from 'react-native';

import { traitsFor } from '@/appType/active';
import { canvassProfile } from '@/appType/canvass';
import { installerProfile } from '@/appType/installer';
import { salesmanProfile } from '@/appType/salesman';
import type { AppTypeProfile, ScreenDescriptor } from '@/appType/types';

import { API_URL, APP_TYPE, MODE } from './buildConstants';
import type { TxKey } from '@/i18n';

/** Only the profile falls back to salesman; tables indexed by the variant do not. */
export function profileFor(appType: string): AppTypeProfile {
  switch (appType) {
    case 'installer':
      return installerProfile();
    case 'canvass':
      return canvassProfile();
    default:
      return salesmanProfile();
  }
}

const SHARED_PICTURES = {
  iconBlueBlue: require('@/assets/iconBlue.png') as ImageSourcePropType,
  odtIcon: require('@/assets/odt.png') as ImageSourcePropType,
};

export type Assets = AppTypeProfile['assets'] & typeof SHARED_PICTURES;

let active: AppTypeProfile | undefined;

// The profile's two texts are looked up once, so it must not be built before translations load.
function profile(): AppTypeProfile {
  active ??= profileFor(APP_TYPE);
  return active;
}

export const CONFIG = {
  get ASSETS(): Assets {
    return { ...profile().assets, ...SHARED_PICTURES };
  },
  get AUTH_INFO_TITLE(): string {
    return profile().authInfoTitle;
  },
  get AUTH_INFO_TEXT_BLOCK(): string {
    return profile().authInfoTextBlock;
  },
  get SCREEN(): Record<string, ScreenDescriptor> {
    return profile().screens;
  },
  get MENU(): ScreenDescriptor[] {
    return profile().menu;
  },
  MODE,
  API_URL,
};

export function tabScreens(screens: Record<string, ScreenDescriptor> = CONFIG.SCREEN): ScreenDescriptor[] {
  return Object.values(screens).filter((d) => d.quickAccess === true);
}

export function stackScreens(screens: Record<string, ScreenDescriptor> = CONFIG.SCREEN): ScreenDescriptor[] {
  return Object.values(screens).filter((d) => d.quickAccess !== true);
}

export function validTabNames(screens: Record<string, ScreenDescriptor> = CONFIG.SCREEN): string[] {
  return tabScreens(screens).map((d) => d.name);
}

/** Tabs prefer the short label; headers and the drawer always use `label`. */
export function tabTitleKey(descriptor: ScreenDescriptor): TxKey {
  return descriptor.shortLabel ?? descriptor.label;
}

export function firstTabName(appType: string = APP_TYPE): string {
  return traitsFor(appType).firstTab;
}

export function routeParams(descriptor: ScreenDescriptor): Record<string, unknown> {
  return descriptor.initialParams ?? {};
}
