const CLOCK = /^\s*(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*$/;

/** A 24-hour "HH:mm" or "HH:mm:ss" text as a 12-hour time, "hh:mm a" (padded) or "h:mm a"; null when unreadable. */
export function toTwelveHour(value: unknown, padHour: boolean): string | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK.exec(value);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = match[2];
  if (hours > 23 || Number(minutes) > 59) return null;
  const half = hours < 12 ? 'am' : 'pm';
  const hour12 = String(hours % 12 === 0 ? 12 : hours % 12);
  return `${padHour ? hour12.padStart(2, '0') : hour12}:${minutes} ${half}`;
}
