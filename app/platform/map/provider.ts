import { Platform } from 'react-native';

import { GOOGLE_MAPS_IOS } from '@/config/buildConstants';

export type MapProvider = 'google' | 'apple';

/**
 * Google's map on Android. On iOS Google's only when the build carries its SDK and key, else Apple's
 * own, which needs neither (Google's provider without its SDK draws a blank placeholder).
 */
export function mapProvider(os: string, iosGoogleMaps: boolean): MapProvider {
  return os === 'ios' && !iosGoogleMaps ? 'apple' : 'google';
}

export const MAP_PROVIDER: MapProvider = mapProvider(Platform.OS, GOOGLE_MAPS_IOS);
