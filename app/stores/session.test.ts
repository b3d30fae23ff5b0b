import { getSnapshot } from 'mobx-state-tree';

import type { ApiResult } from '@/api';
import { initI18n } from '@/i18n';
import { answer, resetFakeClient, type FakeApiModule } from '@/stores/testing/fakeApi';
import { shownFeedback } from '@/stores/testing/feedback';
import { NOW_SECONDS, signedIn } from '@/stores/testing/session';
import type { DialogOptions } from '@/utils/feedback';
import { setLogSink } from '@/utils/logger';

import { offerDraft, resumeNavigation, setNavigationReader, takeDraft } from './interruptedWork';
import { SalesmanStoreModel, type SalesmanStore } from './salesmanStore';
import { registerSaveBarrier } from './saveBarrier';
import { SIGN_IN_SAVE_WAIT_MS } from './session';
import type { CanvassImageInput } from './sessionModels';
import { sharedTokenRefresh } from './tokenRefresh';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));

/** The variant under test; the store reads it at each call. */
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

const { fakeClient: client, api } = jest.requireMock<FakeApiModule>('@/api');

const { dialog, toast } = shownFeedback();

beforeAll(async () => {
  await initI18n();
  jest.spyOn(Date, 'now').mockReturnValue(NOW_SECONDS * 1000);
});

beforeEach(() => {
  buildConstants.APP_TYPE = 'salesman';
  resetFakeClient();
  api.setHeader.mockClear();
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

describe('session validation', () => {
  it('puts the bearer header in place and has the one shared step serve the session that validated last', async () => {
    const first = signedIn();
    const last = signedIn({ access: { token: 'last-token', refreshToken: 'refresh-last', expiresIn: NOW_SECONDS + 10 } });
    await first.validateLogin();
    await last.validateLogin();
    expect(api.setHeader).toHaveBeenCalledWith('Authorization', 'Bearer old-token');
    expect(api.setHeader).toHaveBeenLastCalledWith('Authorization', 'Bearer last-token');
    // Registered on the shared transport once for the whole file, however often sessions validate.
    expect(api.addRequestTransform).toHaveBeenCalledTimes(1);
    expect(api.addRequestTransform).toHaveBeenCalledWith(sharedTokenRefresh.beforeRequest);

    const refresh = answer('refreshToken', { kind: 'ok', data: { token: 'new-token', expiresIn: NOW_SECONDS + 1195 } });
    await sharedTokenRefresh.beforeRequest({ url: 'api/SalesApi/GetStats', headers: {} });
    expect(refresh).toHaveBeenCalledWith('refresh-last');
    expect([first.access.token, last.access.token]).toEqual(['old-token', 'new-token']);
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

    expect(appts).toBeNull();
    expect(messages).toBeNull();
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
    [
      "a refusal with the office's reason",
      { kind: 'rejected', data: { Message: 'The zip code is not valid.' } },
      { type: 'danger', title: 'Error', text: 'The zip code is not valid.' },
    ],
    ['a refusal without one', { kind: 'rejected', data: null }, { type: 'danger', title: 'Error', text: 'The office did not accept the request.' }],
  ] as const)('shows a toast for %s', (_name, result, expected) => {
    signedIn().validateApiResponse(result);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject(expected);
  });

  it.each(['cannot-connect', 'forbidden', 'not-found', 'unknown'] as const)('is silent for %s', (kind) => {
    const store = signedIn();
    store.validateApiResponse({ kind, data: null });
    store.validateApiResponse({ kind: 'bad-data', data: { message: 'x' } });
    expect(toast).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(store.access.token).toBe('old-token');
  });
});

describe('a session ended by the office', () => {
  const tokens = { type: 'bearer', token: 't2', expiresIn: NOW_SECONDS + 1195, refreshToken: 'r2', refreshTokenExpiresIn: NOW_SECONDS + 9995 };
  afterEach(() => setNavigationReader(null));

  it.each([
    ['the same user', 'jdoe', 'acme', { text: 'Gate code 4512' }, ['notesScreen']],
    ['someone else', 'tara', 'ACME', undefined, undefined],
  ])('the dialog keeps where the user was and what they typed; a sign-in of %s gets it', async (_name, username, clientId, draft, place) => {
    const store = signedIn();
    const withdraw = offerDraft('notesScreen:7', () => ({ text: 'Gate code 4512' }));
    setNavigationReader(() => ({ routes: [{ name: 'notesScreen' }] }));
    store.validateApiResponse({ kind: 'unauthorized', data: null });
    (dialog.mock.calls[0][0] as DialogOptions).onPress?.();
    withdraw();
    expect(store.isAuthenticationed).toBe(false);

    answer('login', { kind: 'ok', data: tokens });
    await store.login(username, 'secret', clientId, undefined, '');
    const resumed = resumeNavigation({ username: store.username, clientId: store.clientId }) as { routes: { name: string }[] } | undefined;
    expect(resumed?.routes.map((r) => r.name)).toEqual(place);
    expect(takeDraft('notesScreen:7')).toEqual(draft);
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

  describe('waits for the new session to be stored', () => {
    const logged: string[] = [];
    let stopLog: () => void;
    beforeEach(() => {
      logged.length = 0;
      stopLog = setLogSink((_level, line) => logged.push(line));
    });
    afterEach(() => {
      stopLog();
      jest.useRealTimers();
      registerSaveBarrier(() => Promise.resolve(true));
    });

    it.each<[string, boolean | 'never', string | undefined]>([
      ['stored', true, undefined],
      ['refused by the storage', false, 'session.signIn::save --> not stored, the session lasts in memory only'],
      ['still on its way after the longest wait', 'never', 'session.signIn::save --> still not stored, signed in without waiting longer'],
    ])('%s: the gate shows the session only once the save has answered (or the wait is over)', async (_case, outcome, warning) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      answer('login', { kind: 'ok', data: tokens });
      let answerSave: (stored: boolean) => void = () => undefined;
      registerSaveBarrier(() => new Promise<boolean>((resolve) => (answerSave = resolve)));
      const store = SalesmanStoreModel.create({});
      let done = false;
      const login = store.login('jdoe', 'secret', 'ACME', null, '').then((result) => ((done = true), result));
      await jest.advanceTimersByTimeAsync(SIGN_IN_SAVE_WAIT_MS - 1);
      // Signed in in memory, not yet shown.
      expect([store.isAuthenticationed, store.showsSignedIn, done]).toEqual([true, false, false]);
      if (outcome === 'never') await jest.advanceTimersByTimeAsync(1);
      else answerSave(outcome);
      await expect(login).resolves.toMatchObject({ kind: 'ok' });
      expect(store.showsSignedIn).toBe(true);
      expect(logged.filter((line) => line.startsWith('session.signIn'))).toEqual(warning ? [warning] : []);
    });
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
