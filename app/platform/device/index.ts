import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceLocale, DeviceService } from './types';
export { getPreferredLocales, getTimeZone } from './localeInfo';

export function getDeviceInfo(): DeviceInfo {
  return {
    modelName: Device.modelName || null,
    osName: Device.osName || null,
    osVersion: Device.osVersion || null,
  };
}
