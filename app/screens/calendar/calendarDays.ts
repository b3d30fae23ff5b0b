import dayjs from 'dayjs';
import type { ColorValue } from 'react-native';

import type { AvailabilityDetail, CalendarCount } from '@/api';
import type { DayOptions } from '@/components';
import { icons, type IconDescriptor } from '@/theme';
import { titleCase } from '@/utils';

export const REQUEST_DATE = 'YYYY-MM-DD';
const CHIP_DATE = 'dddd MMMM DD, YYYY';
// A day's spoken name holds the number the cell shows ("4", not "04").
const DAY_LABEL = 'dddd MMMM D, YYYY';

/** A day as the month calendar hands it over. */
export interface CalendarDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  /** Milliseconds since the epoch, as the widget gives it. */
  timestamp: number;
  /** YYYY-MM-DD */
  dateString: string;
}

/** One time slot of a day of availability. */
export interface AvailabilityRow {
  /** The slot number, "1" to "6": the update sends it back under that number. */
  id: string;
  label: string;
  value: boolean;
  canUpdate: boolean;
}

export type MarkedDays = Record<string, Pick<DayOptions, 'dots'>>;

export function toCalendarDate(value: Date | string): CalendarDate {
  const day = typeof value === 'string' ? dayjs(value, REQUEST_DATE) : dayjs(value);
  return { year: day.year(), month: day.month() + 1, day: day.date(), timestamp: day.startOf('day').valueOf(), dateString: day.format(REQUEST_DATE) };
}

/** Days named by at least one record get one dot, whatever their count. */
export function markedDaysFrom(records: readonly CalendarCount[], dot: ColorValue): MarkedDays {
  const marked: MarkedDays = {};
  for (const record of records) {
    const key = record.date.split('T')[0];
    if (key) marked[key] = { dots: [dot] };
  }
  return marked;
}

/** The slots that exist on the day (a label), in slot order; no record gives no rows. */
export function availabilityRows(detail: AvailabilityDetail | null): AvailabilityRow[] {
  if (!detail) return [];
  const slots = [
    [detail.label1, detail.allowTime1],
    [detail.label2, detail.allowTime2],
    [detail.label3, detail.allowTime3],
    [detail.label4, detail.allowTime4],
    [detail.label5, detail.allowTime5],
    [detail.label6, detail.allowTime6],
  ] as const;
  const rows: AvailabilityRow[] = [];
  slots.forEach(([label, value], i) => {
    if (label) rows.push({ id: String(i + 1), label, value, canUpdate: detail.canUpdate });
  });
  return rows;
}

export interface TodayShortcut {
  shown: boolean;
  icon?: IconDescriptor;
}

/** Hidden on the working date; otherwise it points the way back to it. */
export function todayShortcut(day: CalendarDate, workingDate: Date): TodayShortcut {
  const working = dayjs(workingDate);
  if (day.dateString === working.format(REQUEST_DATE)) return { shown: false };
  const later = working.isBefore(dayjs(day.dateString, REQUEST_DATE).startOf('day'));
  return { shown: true, icon: later ? icons.arrowDown : icons.arrowUp };
}

/** "Friday May 10, 2024" in the date library's current language. */
export function chipDate(day: CalendarDate): string {
  return titleCase(dayjs(day.dateString, REQUEST_DATE).format(CHIP_DATE));
}

/** "Friday May 4, 2024": a day cell's accessible name, in the date library's current language. */
export function dayLabel(day: CalendarDate): string {
  return titleCase(dayjs(day.dateString, REQUEST_DATE).format(DAY_LABEL));
}
