/*
 * Checks on three start dates that the seeded data reaches into the next month, with bookings off
 * Sundays, unique ids and availability for the rep. The dates include a December start, where the
 * next month falls in another year.
 */
import { weekday } from '../dates';
import { loadSettings } from '../settings';
import { createState } from './index';

// Early in a month the day-by-day seeds stop three weeks ahead, short of the next month.
describe.each(['2026-01-01', '2026-02-27', '2026-12-23'])('demo data seeded on %s', (today) => {
  // Built once per date and shared by the tests below, which only read it.
  const state = createState({ ...loadSettings({}), today });
  const [year, month] = today.split('-').map(Number);
  const nextMonth = month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;

  test.each(['salesman', 'installer'] as const)('%s: several booked days in the next month, none on a Sunday', (variant) => {
    const days = new Set(state[variant].appointments.map((a) => a.start.slice(0, 10)).filter((d) => d.startsWith(nextMonth)));
    expect(days.size).toBeGreaterThanOrEqual(3);
    expect([...days].filter((d) => weekday(d) === 0)).toEqual([]);
  });

  test('appointments keep their ids unique (installer: their visit ids)', () => {
    const leads = state.salesman.appointments.map((a) => a.id);
    expect(new Set(leads).size).toBe(leads.length);
    // Entries with jsvId 0 carry no visit id and would count as duplicates of each other.
    const visits = state.installer.appointments.filter((a) => a.jsvId !== 0).map((a) => a.jsvId);
    expect(new Set(visits).size).toBe(visits.length);
  });

  test('the rep has availability to the end of the next month, Saturdays with an empty slot', () => {
    const days = [...state.salesman.schedule.keys()].filter((d) => d.startsWith(nextMonth));
    // February 2026, the shortest month covered, has 24 days without its Sundays.
    expect(days.length).toBeGreaterThan(20);
    const saturday = days.find((d) => weekday(d) === 6)!;
    expect(state.salesman.schedule.get(saturday)!.labels.filter((label) => label === '').length).toBeGreaterThan(0);
  });
});
