import { getSnapshot, type SnapshotIn } from 'mobx-state-tree';

import type { ApiRequest, ApiResult, RequestTransform } from '@/api';
import { showDialog, showToast, type DialogOptions } from '@/utils/feedback';
import { initI18n } from '@/i18n';
import { calendarMock, resetCalendarMock } from '@/platform/calendar/mock';

import { SalesmanStoreModel, type SalesmanStore } from './salesmanStore';
import type { CanvassImageInput } from './sessionModels';

jest.mock('@/api', () => {
  const client: Record<string, jest.Mock> = {};
  return {
    ApiSalesman: jest.fn(
      () =>
        new Proxy(client, {
          get: (target, name: string) => (target[name] ??= jest.fn(async () => ({ kind: 'ok', data: [] }))),
        }),
    ),
    api: { setHeader: jest.fn(), addRequestTransform: jest.fn() },
    fakeClient: client,
  };
});
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));
jest.mock('@/platform/calendar', () => jest.requireActual('@/platform/calendar/mock'));
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));

/** The variant under test; the store reads it at each call. */
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

const { fakeClient: client, api } = jest.requireMock('@/api') as {
  fakeClient: Record<string, jest.Mock>;
  api: { setHeader: jest.Mock; addRequestTransform: jest.Mock };
};
const dialog = showDialog as jest.MockedFunction<typeof showDialog>;
const toast = showToast as jest.MockedFunction<typeof showToast>;

const NOW_SECONDS = 1_700_000_000;

function answer(method: string, result: ApiResult<unknown> | { kind: 'ok'; pointId?: unknown }) {
  client[method] = jest.fn(async () => result);
  return client[method];
}

function signedIn(overrides: SnapshotIn<typeof SalesmanStoreModel> = {}): SalesmanStore {
  return SalesmanStoreModel.create({
    isAuthenticationed: true,
    isFirstTime: false,
    clientId: 'ACME',
    username: 'jdoe',
    access: {
      type: 'bearer',
      token: 'old-token',
      expiresIn: NOW_SECONDS + 3600,
      refreshToken: 'refresh-1',
      refreshTokenExpiresIn: NOW_SECONDS + 86400,
    },
    userData: { id: 42, firstName: 'Jane', lastName: 'Doe', syncCalendar: 0 },
    ...overrides,
  });
}

let refreshStep: RequestTransform;

beforeAll(async () => {
  await initI18n();
  jest.spyOn(Date, 'now').mockReturnValue(NOW_SECONDS * 1000);
  await signedIn().validateLogin();
  refreshStep = api.addRequestTransform.mock.calls[0][0];
});

beforeEach(() => {
  buildConstants.APP_TYPE = 'salesman';
  for (const name of Object.keys(client)) delete client[name];
  api.setHeader.mockClear();
  api.addRequestTransform.mockClear();
  dialog.mockClear();
  toast.mockClear();
  resetCalendarMock();
});

describe('access expiry', () => {
  it.each([
    ['300 seconds ahead', 300, false],
    ['299 seconds ahead', 299, true],
    ['already past', -10, true],
  ])('a token %s counts as expired: %p', (_name, ahead, expired) => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + ahead });
    expect(store.accessExpired()).toBe(expired);
  });

  it('a zero expiry counts as expired', () => {
    expect(SalesmanStoreModel.create({}).accessExpired()).toBe(true);
  });
});

describe('session validation and the token refresh step', () => {
  async function sendThroughStep(store: SalesmanStore, url: string): Promise<ApiRequest> {
    await store.validateLogin();
    const request: ApiRequest = { url, headers: { Authorization: 'Bearer old-token' } };
    await refreshStep(request);
    return request;
  }

  it('puts the bearer header in place and registers the step only once', async () => {
    const store = signedIn();
    await store.validateLogin();
    await store.validateLogin();
    expect(api.setHeader).toHaveBeenCalledWith('Authorization', 'Bearer old-token');
    expect(api.addRequestTransform).not.toHaveBeenCalled();
  });

  it('refreshes a token with 299 seconds left before the request leaves', async () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 299 });
    const refresh = answer('refreshToken', {
      kind: 'ok',
      data: { type: 'other', token: 'new-token', expiresIn: NOW_SECONDS + 1195, refreshToken: 'refresh-2', refreshTokenExpiresIn: 1 },
    });

    const request = await sendThroughStep(store, 'api/SalesApi/SalesLoginMessage');

    expect(refresh).toHaveBeenCalledWith('refresh-1');
    expect(request.headers.Authorization).toBe('Bearer new-token');
    expect(api.setHeader).toHaveBeenLastCalledWith('Authorization', 'Bearer new-token');
    // Only the access token is renewed.
    expect(getSnapshot(store.access)).toEqual({
      type: 'bearer',
      token: 'new-token',
      expiresIn: NOW_SECONDS + 1195,
      refreshToken: 'refresh-1',
      refreshTokenExpiresIn: NOW_SECONDS + 86400,
    });
  });

  it.each([
    ['a token with 300 seconds left', 'api/SalesApi/SalesLoginMessage', 300],
    ['the login call', 'token', 0],
    ['the refresh call', 'refreshtoken', 0],
  ])('lets %s go without a refresh', async (_name, url, ahead) => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + ahead });
    const refresh = answer('refreshToken', { kind: 'ok', data: {} });

    const request = await sendThroughStep(store, url);

    expect(refresh).not.toHaveBeenCalled();
    expect(request.headers.Authorization).toBe('Bearer old-token');
  });

  it('lets the request go on with the old token when the refresh fails', async () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 10 });
    const before = getSnapshot(store.access);
    answer('refreshToken', { kind: 'rejected', data: { Message: 'invalid_grant' } });

    const request = await sendThroughStep(store, 'api/SalesApi/GetStats');

    expect(request.headers.Authorization).toBe('Bearer old-token');
    expect(getSnapshot(store.access)).toEqual(before);
    expect(api.setHeader).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does not bring back a session that a forced log-out ended while the refresh ran', async () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 10 });
    let finishRefresh: (result: ApiResult<unknown>) => void = () => undefined;
    client.refreshToken = jest.fn(() => new Promise((resolve) => (finishRefresh = resolve)));
    await store.validateLogin();

    const request: ApiRequest = { url: 'api/SalesApi/GetStats', headers: { Authorization: 'Bearer old-token' } };
    const stepping = refreshStep(request);
    store.validateApiResponse({ kind: 'unauthorized', data: null });
    finishRefresh({ kind: 'ok', data: { token: 'late-token', expiresIn: NOW_SECONDS + 1195 } });
    await stepping;

    expect(store.access.token).toBe('');
    expect(api.setHeader).not.toHaveBeenCalledWith('Authorization', 'Bearer late-token');
  });

  it('boot validates only a signed-in session', async () => {
    SalesmanStoreModel.create({}).boot();
    expect(api.setHeader).not.toHaveBeenCalled();
    signedIn().boot();
    expect(api.setHeader).toHaveBeenCalledWith('Authorization', 'Bearer old-token');
  });

  it('in the canvass app refreshes the profile from the login check', async () => {
    buildConstants.APP_TYPE = 'canvass';
    const store = signedIn({ userData: { id: 7, firstName: 'Old', syncCalendar: 2, settings: ['a'] } });
    answer('validateLogin', {
      kind: 'ok',
      data: { firstName: 'Ana', lastName: 'Ruiz', avatar: 'https://x/a.png', waiverMessage: 'I agree' },
    });
    await store.validateLogin();
    expect(getSnapshot(store.userData)).toEqual({
      id: 7,
      firstName: 'Ana',
      lastName: 'Ruiz',
      avatar: 'https://x/a.png',
      waiverMessage: 'I agree',
      showTimeClockFeature: '',
      syncCalendar: 2,
      settings: ['a'],
    });
  });

  it.each([
    ['an answer without a first name', { kind: 'ok', data: { firstName: '', lastName: 'X', avatar: '', waiverMessage: '' } }],
    ['a timeout', { kind: 'timeout', data: null }],
  ] as const)('in the canvass app ignores %s', async (_name, result) => {
    buildConstants.APP_TYPE = 'canvass';
    const store = signedIn();
    const before = getSnapshot(store.userData);
    answer('validateLogin', result);
    await store.validateLogin();
    expect(getSnapshot(store.userData)).toEqual(before);
    expect(toast).not.toHaveBeenCalled();
  });

  it('makes no login check outside the canvass app', async () => {
    await signedIn().validateLogin();
    expect(client.validateLogin).toBeUndefined();
  });
});

describe('response check', () => {
  it('two unauthorized answers at once open one dialog, whose button logs out', async () => {
    const store = signedIn();
    answer('getApptsByDay', { kind: 'unauthorized', data: null });
    answer('getMessages', { kind: 'unauthorized', data: null });

    const [appts, messages] = await Promise.all([store.getApptsbyDay('2024-03-05'), store.getMessages()]);

    expect(appts).toEqual([]);
    expect(messages).toEqual([]);
    expect(dialog).toHaveBeenCalledTimes(1);
    const shown = dialog.mock.calls[0][0] as DialogOptions;
    expect(shown).toMatchObject({ type: 'warning', title: 'Warning', text: 'Your request is unauthorized', button: 'Log In' });
    // Forced out: the tokens are gone, the session flag waits for the button.
    expect(store.access.token).toBe('');
    expect(store.isAuthenticationed).toBe(true);

    shown.onPress?.();
    expect(store.isAuthenticationed).toBe(false);
  });

  it('names an expired session as such', () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 5 });
    store.validateApiResponse({ kind: 'unauthorized', data: null });
    expect(dialog.mock.calls[0][0].text).toBe('Your session has expired, please log in again');
  });

  it('does nothing for an unauthorized answer without a token', () => {
    const store = SalesmanStoreModel.create({ isAuthenticationed: true });
    store.validateApiResponse({ kind: 'unauthorized', data: null });
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a timeout',
      { kind: 'timeout', data: null, temporary: true },
      {
        type: 'warning',
        title: 'Warning',
        text: 'Sorry, your request is taking longer than usual. Please try again in a few minutes.',
      },
    ],
    ['a server error with a message', { kind: 'server', data: { Message: 'Database down' } }, { type: 'danger', title: 'Error', text: 'Database down' }],
    ['a server error without one', { kind: 'server', data: { Message: '' } }, { type: 'danger', title: 'Error', text: 'Server error' }],
    ['a server error without a body', { kind: 'server', data: null }, { type: 'danger', title: 'Error', text: 'Server error' }],
  ] as const)('shows a toast for %s', (_name, result, expected) => {
    signedIn().validateApiResponse(result);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject(expected);
  });

  it.each(['cannot-connect', 'forbidden', 'not-found', 'rejected', 'unknown'] as const)('is silent for %s', (kind) => {
    const store = signedIn();
    store.validateApiResponse({ kind, data: null });
    store.validateApiResponse({ kind: 'bad-data', data: { message: 'x' } });
    expect(toast).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(store.access.token).toBe('old-token');
  });
});

describe('backend actions', () => {
  const appt = { id: 1, jsvId: 0 };
  const params = { app: 1, rectype: '', recid: 0, longitude: 0, latitude: 0, timezonedescr: '' };
  type Case = [action: string, args: unknown[], method: string, sent: unknown[], ok: ApiResult<unknown>, okValue: unknown, failed: unknown];
  const list = { kind: 'ok', data: [{ id: 1 }] } as const;
  const record = { kind: 'ok', data: { id: 1 } } as const;
  const done = { kind: 'ok' } as unknown as ApiResult<unknown>;
  const cases: Case[] = [
    ['getApptsbyDay', ['2024-03-05'], 'getApptsByDay', ['2024-03-05'], list, list.data, []],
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
    ['updateTimeClock', [params], 'updateTimeClock', [params], record, record.data, null],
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
    const store = signedIn() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(store[action](...args)).resolves.toEqual(okValue);
    expect(call).toHaveBeenCalledWith(...sent);
  });

  it.each(cases)('%s returns its failure value after the response check', async (action, args, method, _sent, _ok, _okValue, failed) => {
    answer(method, { kind: 'timeout', data: null });
    const store = signedIn() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(store[action](...args)).resolves.toEqual(failed);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('sends the personal-event body with the user id after the event fields', async () => {
    const call = answer('addPersonalEvent', done);
    await signedIn().addPersonalEvent({ DateBegin: '2024-03-05', slr_id: 1 });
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
      answer('getMessages', { kind: 'ok', data: [row, { ...row, firstName: 'Other', userId: 99 }] });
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

    it('keeps the profile when the list is empty', async () => {
      answer('getMessages', { kind: 'ok', data: [] });
      const store = signedIn();
      const before = getSnapshot(store.userData);
      await expect(store.getMessages()).resolves.toEqual([]);
      expect(getSnapshot(store.userData)).toEqual(before);
    });
  });
});

describe('login and logout', () => {
  const tokens = { type: 'bearer', token: 't1', expiresIn: NOW_SECONDS + 1195, refreshToken: 'r1', refreshTokenExpiresIn: NOW_SECONDS + 9995 };

  it('signs in and stores the client id and user name used', async () => {
    const call = answer('login', { kind: 'ok', data: tokens });
    const store = SalesmanStoreModel.create({});
    const result = await store.login('jdoe', 'secret', 'ACME', 'j@x.com', 'push-1');
    expect(result.kind).toBe('ok');
    expect(call).toHaveBeenCalledWith('jdoe', 'secret', 'ACME', 'j@x.com', 'push-1');
    expect(store.isAuthenticationed).toBe(true);
    expect(store.isFirstTime).toBe(false);
    expect(getSnapshot(store.access)).toEqual(tokens);
    expect([store.clientId, store.username]).toEqual(['ACME', 'jdoe']);
  });

  it('uses the stored client id when none is typed', async () => {
    const call = answer('login', { kind: 'ok', data: tokens });
    const store = SalesmanStoreModel.create({ clientId: 'STORED', isFirstTime: false });
    await store.login('jdoe', 'secret', '', undefined, '');
    expect(call).toHaveBeenCalledWith('jdoe', 'secret', 'STORED', undefined, '');
    expect(store.clientId).toBe('STORED');
  });

  it('hands a failure back without changing anything or showing anything', async () => {
    const failure = { kind: 'timeout', data: null } as const;
    answer('login', failure);
    const store = SalesmanStoreModel.create({});
    const before = getSnapshot(store);
    await expect(store.login('jdoe', 'bad', 'ACME', null, '')).resolves.toEqual(failure);
    expect(getSnapshot(store)).toEqual(before);
    expect(toast).not.toHaveBeenCalled();
  });

  it('logging out keeps the user name, client id, queue, map filter and sync state', () => {
    const store = signedIn({
      mapViewType: 'E',
      canvassImages: [{ base64: 'AAAA', fileType: 'image', pointId: 3 }],
      syncCalendar: { enabled: true, quantity: 4 },
      userData: { id: 42, firstName: 'Jane', settings: ['x'] },
    });
    store.logout();
    const snapshot = getSnapshot(store);
    expect(snapshot).toMatchObject({
      isAuthenticationed: false,
      isFirstTime: false,
      clientId: 'ACME',
      username: 'jdoe',
      mapViewType: 'E',
      canvassImages: [{ base64: 'AAAA', fileType: 'image', pointId: 3 }],
      syncCalendar: { enabled: true, quantity: 4 },
    });
    expect(snapshot.access).toEqual({ type: '', token: '', expiresIn: 0, refreshToken: '', refreshTokenExpiresIn: 0 });
    expect(snapshot.userData).toEqual(getSnapshot(SalesmanStoreModel.create({}).userData));
  });
});

describe('canvass image queue', () => {
  const image = (n: number): CanvassImageInput => ({ base64: `b${n}`, fileType: 'image', fileName: `f${n}.jpg`, pointId: n });

  function queueOf(count: number): SalesmanStore {
    const store = SalesmanStoreModel.create({});
    for (let n = 0; n < count; n += 1) store.manageCanvassImage('add', image(n));
    return store;
  }

  it.each([
    ['remove of positions 0 and 2', ['remove', undefined, [0, 2]], ['f1.jpg', 'f3.jpg']],
    ['remove without positions', ['remove', undefined, undefined], ['f0.jpg', 'f1.jpg', 'f2.jpg', 'f3.jpg']],
    ['add without an image', ['add', undefined, undefined], ['f0.jpg', 'f1.jpg', 'f2.jpg', 'f3.jpg']],
    ['clear', ['clear', undefined, undefined], []],
  ] as const)('%s', (_name, [operation, given, positions], names) => {
    const store = queueOf(4);
    store.manageCanvassImage(operation, given, positions);
    expect(store.canvassImages.map((entry) => entry.fileName)).toEqual(names);
  });

  it('keeps a point id that came back as text as a number', () => {
    const store = SalesmanStoreModel.create({});
    store.manageCanvassImage('add', { ...image(0), pointId: '981' });
    expect(store.canvassImages[0].pointId).toBe(981);
  });

  it('uploads the entry at a position and leaves it queued', async () => {
    const call = answer('addCanvassImage', { kind: 'ok' } as unknown as ApiResult<unknown>);
    const store = queueOf(2);
    store.manageCanvassImage('add', { base64: 'sig', fileType: 'signature' });
    await expect(store.addCanvassImage(1)).resolves.toBe(true);
    expect(call).toHaveBeenLastCalledWith({ name: 'f1.jpg', base64: 'b1', type: 'image' }, 1);
    await store.addCanvassImage(2);
    expect(call).toHaveBeenLastCalledWith({ name: '', base64: 'sig', type: 'signature' }, 0);
    expect(store.canvassImages).toHaveLength(3);
  });

  it.each([3, -1])('answers null without a call for position %p', async (position) => {
    const store = queueOf(3);
    await expect(store.addCanvassImage(position)).resolves.toBeNull();
    expect(client.addCanvassImage).toBeUndefined();
  });
});

describe('device-calendar sync', () => {
  const appts = [
    { id: 1, customerName: 'Ann Lee', address: '12 Main St, Austin, TX 78701', apptDate: '2024-03-07T09:30:00', duration: 90 },
    { id: 2, customerName: 'Bo Chan', address: 'Nowhere', apptDate: '2024-03-08T14:00:00', duration: 60 },
  ];

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 15), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    calendarMock.calendars.push({ id: 'cal-1', title: 'QVCalendarSalesman' });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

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

  it('still records the sync when creating the events fails', async () => {
    answer('getApptsToSyncCalendar', { kind: 'ok', data: appts });
    const store = signedIn();
    await store.syncDeviceCalendar({ id: 'gone', title: 'QVCalendarSalesman' });
    await Promise.resolve();
    expect(store.syncCalendar.quantity).toBe(2);
    expect(calendarMock.events).toEqual([]);
  });

  it('changes nothing when the call fails, after the response check', async () => {
    answer('getApptsToSyncCalendar', { kind: 'server', data: null });
    const store = signedIn();
    await store.syncDeviceCalendar({ id: 'cal-1', title: 'QVCalendarSalesman' });
    expect(getSnapshot(store.syncCalendar)).toEqual(getSnapshot(SalesmanStoreModel.create({}).syncCalendar));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each(['installer', 'canvass'])('does nothing in the %s app', async (appType) => {
    buildConstants.APP_TYPE = appType;
    await signedIn().syncDeviceCalendar({ id: 'cal-1', title: 'QVCalendarSalesman' });
    expect(client.getApptsToSyncCalendar).toBeUndefined();
  });
});
