/*
 * Checks the copying of back-office appointments into the device calendar, with a fake client, an
 * in-memory calendar and a clock fixed at 5 March 2024, 10:15. The tests follow one sync: the
 * window of days asked for, the events made from the answer, and the record left in
 * `syncCalendar`. Events are created without being awaited by the sync, so tests that look at them
 * or at the log first let pending promises run. The last tests cover a failed call and the
 * variants that do not sync.
 */
import { getSnapshot } from 'mobx-state-tree';

import { initI18n } from '@/i18n';
import { calendarMock, resetCalendarMock } from '@/platform/calendar/mock';
import { answer, resetFakeClient, type FakeApiModule } from '@/stores/testing/fakeApi';
import { shownFeedback } from '@/stores/testing/feedback';
import { signedIn } from '@/stores/testing/session';
import { setLogSink } from '@/utils/logger';

import { SalesmanStoreModel } from './salesmanStore';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));
// Copied into a plain object so that a test can assign `APP_TYPE`; the other constants keep their
// real values.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));

/** The variant under test; the store reads it at each call. */
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

const { fakeClient: client } = jest.requireMock<FakeApiModule>('@/api');
const { toast } = shownFeedback();

beforeAll(() => initI18n());

beforeEach(() => {
  resetFakeClient();
  // The variant test below changes this shared object, so it is set back before each test.
  buildConstants.APP_TYPE = 'salesman';
  resetCalendarMock();
});

describe('device-calendar sync', () => {
  const appts = [
    { id: 1, customerName: 'Ann Lee', address: '12 Main St, Austin, TX 78701', apptDate: '2024-03-07T09:30:00', duration: 90 },
    { id: 2, customerName: 'Bo Chan', address: 'Nowhere', apptDate: '2024-03-08T14:00:00', duration: 60 },
  ];

  beforeEach(() => {
    // Months count from zero, so 2 is March. The listed functions stay real because the sync's
    // promises and the `setImmediate` wait below must still run while the date stands still.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 15), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    calendarMock.calendars.push({ id: 'cal-1', title: 'QVCalendarSalesman' });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The days back come from the user's profile, the 60 days ahead are fixed. From 5 March, 26 days
  // reach 31 March, 30 more reach 30 April and the last 4 reach 4 May, in both rows.
  it.each([
    [0, '2024-03-05', '03/05/2024'],
    [3, '2024-03-02', '03/02/2024'],
  ])('with %p days back asks from %s to 60 days ahead and records the window', async (daysBack, firstDay, firstShown) => {
    const call = answer('getApptsToSyncCalendar', { kind: 'ok', data: appts });
    const store = signedIn({ userData: { id: 42, syncCalendar: daysBack }, syncCalendar: { enabled: true } });

    await store.syncDeviceCalendar({ id: 'cal-1', title: 'QVCalendarSalesman' });

    expect(call).toHaveBeenCalledWith(firstDay, '2024-05-04');
    expect(getSnapshot(store.syncCalendar)).toEqual({
      enabled: true,
      startDate: firstShown,
      endDate: '05/04/2024',
      lastSync: '03/05/2024 10:15 am',
      quantity: 2,
    });
  });

  // The notes drop the address up to its first comma, so the space after that comma follows the
  // one after the colon, and "Nowhere" leaves nothing. The end is start plus duration: 9:30 and 90
  // minutes give 11:00.
  it('creates one event per appointment with its title, notes, times and alarm', async () => {
    answer('getApptsToSyncCalendar', { kind: 'ok', data: appts });
    await signedIn().syncDeviceCalendar({ id: 'cal-1', title: 'QVCalendarSalesman' });
    await Promise.resolve();

    expect(calendarMock.events).toEqual([
      expect.objectContaining({
        calendarId: 'cal-1',
        title: 'Sales Appointment: Ann Lee',
        notes: 'Address:  Austin, TX 78701',
        startDate: new Date(2024, 2, 7, 9, 30),
        endDate: new Date(2024, 2, 7, 11, 0),
        alarmMinutesBefore: 3,
      }),
      expect.objectContaining({ title: 'Sales Appointment: Bo Chan', notes: 'Address: ', endDate: new Date(2024, 2, 8, 15, 0) }),
    ]);
  });

  it('still records the sync when creating the events fails, and logs one line without the customers', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    answer('getApptsToSyncCalendar', { kind: 'ok', data: appts });
    const store = signedIn();
    await store.syncDeviceCalendar({ id: 'gone', title: 'QVCalendarSalesman' });
    // The failures are logged after the sync has already resolved; a real `setImmediate` fires
    // once the pending promise callbacks are done.
    await new Promise((resolve) => setImmediate(resolve));
    restore();
    // The quantity counts the appointments received, not the events created, so it is 2 although
    // the calendar stayed empty.
    expect(store.syncCalendar.quantity).toBe(2);
    expect(calendarMock.events).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Calendar\.createEventAsync::error --> 2 of 2 events: \w+/)]);
    expect(lines[0]).not.toMatch(/Ann Lee|Bo Chan|Main St/);
  });

  it('changes nothing when the call fails, after the response check', async () => {
    answer('getApptsToSyncCalendar', { kind: 'server', data: null });
    const store = signedIn();
    await store.syncDeviceCalendar({ id: 'cal-1', title: 'QVCalendarSalesman' });
    // Compared with a newly created store: a failed call returns before `setSyncCalendar`, so not
    // even the last sync time is written.
    expect(getSnapshot(store.syncCalendar)).toEqual(getSnapshot(SalesmanStoreModel.create({}).syncCalendar));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each(['installer', 'canvass'])('does nothing in the %s app', async (appType) => {
    buildConstants.APP_TYPE = appType;
    await signedIn().syncDeviceCalendar({ id: 'cal-1', title: 'QVCalendarSalesman' });
    // The variant is checked before any request, so no answer is prepared and the fake client has
    // no such method.
    expect(client.getApptsToSyncCalendar).toBeUndefined();
  });
});
