/*
 * Drives the store's back-office actions against a fake client. One table of cases is walked
 * twice: the first pass checks which arguments reach the client and what an "ok" gives back, the
 * second feeds the same rows a timeout and checks the failure value and the single toast. The
 * tests after it cover what a row cannot express: the message for a home that was not saved
 * offline, the body of a personal event, and the profile that `getMessages` copies into the store.
 * In every test the client's answer is prepared before the action runs.
 */
import { getSnapshot } from 'mobx-state-tree';

import type { ApiResult } from '@/api';
import { initI18n } from '@/i18n';
import { answer, resetFakeClient } from '@/stores/testing/fakeApi';
import { shownFeedback } from '@/stores/testing/feedback';
import { signedIn } from '@/stores/testing/session';

// Jest lifts `jest.mock` above the imports, so the factory loads the fake through `requireActual`
// inside itself; an imported name would not be ready yet.
jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

const { toast } = shownFeedback();

beforeAll(() => initI18n());

beforeEach(() => {
  resetFakeClient();
});

describe('backend actions', () => {
  const appt = { id: 1, jsvId: 0 };
  const params = { app: 1, rectype: '', recid: 0, longitude: 0, latitude: 0, timezonedescr: '' };
  // `args` goes into the action and `sent` is what the client must receive; they differ where the
  // store adds the user's id. `ok` and `okValue` serve the first pass, `failed` the second.
  type Case = [action: string, args: unknown[], method: string, sent: unknown[], ok: ApiResult<unknown>, okValue: unknown, failed: unknown];
  const list = { kind: 'ok', data: [{ id: 1 }] } as const;
  const record = { kind: 'ok', data: { id: 1 } } as const;
  // Carries no data because the actions that use it look only at `kind`; the cast fits it to the
  // table's column.
  const done = { kind: 'ok' } as unknown as ApiResult<unknown>;
  // Action and client method have separate columns because some names differ, as with
  // `updateAppointment` and `updateAppt`. The failure column fixes what callers rely on: null
  // where an empty list would be mistaken for a real answer, as in `getApptsbyDay`, and the whole
  // problem for `updateTimeClock`. The id 42 is the signed-in user's: a filter with `slr_id: 1`
  // still goes out with 42.
  const cases: Case[] = [
    ['getApptsbyDay', ['2024-03-05'], 'getApptsByDay', ['2024-03-05'], list, list.data, null],
    ['getApptsCalendar', [], 'getApptsCalendar', [], list, list.data, []],
    ['getApptsDetail', [appt, '2024-03-05T09:00:00'], 'getApptsDetail', [appt, '2024-03-05T09:00:00'], record, record.data, null],
    ['setAcknowledged', [appt], 'setAcknowledged', [appt], { kind: 'ok', data: 'Success' }, 'Success', null],
    ['getLinks', [1, 'ils'], 'getLinks', [1, 'ils'], list, list.data, []],
    ['getMedia', [1, 'job'], 'getMedia', [1, 'job'], list, list.data, []],
    ['addMedia', [{ recId: 1 }], 'addMedia', [{ recId: 1 }], done, true, false],
    ['getApptUpdateOpts', ['d'], 'getApptUpdateOpts', ['d'], list, list.data, []],
    ['updateAppointment', [{ id: 1 }], 'updateAppt', [{ id: 1 }], done, true, false],
    ['getApptsSales', [], 'getApptsSales', [], list, list.data, []],
    ['getApptSaleDetail', [appt], 'getApptSaleDetail', [appt], record, record.data, null],
    ['getStats', [], 'getStats', [], list, list.data, []],
    ['getAvailabilityCalendar', [], 'getAvailabilityCalendar', [], list, list.data, []],
    ['getAvailabilityDetail', ['2024-03-05'], 'getAvailabilityDetail', ['2024-03-05'], record, record.data, null],
    ['updateAvailability', ['2024-03-05', [{ id: '1', value: true }]], 'updateAvailability', ['2024-03-05', [{ id: '1', value: true }]], done, true, false],
    ['getNotes', ['2024-03-05', { id: 9 }], 'getNotes', ['2024-03-05', { id: 9 }], list, list.data, []],
    ['addNotes', [9, 'note'], 'addNotes', [9, 'note'], done, true, false],
    ['getMapPoints', ['30.1', '-97.2', 'M'], 'getMapPoints', ['30.1', '-97.2', 'M'], list, list.data, []],
    ['getCanvassProducts', [], 'getCanvassProducts', [], list, list.data, []],
    ['addCanvassPoint', [{ zip: '78701' }], 'addCanvassPoint', [{ zip: '78701' }], { kind: 'ok', pointId: 55 } as unknown as ApiResult<unknown>, 55, false],
    ['getSalesAvailability', ['78701', '3'], 'getSalesAvailability', ['78701', '3'], list, list.data, []],
    ['getPolygon', [], 'getPolygon', [], list, list.data, []],
    ['getTimeStatus', [params], 'getTimeClockStatus', [params], record, record.data, null],
    ['getTimeClockActions', [params], 'getTimeClockActions', [params], list, list.data, []],
    [
      'updateTimeClock',
      [params],
      'updateTimeClock',
      [params],
      record,
      { ok: true, data: record.data },
      { ok: false, problem: { kind: 'timeout', data: null } },
    ],
    ['getTimeLog', [params], 'getTimeLog', [params], list, list.data, []],
    ['getPersonalCalendar', [{ month: 3 }], 'getPersonalEvents', [{ slr_id: 42, month: 3 }], list, list.data, null],
    ['getPersonalCalendar', [{ slr_id: 1 }], 'getPersonalEvents', [{ slr_id: 42 }], list, list.data, null],
    ['addPersonalEvent', [{ Descr: 'Gym' }, 'update'], 'addPersonalEvent', [{ Descr: 'Gym', slr_id: 42 }, 'update'], done, undefined, []],
    ['getToDo', [], 'getToDo', [{ emp_id: 42 }], list, list.data, null],
    ['getToDo', [12], 'getToDo', [{ emp_id: 42, id: 12 }], list, list.data, null],
    ['updateToDo', [{ id: 12 }], 'updateToDo', [{ id: 12 }], done, undefined, null],
  ];

  it.each(cases)('%s passes its arguments on and returns the data on "ok"', async (action, args, method, sent, ok, okValue) => {
    const call = answer(method, ok);
    // The cast lets a row reach its action by a string key, which the store's own type would
    // refuse.
    const store = signedIn() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(store[action](...args)).resolves.toEqual(okValue);
    expect(call).toHaveBeenCalledWith(...sent);
  });

  it.each(cases)('%s returns its failure value after the response check', async (action, args, method, _sent, _ok, _okValue, failed) => {
    // The same timeout goes to each row, so any difference in the results comes from the failure
    // value the action itself chose.
    answer(method, { kind: 'timeout', data: null });
    const store = signedIn() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(store[action](...args)).resolves.toEqual(failed);
    // This toast comes from the response check. `addCanvassPoint` can show one of its own, but
    // only for "cannot-connect", so its row also ends at one.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // `addCanvassPoint` adds its own toast for "cannot-connect" because the response check is silent
  // there; `getPolygon` has no such step and just answers its empty list.
  it('a home that could not reach the office is reported as not saved; other calls stay silent without a connection', async () => {
    answer('addCanvassPoint', { kind: 'cannot-connect', data: null, temporary: true } as unknown as ApiResult<unknown>);
    await expect(signedIn().addCanvassPoint({ zip: '78701' })).resolves.toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({ type: 'danger', text: expect.stringContaining('not saved') });

    // Both halves share one test, so the toast of the first must be forgotten before the second
    // can prove that none was shown.
    toast.mockClear();
    answer('getPolygon', { kind: 'cannot-connect', data: null, temporary: true } as unknown as ApiResult<unknown>);
    await expect(signedIn().getPolygon()).resolves.toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the personal-event body with the user id after the event fields', async () => {
    const call = answer('addPersonalEvent', done);
    await signedIn().addPersonalEvent({ DateBegin: '2024-03-05', slr_id: 1 });
    // Overwriting a key keeps its place in the object, so the body still has two keys in the
    // event's order, and only the value of `slr_id` changes from 1 to 42.
    expect(Object.keys(call.mock.calls[0][0])).toEqual(['DateBegin', 'slr_id']);
    expect(call.mock.calls[0][0].slr_id).toBe(42);
  });

  describe('getMessages', () => {
    const row = {
      message: 'Hi',
      from: 'Office',
      date: '',
      dateDisplay: '',
      avatar: 'https://x/me.png',
      firstName: 'Joan',
      lastName: 'Smith',
      userId: 77,
      showTimeClockFeature: 'Y',
      syncCalendar: 5,
      settings: ['s1'],
    };

    it('takes the whole profile from the first message only', async () => {
      // The second message differs in name and user id, so a profile built from the wrong row
      // would show "Other" or 99.
      answer('getMessages', { kind: 'ok', data: [row, { ...row, firstName: 'Other', userId: 99 }] });
      // Starts with values that must go: the profile is replaced as a whole, so the old waiver
      // text ends as '' and is not merged in.
      const store = signedIn({ userData: { id: 1, waiverMessage: 'old waiver', syncCalendar: 1 } });
      await expect(store.getMessages()).resolves.toHaveLength(2);
      expect(getSnapshot(store.userData)).toEqual({
        id: 77,
        firstName: 'Joan',
        lastName: 'Smith',
        avatar: 'https://x/me.png',
        waiverMessage: '',
        showTimeClockFeature: 'Y',
        syncCalendar: 5,
        settings: ['s1'],
      });
    });

    it('answers null, not an empty list, when the messages could not be had', async () => {
      answer('getMessages', { kind: 'server', data: null });
      const store = signedIn();
      // A snapshot is immutable, so it still holds the old profile if the action changes the
      // store.
      const before = getSnapshot(store.userData);
      await expect(store.getMessages()).resolves.toBeNull();
      expect(getSnapshot(store.userData)).toEqual(before);
    });

    // An empty list is a successful answer and comes back as such; the length check in
    // `getMessages` keeps it from building a profile out of a first message that does not exist.
    it('keeps the profile when the list is empty', async () => {
      answer('getMessages', { kind: 'ok', data: [] });
      const store = signedIn();
      const before = getSnapshot(store.userData);
      await expect(store.getMessages()).resolves.toEqual([]);
      expect(getSnapshot(store.userData)).toEqual(before);
    });
  });
});
