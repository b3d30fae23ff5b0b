import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { FORMAT_DATE } from '@/config/buildConstants';

dayjs.extend(customParseFormat);

/** dayjs knows only upper-case year tokens; the app's patterns also use "yyyy". */
export function toDayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy/g, 'YYYY').replace(/(^|[^Y])yy(?!y)/g, '$1YY');
}

/** Reads an ISO date or date-time in local time (no time-zone shift for date-only texts). */
function readLocal(value?: string | null) {
  if (!value) return dayjs();
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(value);
  return dateOnly ? dayjs(value, 'YYYY-MM-DD') : dayjs(value);
}

export function formatDate(value?: string | null, pattern: string = FORMAT_DATE): string {
  return readLocal(value).format(toDayjsPattern(pattern));
}

export function formatFullDate(value?: string | null): string {
  return formatDate(value, `${FORMAT_DATE} hh:mm a`);
}

export function formatFullTime(value?: string | null): string {
  return formatDate(value, 'hh:mm:ss a');
}

/** Seeds a date picker from an "MM/DD/YYYY" field text. */
export function parseDateToPicker(value?: string | null): Date {
  if (!value) return new Date();
  const parsed = dayjs(value, 'MM/DD/YYYY', true);
  return parsed.isValid() ? parsed.startOf('day').toDate() : new Date();
}

/** Seeds a time picker from an "hh:mm a" field text: today at that time. */
export function parseTimeToPicker(value?: string | null): Date {
  if (!value) return new Date();
  const match = /^\s*(\d{1,2}):(\d{2})\s*([ap]m)\s*$/i.exec(value);
  if (!match) return new Date();
  let hours = Number(match[1]) % 12;
  if (match[3].toLowerCase() === 'pm') hours += 12;
  return dayjs().hour(hours).minute(Number(match[2])).second(0).millisecond(0).toDate();
}
