import { browserName } from './browserName';
import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceLocale, DeviceService } from './types';
export { getPreferredLocales, getTimeZone } from './localeInfo';

type ExpoDevice = typeof import('expo-device');
let expoDevice: ExpoDevice | undefined;

/** Browsers rarely tell the device model; the browser's name stands in for it. */
export function getDeviceInfo(): DeviceInfo {
  // Loaded on first use: expo-device parses the user agent as it loads, and only settings ask.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = (expoDevice ??= require('expo-device') as ExpoDevice);
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    modelName: Device.modelName || browserName(userAgent),
    osName: Device.osName || null,
    osVersion: Device.osVersion || null,
  };
}
