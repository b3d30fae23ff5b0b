/*
 * Pins down how the follow-up helpers read times and dates, through tables of input and expected
 * result. One set of options serves the matching tests; it holds half past two in the afternoon
 * twice, as 02:30 Pm and as 14:30, to show which match wins. Text that cannot be read gives null
 * for a time, undefined for an option key and the empty string for a date.
 */
import type { OptionItem } from '@/api';

import { normaliseTime, parseFollowUpTime, toRequestDate } from './followUp';

describe('normaliseTime', () => {
  test.each([
    ['2:30 PM', '14:30'],
    ['02:30 Pm', '14:30'],
    ['2:30pm', '14:30'],
    ['12:00 AM', '00:00'],
    ['12:15 PM', '12:15'],
    ['9:5 am', '09:05'],
    ['14:30', '14:30'],
    ['0:00', '00:00'],
    ['13:00 PM', null],
    ['0:30 AM', null],
    ['24:00', null],
    ['10:60', null],
    ['noon', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(normaliseTime(text)).toBe(expected);
  });
});

describe('parseFollowUpTime', () => {
  // Key 4 is a number while the others are strings, so a result of '4' also shows that keys come
  // back as text.
  const options: OptionItem[] = [
    { key: '1', value: '10:00 Am' },
    { key: '2', value: '02:30 Pm' },
    { key: '3', value: 'Evening' },
    { key: 4, value: '14:30' },
    { key: '5', value: '06:00 Pm' },
  ];

  test.each([
    ['empty: no option', '', undefined],
    ['a 12-hour text matches the option written otherwise; the last match wins', '2:30 PM', '4'],
    ['a 24-hour text matches a 12-hour option', '18:00', '5'],
    ['morning', '10:00 AM', '1'],
    ['no option at that time', '11:00 AM', undefined],
    ['an unreadable record time', 'soon', undefined],
  ])('%s', (_, time, key) => {
    expect(parseFollowUpTime(time, options)).toBe(key);
  });

  test('2:30 PM picks the option 02:30 Pm when it is the only one', () => {
    expect(parseFollowUpTime('2:30 PM', options.slice(0, 3))).toBe('2');
  });
});

describe('toRequestDate', () => {
  test.each([
    ['06/03/2025', '2025-06-03'],
    ['6/3/2025', '2025-06-03'],
    ['12/31/2024', '2024-12-31'],
    ['', ''],
    ['02/30/2025', ''],
    ['13/01/2025', ''],
    ['2025-06-03', ''],
  ])('%j is sent as %j', (formDate, expected) => {
    expect(toRequestDate(formDate)).toBe(expected);
  });
});
