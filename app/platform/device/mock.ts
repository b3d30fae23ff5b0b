/**
 * Stand-in for tests: `jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/mock'))`.
 * Change `deviceMock` to shape the answers; `resetDeviceMock()` restores the defaults.
 */
import type { DeviceInfo, DeviceLocale } from './types';

export type { DeviceInfo, DeviceLocale, DeviceService } from './types';

interface DeviceMockState {
  locales: DeviceLocale[];
  timeZone: string | null;
  info: DeviceInfo;
}

const defaults = (): DeviceMockState => ({
  locales: [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }],
  timeZone: 'America/Chicago',
  info: { modelName: 'Pixel 7', osName: 'Android', osVersion: '14' },
});

export const deviceMock: DeviceMockState = defaults();

export const getPreferredLocales = jest.fn(() => deviceMock.locales);
export const getTimeZone = jest.fn(() => deviceMock.timeZone);
export const getDeviceInfo = jest.fn(() => deviceMock.info);

export function resetDeviceMock(): void {
  Object.assign(deviceMock, defaults());
  [getPreferredLocales, getTimeZone, getDeviceInfo].forEach((fn) => fn.mockClear());
}
