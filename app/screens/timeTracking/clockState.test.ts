/*
 * Checks the pure functions behind the time tracking screen, without drawing anything: how a
 * status moves the dial, what a request body holds, and how log entries are grouped and labelled.
 * Small builders supply complete objects, and a test overrides just the fields its case turns on.
 */
import type { TimeClockAction, TimeClockStatus, TimeLogEntry } from '@/api';
import { traitsFor } from '@/appType/active';

import { clockParams, DAY_RECORD, groupTimeLog, logEntryLabel, nextClockState, type ClockRecord, type ClockState } from './clockState';

/**
 * Matches `DAY_RECORD` by default and has a duration, so with an action left it gives a running
 * "enable".
 */
const status = (over: Partial<TimeClockStatus> = {}): TimeClockStatus => ({
  sDate: '2025-03-07T08:00:00',
  status: 'IN',
  duration: '01:02:03.1234567',
  message: 'Working since 8:00 AM',
  messageEsp: 'Trabajando desde 8:00 AM',
  recType: '',
  recId: 0,
  ...over,
});

/**
 * `nextClockState` looks at the length of the action list, not at its contents, so one sample
 * serves every row.
 */
const action: TimeClockAction = {
  id: 4,
  description: 'CLOCK OUT',
  active: true,
  sortorder: 4,
  status: 'OUT',
  message: 'Clock Out',
  messageEsp: 'Registrar salida',
};

describe('clock state from a status', () => {
  const job: ClockRecord = { recType: 'job', recId: 7003 };
  // Columns: name, current state, status, actions, record, expected state, expected `running`.
  // Rows that expect a change start from a different state, so returning the current one would
  // fail them. The "jsv" row shares id 7003 with the job: the type alone makes it another record,
  // and that check comes before the empty action list could end the dial.
  test.each<[string, ClockState, TimeClockStatus | null, TimeClockAction[], ClockRecord, ClockState, boolean]>([
    ['day status with a running entry and actions', 'disable', status(), [action], DAY_RECORD, 'enable', true],
    ['day status without a duration', 'enable', status({ duration: '' }), [action], DAY_RECORD, 'disable', false],
    ['day status and no action left', 'enable', status(), [], DAY_RECORD, 'ended', false],
    ['a job clock whose recid comes back as text', 'disable', status({ recType: 'job', recId: '7003' }), [action], job, 'enable', true],
    ['another job running while this one is opened', 'disable', status({ recType: 'job', recId: 9 }), [action], job, 'disable', false],
    ['another record leaves an ended dial ended', 'ended', status({ recType: 'jsv', recId: 7003 }), [], job, 'ended', false],
    ['no status read keeps the state', 'enable', null, [action], DAY_RECORD, 'enable', false],
  ])('%s', (_name, current, given, actions, record, state, running) => {
    expect(nextClockState(current, given, actions, record)).toEqual({ state, running });
  });
});

describe('the clock request body', () => {
  test('opened from home the body names no record; the app number follows the variant', () => {
    const location = { latitude: 30.27, longitude: -97.74, timeZone: 'America/Chicago' };
    expect(clockParams(DAY_RECORD, traitsFor('installer'), location)).toEqual({
      app: 2,
      rectype: '',
      recid: 0,
      latitude: 30.27,
      longitude: -97.74,
      timezonedescr: 'America/Chicago',
    });
    // An empty location still gives a full body, with 0 for the coordinates and "" for the time
    // zone.
    expect(clockParams({ recType: 'ils', recId: 5 }, traitsFor('salesman'), {})).toMatchObject({
      app: 1,
      rectype: 'ils',
      recid: 5,
      latitude: 0,
      longitude: 0,
      timezonedescr: '',
    });
  });
});

describe('time log', () => {
  const entry = (sDate: string, over: Partial<TimeLogEntry> = {}): TimeLogEntry => ({
    sDate,
    tcaId: 1,
    tcaDescription: 'CLOCK IN',
    recType: '',
    recId: 0,
    notes: '',
    ...over,
  });

  test('days keep the order of their first entry, entries the order received', () => {
    // The times are deliberately unsorted: 12:00 follows 07:58 and comes after an entry of another
    // day, yet joins the first group in third place.
    const log = [entry('2025-03-07T17:06:14'), entry('2025-03-07T07:58:14'), entry('2025-03-06T17:00:00'), entry('2025-03-07T12:00:00')];
    const days = groupTimeLog(log);
    expect(days.map((d) => d.day)).toEqual(['2025-03-07', '2025-03-06']);
    expect(days[0].entries.map((e) => e.sDate)).toEqual(['2025-03-07T17:06:14', '2025-03-07T07:58:14', '2025-03-07T12:00:00']);
    expect(groupTimeLog([])).toEqual([]);
  });

  test('an entry names its record only when it has one', () => {
    // The label does not use the date, so "x" will do.
    expect(logEntryLabel(entry('x', { recType: 'job', recId: 7003, tcaDescription: 'CLOCK OUT' }))).toBe('job 7003 | CLOCK OUT: ');
    // An empty `recType` drops the whole prefix, including the id 0.
    expect(logEntryLabel(entry('x'))).toBe('CLOCK IN: ');
  });
});
