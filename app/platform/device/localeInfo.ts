import * as Localization from 'expo-localization';

import type { DeviceLocale } from './types';

export function getPreferredLocales(): DeviceLocale[] {
  return Localization.getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    languageCode: locale.languageCode ?? null,
    regionCode: locale.regionCode ?? null,
    textDirection: locale.textDirection ?? null,
  }));
}

export function getTimeZone(): string | null {
  const fromDevice = Localization.getCalendars()[0]?.timeZone;
  if (fromDevice) return fromDevice;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}
