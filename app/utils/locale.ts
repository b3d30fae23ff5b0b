import { AVAILABLE_LOCALES, LOCALE } from '@/config/buildConstants';
import { getPreferredLocales } from '@/platform/device';

export type LocaleKey = (typeof AVAILABLE_LOCALES)[number];

function deviceLocaleTag(): string {
  try {
    return getPreferredLocales()[0]?.languageTag ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

export const defualtLocale: string = LOCALE ?? deviceLocaleTag();

export function getLocaleKey(tag: string = defualtLocale): LocaleKey {
  const key = (tag.split('-')[0] ?? '').toLowerCase().trim();
  return (AVAILABLE_LOCALES as readonly string[]).includes(key) ? (key as LocaleKey) : 'en';
}
