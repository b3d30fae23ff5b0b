import * as Device from 'expo-device';

import { browserName } from './browserName';
import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceLocale, DeviceService } from './types';
export { getPreferredLocales, getTimeZone } from './localeInfo';

/** Browsers rarely tell the device model; the browser's name stands in for it. */
export function getDeviceInfo(): DeviceInfo {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    modelName: Device.modelName || browserName(userAgent),
    osName: Device.osName || null,
    osVersion: Device.osVersion || null,
  };
}
