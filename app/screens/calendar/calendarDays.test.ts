import dayjs from 'dayjs';
import 'dayjs/locale/es';

import type { AvailabilityDetail } from '@/api';
import { icons } from '@/theme';

import { availabilityRows, chipDate, markedDaysFrom, toCalendarDate, todayShortcut } from './calendarDays';

const detail = (overrides: Partial<AvailabilityDetail> = {}): AvailabilityDetail => ({
  id: 1,
  date: '2024-05-10T00:00:00',
  dateDisplay: '05/10/2024',
  label1: '09:00 AM',
  label2: '11:30 AM',
  label3: '02:00 PM',
  label4: '04:30 PM',
  label5: '07:00 PM',
  label6: '08:30 PM',
  allowTime1: true,
  allowTime2: false,
  allowTime3: true,
  allowTime4: false,
  allowTime5: true,
  allowTime6: false,
  canUpdate: true,
  ...overrides,
});

describe('today shortcut', () => {
  // Working date Friday 2024-05-10, mid-morning: the time of day must not matter.
  const working = new Date(2024, 4, 10, 10, 30);
  test.each([
    ['the working date itself', '2024-05-10', { shown: false }],
    ['the next day', '2024-05-11', { shown: true, icon: icons.arrowDown }],
    ['a day of the next month', '2024-06-10', { shown: true, icon: icons.arrowDown }],
    ['the day before', '2024-05-09', { shown: true, icon: icons.arrowUp }],
    ['a past month', '2024-04-30', { shown: true, icon: icons.arrowUp }],
  ])('%s', (_case, day, expected) => {
    expect(todayShortcut(toCalendarDate(day), working)).toEqual(expected);
  });
});

describe('availability rows', () => {
  test('a slot without a label is left out and the others keep their slot numbers', () => {
    expect(availabilityRows(detail({ label3: '', label6: '' }))).toEqual([
      { id: '1', label: '09:00 AM', value: true, canUpdate: true },
      { id: '2', label: '11:30 AM', value: false, canUpdate: true },
      { id: '4', label: '04:30 PM', value: false, canUpdate: true },
      { id: '5', label: '07:00 PM', value: true, canUpdate: true },
    ]);
  });

  test('every row carries the record’s update right', () => {
    expect(availabilityRows(detail({ canUpdate: false })).map((row) => row.canUpdate)).toEqual([false, false, false, false, false, false]);
  });

  test('no record gives no rows', () => {
    expect(availabilityRows(null)).toEqual([]);
  });
});

describe('marked days', () => {
  test('one dot per day named, whatever the count; the day is the part before "T"', () => {
    const marked = markedDaysFrom(
      [
        { date: '2024-05-10T00:00:00', quantity: 2 },
        { date: '2024-05-10T15:00:00', quantity: 1 },
        { date: '2024-05-11T00:00:00', quantity: 0 },
        { date: '2024-05-12', quantity: 3 },
      ],
      'blue',
    );
    expect(marked).toEqual({ '2024-05-10': { dots: ['blue'] }, '2024-05-11': { dots: ['blue'] }, '2024-05-12': { dots: ['blue'] } });
  });
});

describe('calendar day and chip', () => {
  afterEach(() => void dayjs.locale('en'));

  test('a working date becomes the widget’s day', () => {
    expect(toCalendarDate(new Date(2024, 0, 5, 18, 0))).toEqual({
      year: 2024,
      month: 1,
      day: 5,
      timestamp: new Date(2024, 0, 5).getTime(),
      dateString: '2024-01-05',
    });
  });

  test.each([
    ['en', 'Friday May 10, 2024'],
    ['es', 'Viernes Mayo 10, 2024'],
  ])('the chip reads the day in the date library’s language (%s)', (locale, text) => {
    dayjs.locale(locale);
    expect(chipDate(toCalendarDate('2024-05-10'))).toBe(text);
  });
});
