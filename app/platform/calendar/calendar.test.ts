import * as ExpoCalendarModule from 'expo-calendar';
import { Platform } from 'react-native';

import { createCalendar, createEvent, deleteCalendar, findCalendarByTitle, requestCalendarPermission } from './index';

jest.mock('@/platform/device', () => ({ getTimeZone: () => 'America/Chicago' }));
jest.mock('expo-calendar', () => {
  const calendar = (id: string, title: string, entityType = 'event') => ({
    id,
    title,
    entityType,
    source: { id: 'src-1', name: 'iCloud', type: 'caldav' },
    createEvent: jest.fn(async () => ({ id: `event-of-${id}` })),
    delete: jest.fn(async () => undefined),
  });
  const known = new Map<string, ReturnType<typeof calendar>>();
  return {
    __calendar: calendar,
    __known: known,
    AlarmMethod: { ALERT: 'alert' },
    CalendarAccessLevel: { OWNER: 'owner' },
    EntityTypes: { EVENT: 'event' },
    SourceType: { LOCAL: 'local' },
    ExpoCalendar: { get: jest.fn(async (id: string) => known.get(id)) },
    createCalendar: jest.fn(async (details: { title: string }) => calendar('new-1', details.title)),
    getCalendars: jest.fn(async () => [...known.values()]),
    getDefaultCalendarSync: jest.fn(() => calendar('default', 'Calendar')),
    requestCalendarPermissions: jest.fn(),
  };
});

type Fake = typeof ExpoCalendarModule & {
  __calendar: (id: string, title: string) => { id: string; createEvent: jest.Mock; delete: jest.Mock };
  __known: Map<string, ReturnType<Fake['__calendar']>>;
};
const fake = ExpoCalendarModule as Fake;

function setOS(os: string): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  fake.__known.clear();
});

describe('device calendar', () => {
  test('the first calendar with exactly the title is found', async () => {
    ['Work', 'QVCalendarSalesman ', 'QVCalendarSalesman', 'QVCalendarSalesman'].forEach((title, i) =>
      fake.__known.set(`c${i}`, fake.__calendar(`c${i}`, title)),
    );
    await expect(findCalendarByTitle('QVCalendarSalesman')).resolves.toEqual({ id: 'c2', title: 'QVCalendarSalesman' });
    await expect(findCalendarByTitle('Other')).resolves.toBeNull();
    expect(fake.getCalendars).toHaveBeenCalledWith('event');
  });

  test('on Android the calendar is made on a local account of its own name', async () => {
    setOS('android');
    await expect(createCalendar('QVCalendarSalesman')).resolves.toEqual({ id: 'new-1', title: 'QVCalendarSalesman' });
    expect(fake.createCalendar).toHaveBeenCalledWith({
      title: 'QVCalendarSalesman',
      name: 'QVCalendarSalesman',
      color: 'blue',
      entityType: 'event',
      source: { isLocalAccount: true, name: 'QVCalendarSalesman', type: 'local' },
      sourceId: undefined,
      ownerAccount: 'personal',
      accessLevel: 'owner',
    });
  });

  test('on iOS the calendar goes to the default calendar’s source', async () => {
    setOS('ios');
    await createCalendar('QVCalendarSalesman');
    expect(fake.createCalendar).toHaveBeenCalledWith(expect.objectContaining({ sourceId: 'src-1' }));
  });

  test('events carry one alarm the given minutes before the start, and the device time zone', async () => {
    const calendar = fake.__calendar('c1', 'QV');
    fake.__known.set('c1', calendar);
    const startDate = new Date('2025-03-14T15:30:00Z');
    const endDate = new Date('2025-03-14T16:30:00Z');
    await expect(createEvent('c1', { title: 'Sales Appointment: Ana', notes: 'Address: Austin', startDate, endDate, alarmMinutesBefore: 3 })).resolves.toBe(
      'event-of-c1',
    );
    expect(calendar.createEvent).toHaveBeenCalledWith(
      expect.objectContaining({ startDate, endDate, allDay: false, timeZone: 'America/Chicago', alarms: [{ relativeOffset: -3, method: 'alert' }] }),
    );
    await createEvent('c1', { title: 'no alarm', startDate, endDate });
    expect(calendar.createEvent.mock.calls[1][0].alarms).toEqual([]);
  });

  test('deleting removes the calendar itself', async () => {
    const calendar = fake.__calendar('c9', 'QV');
    fake.__known.set('c9', calendar);
    await deleteCalendar('c9');
    expect(calendar.delete).toHaveBeenCalledTimes(1);
  });

  test('a failing permission request counts as refused', async () => {
    jest.mocked(fake.requestCalendarPermissions).mockRejectedValue(new Error('no activity'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(requestCalendarPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
