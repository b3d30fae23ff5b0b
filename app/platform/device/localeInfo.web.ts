import type { DeviceLocale } from './types';

// Languages written right to left, for browsers without Intl.Locale's text info.
const RIGHT_TO_LEFT = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'khw', 'ks', 'ps', 'sd', 'ur', 'yi']);

// Older engines have the getter, newer ones the method, some neither.
type LocaleWithTextInfo = Omit<Intl.Locale, 'getTextInfo'> & { getTextInfo?: () => { direction?: string }; textInfo?: { direction?: string } };

function describe(languageTag: string): DeviceLocale {
  let locale: LocaleWithTextInfo | undefined;
  try {
    locale = new Intl.Locale(languageTag) as unknown as LocaleWithTextInfo;
  } catch {
    // A tag the browser cannot parse still names its language.
  }
  const languageCode = locale?.language || languageTag.split('-')[0] || null;
  const direction = locale?.getTextInfo?.().direction ?? locale?.textInfo?.direction;
  return {
    languageTag,
    languageCode,
    regionCode: locale?.region ?? null,
    textDirection: direction === 'rtl' || direction === 'ltr' ? direction : languageCode && RIGHT_TO_LEFT.has(languageCode) ? 'rtl' : 'ltr',
  };
}

/**
 * The browser's languages, read without number or date formatting: the first formatter a page
 * makes loads the locale data (~25 ms), which the login page does not otherwise need.
 */
export function getPreferredLocales(): DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : ['en-US'];
  return tags.map(describe);
}

export function getTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}
