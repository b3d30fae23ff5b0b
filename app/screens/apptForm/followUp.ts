import type { OptionItem } from '@/api';

/**
 * Reads a time of day written "h:m a" (12-hour with AM/PM) or "H:m" (24-hour) and writes it
 * "HH:mm"; null when the text is neither.
 */
export function normaliseTime(text: string): string | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*([ap]m)?\s*$/i.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const meridiem = match[3]?.toLowerCase();
  if (minutes > 59) return null;
  if (meridiem) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (meridiem === 'pm' ? 12 : 0);
  } else if (hours > 23) {
    return null;
  }
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The key of the last time option equal to `followUpTime`, or undefined when none is (or it is empty). */
export function parseFollowUpTime(followUpTime: string, options: readonly OptionItem[]): string | undefined {
  if (followUpTime === '') return undefined;
  const wanted = normaliseTime(followUpTime);
  if (wanted === null) return undefined;
  let key: string | undefined;
  for (const option of options) if (normaliseTime(option.value) === wanted) key = String(option.key);
  return key;
}

/** "MM/DD/YYYY" to "YYYY-MM-DD"; the empty text for an empty or unreadable date. */
export function toRequestDate(formDate: string): string {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(formDate);
  if (!match) return '';
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // 02/31/2025 would roll over into March: refuse it rather than send another day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '';
  return `${match[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
