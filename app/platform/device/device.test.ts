import * as Localization from 'expo-localization';

import { browserName } from './browserName';
import { getPreferredLocales, getTimeZone } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));
const localization = jest.mocked(Localization);

describe('device locale and time zone', () => {
  test('locales keep the device order and their text direction', () => {
    localization.getLocales.mockReturnValue([
      { languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR', textDirection: 'ltr' },
      { languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG', textDirection: 'rtl' },
    ] as unknown as ReturnType<typeof Localization.getLocales>);
    expect(getPreferredLocales().map((l) => [l.languageTag, l.textDirection])).toEqual([
      ['fr-FR', 'ltr'],
      ['ar-EG', 'rtl'],
    ]);
  });

  test('time zone comes from the device calendar, else from Intl', () => {
    localization.getCalendars.mockReturnValue([{ timeZone: 'America/Chicago' }] as unknown as ReturnType<typeof Localization.getCalendars>);
    expect(getTimeZone()).toBe('America/Chicago');
    localization.getCalendars.mockReturnValue([{ timeZone: null }] as unknown as ReturnType<typeof Localization.getCalendars>);
    expect(getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

describe('browser name from the user agent', () => {
  test.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86', 'Edge'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0', 'Opera'],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      'Samsung Internet',
    ],
    ['Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
      'Chrome',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 'Safari'],
    ['curl/8.5.0', null],
  ])('%s → %s', (userAgent, expected) => {
    expect(browserName(userAgent)).toBe(expected);
  });
});
