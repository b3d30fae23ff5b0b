/*
 * Checks the list size setting from the environment value through to the created state. It expects
 * lists of exactly the requested length with unique ids, short lists when nothing is set, and an
 * error naming the variable for a value that is not a number.
 */
import { datePart } from '../dates';
import { loadSettings } from '../settings';
import { createState } from './index';

const seeded = (size: string) => createState({ ...loadSettings({ DEMO_LIST_SIZE: size }), today: '2026-12-23' });

test.each([
  ['50', 50],
  ['1000', 1000],
])('DEMO_LIST_SIZE=%s fills the sales, the jobs and today’s appointments up to %i, ids unique', (size, count) => {
  const state = seeded(size);
  const todays = (appts: { start: string }[]) => appts.filter((a) => datePart(a.start) === state.today);
  expect(state.salesman.sales).toHaveLength(count);
  expect(state.installer.jobs).toHaveLength(count);
  expect(todays(state.salesman.appointments)).toHaveLength(count);
  expect(todays(state.installer.appointments)).toHaveLength(count);
  // A set drops duplicates, so equal sizes mean unique ids. Installer entries with jsvId 0 are
  // left out, as they have no visit id to compare.
  for (const ids of [
    state.salesman.sales.map((j) => j.id),
    state.salesman.appointments.map((a) => a.id),
    state.installer.appointments.filter((a) => a.jsvId !== 0).map((a) => a.jsvId),
  ]) {
    expect(new Set(ids).size).toBe(ids.length);
  }
});

test('without it the seed is left as it is, and a bad value is refused', () => {
  const plain = createState({ ...loadSettings({}), today: '2026-12-23' });
  expect(plain.salesman.sales.length).toBeLessThan(50);
  expect(() => loadSettings({ DEMO_LIST_SIZE: 'many' })).toThrow(/DEMO_LIST_SIZE/);
});
