import * as publicEntry from 'react-native-calendars';

import { dependencies } from '../../../package.json';

import { Calendar, formatNumbers, headerStyle, LocaleConfig, weekDayNames } from './calendarWidget';

// The widget's pieces come from the package's own files, not its public entry: a version that
// moves or changes one must fail here rather than on the calendar screen.
test('the month calendar and the locale table are the ones the package exports', () => {
  expect(Calendar).toBe(publicEntry.Calendar);
  expect(LocaleConfig).toBe(publicEntry.LocaleConfig);
});

test('the header helpers still give what the month header draws with', () => {
  const style = headerStyle({ monthTextColor: 'rgb(1, 2, 3)' });
  expect(Object.keys(style)).toEqual(expect.arrayContaining(['header', 'headerContainer', 'monthText', 'week', 'dayHeader', 'arrow']));
  expect(style.monthText).toMatchObject({ color: 'rgb(1, 2, 3)' });

  const saved = LocaleConfig.defaultLocale;
  LocaleConfig.locales.probe = { dayNamesShort: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] };
  LocaleConfig.defaultLocale = 'probe';
  try {
    expect(weekDayNames(1)).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  } finally {
    LocaleConfig.defaultLocale = saved;
    delete LocaleConfig.locales.probe;
  }
  expect(formatNumbers('December 2026')).toBe('December 2026');
});

test('react-native-calendars stays pinned to one version', () => {
  expect(dependencies['react-native-calendars']).toMatch(/^\d+\.\d+\.\d+$/);
});
