import { trGetValueByKey } from '@/i18n';

import { LocaleConfig } from './calendarWidget';

/**
 * Gives the month calendar the names of the active catalogue. The same names go in under "en" and
 * "es", so whichever key the widget is told to use, it shows the language the app is in.
 */
export function installCalendarLocale(localeKey: string): void {
  const names = trGetValueByKey('calendar');
  if (typeof names !== 'object' || Array.isArray(names)) return;
  LocaleConfig.locales.en = names;
  LocaleConfig.locales.es = names;
  LocaleConfig.locales[localeKey] = names;
  LocaleConfig.defaultLocale = localeKey;
}
