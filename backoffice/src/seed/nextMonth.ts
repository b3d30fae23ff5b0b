import { addDays, at, datePart, weekday } from '../dates';
import type { Appointment, ScheduleDay } from '../model';
import { contact } from './people';
import { Random } from './random';

// The calendar's month view must show dots in the next month too, whatever day "today" is: the
// day-by-day seeds only reach three weeks ahead. These add a few booked days (and the rep's
// availability) up to the end of the next month.

const BOOKED_DAYS_OF_MONTH = [4, 11, 18, 25];

function nextMonthStart(today: string): string {
  const [y, m] = today.split('-').map(Number);
  const year = m === 12 ? y + 1 : y;
  const month = m === 12 ? 1 : m + 1;
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

function nextMonthEnd(today: string): string {
  return addDays(nextMonthStart(nextMonthStart(today)), -1);
}

/** The booked days of the next month, each moved off a Sunday. */
export function nextMonthBookedDays(today: string): string[] {
  const start = nextMonthStart(today);
  return BOOKED_DAYS_OF_MONTH.map((n) => addDays(start, n - 1)).map((day) => (weekday(day) === 0 ? addDays(day, 1) : day));
}

/** Copies of the latest future appointment on the booked days that have none yet; ids follow `firstId`. */
export function bookNextMonth(appointments: Appointment[], today: string, seed: number, firstId: number, newVisitIds: boolean): Appointment[] {
  const template = [...appointments].filter((a) => datePart(a.start) > today).sort((a, b) => b.start.localeCompare(a.start))[0];
  if (!template) return [];
  const random = new Random(seed);
  const added: Appointment[] = [];
  let id = firstId;
  for (const day of nextMonthBookedDays(today)) {
    if (appointments.some((a) => datePart(a.start) === day)) continue;
    for (const time of ['09:00', '14:00']) {
      id += 1;
      const start = at(day, time);
      const end = template.end ? at(day, time === '09:00' ? '11:00' : '16:00') : '';
      added.push({
        ...template,
        id: newVisitIds ? template.id : id,
        jsvId: newVisitIds ? id : 0,
        contact: contact(random),
        start,
        end,
        statusCode: 'N',
        extras: template.extras.map(([label, value]): [string, string] => [label, /^\d{4}-\d{2}-\d{2}T/.test(value) ? `${day}T00:00:00` : value]),
      });
    }
  }
  return added;
}

/** Availability for every working day after the seeded ones up to the end of the next month. */
export function scheduleNextMonth(schedule: Map<string, ScheduleDay>, today: string, seed: number): void {
  const random = new Random(seed);
  const last = nextMonthEnd(today);
  for (let day = addDays(today, 1); day <= last; day = addDays(day, 1)) {
    if (schedule.has(day) || weekday(day) === 0) continue;
    const labels = weekday(day) === 6 ? ['09:00 AM', '11:30 AM', '', '02:00 PM', '', ''] : ['09:00 AM', '11:30 AM', '02:00 PM', '04:30 PM', '07:00 PM', ''];
    schedule.set(day, { id: 70000 + schedule.size, labels, allowed: labels.map((label) => label !== '' && random.chance(0.5)) });
  }
}
