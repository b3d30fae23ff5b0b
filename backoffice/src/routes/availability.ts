/*
 * Lets a salesman see and change which of a day's six slots are open. The calendar, the detail and
 * the update all work on one schedule map in the state, keyed by YYYY-MM-DD, so an update shows in
 * the next read.
 */
import { usDate } from '../dates';
import { HttpError } from '../http';
import { day } from '../params';
import { SALESMAN, ok, type Route } from './types';

/**
 * Numbered from 1 as in the column names; the arrays start at 0, hence n - 1 below.
 */
const SLOTS = [1, 2, 3, 4, 5, 6];

export const availabilityRoutes: Route[] = [
  {
    path: 'api/SalesApi/GetSalesSchedCal',
    variants: SALESMAN,
    handle: ({ state }) =>
      [...state.salesman.schedule.entries()]
        .map(([date, sched]) => ({ SchedDate: `${date}T00:00:00`, NumScheds: sched.allowed.filter(Boolean).length }))
        .filter((row) => row.NumScheds > 0)
        .sort((a, b) => a.SchedDate.localeCompare(b.SchedDate)),
  },
  {
    path: 'api/SalesApi/GetSalesSchedDetail',
    variants: SALESMAN,
    handle: ({ body, state }) => {
      const date = day(body, 'scheddate');
      const sched = state.salesman.schedule.get(date);
      if (!sched) return [];
      const row: Record<string, unknown> = { ID: sched.id, SchedDate: `${date}T00:00:00`, SchedDateDisplay: usDate(date) };
      for (const n of SLOTS) {
        row[`Label${n}`] = sched.labels[n - 1];
        row[`TMS${n}`] = sched.allowed[n - 1];
      }
      // Today can still be changed. The update applies the same limit itself.
      row.CanUpdateIndicator = date >= state.today;
      return [row];
    },
  },
  {
    path: 'api/SalesApi/UpdateSalesSchedDetail',
    variants: SALESMAN,
    handle: ({ body, state }) => {
      const date = day(body, 'scheddate');
      const sched = state.salesman.schedule.get(date);
      if (!sched) throw new HttpError(404, 'There is no schedule for this date.');
      if (date < state.today) throw new HttpError(400, 'Past schedules can no longer be changed.');
      // A slot that is missing or null counts as false, so leaving out tms4 closes slot 4. All six
      // are checked before the schedule is touched.
      const values = SLOTS.map((n) => {
        const value = body[`tms${n}`] ?? false;
        if (typeof value !== 'boolean') throw new HttpError(400, `The field "tms${n}" must be true or false.`);
        return value;
      });
      // A slot that does not exist on this day stays closed.
      sched.allowed = values.map((value, i) => value && sched.labels[i] !== '');
      return ok();
    },
  },
];
