// Calendar arithmetic on "YYYY-MM-DD" texts. Days are counted in UTC so that
// daylight-saving changes never shift a date; times of day stay naive local
// texts, the way the back office writes them ("2024-05-10T09:30:00").

const DAY_MS = 86_400_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function isYmd(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function toUtc(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function fromUtc(ms: number): string {
  const date = new Date(ms);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function addDays(ymd: string, days: number): string {
  return fromUtc(toUtc(ymd) + days * DAY_MS);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to) - toUtc(from)) / DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(ymd: string): number {
  return new Date(toUtc(ymd)).getUTCDay();
}

export function localYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localIso(date: Date): string {
  return `${localYmd(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "2024-05-10" + "09:30" → "2024-05-10T09:30:00". */
export function at(ymd: string, hhmm: string): string {
  return `${ymd}T${hhmm}:00`;
}

export function datePart(iso: string): string {
  return iso.slice(0, 10);
}

/** Whole minutes between two naive local date-times. */
export function minutesBetween(fromIso: string, toIso: string): number {
  const ms = (iso: string): number => toUtc(datePart(iso)) + timeMs(iso.slice(11));
  return Math.round((ms(toIso) - ms(fromIso)) / 60_000);
}

function timeMs(hms: string): number {
  const [h = 0, m = 0, s = 0] = hms.split(':').map(Number);
  return ((h * 60 + m) * 60 + s) * 1000;
}

/** "2024-05-10" → "05/10/2024". */
export function usDate(ymd: string): string {
  const [y, m, d] = ymd.split('-');
  return `${m}/${d}/${y}`;
}

/** "06/03/2025" → "2025-06-03"; null when it is not such a date. */
export function ymdFromUs(text: string): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const ymd = `${match[3]}-${pad(Number(match[1]))}-${pad(Number(match[2]))}`;
  return isYmd(ymd) ? ymd : null;
}

/** "14:05" → "02:05 PM". */
export function clockTime(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  const suffix = h < 12 ? 'AM' : 'PM';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad(h12)}:${pad(m)} ${suffix}`;
}

/** "2024-05-10T14:05:00" → "05/10/2024 02:05 PM". */
export function usDateTime(iso: string): string {
  return `${usDate(datePart(iso))} ${clockTime(iso.slice(11, 16))}`;
}

/** "02:30 PM", "2:30 pm", "14:30" or "14:30:00" → "14:30:00"; null when unreadable. */
export function time24(text: string): string | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3] ?? 0);
  const meridiem = match[4]?.toLowerCase();
  if (meridiem) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (meridiem === 'pm' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** Elapsed time as the back office's time spans write it: "01:59:59.0000000". */
export function timeSpan(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const fraction = pad(Math.floor(Math.max(0, ms) % 1000) * 10_000, 7);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${fraction}`;
}

/** The UTC offset of a local moment as "-05:00". */
export function utcOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
