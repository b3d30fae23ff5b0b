/*
 * Checks how a recorded home and its pictures get from the form to the office through the outbox,
 * whatever fails on the way. A test builds a root store, sets the fake client's answers, then
 * calls `recordCanvassHome` or `sendOutbox` and compares the entries left, the houses requested
 * and the pictures queued under a point id. Stores made by `persisted` also write to the mocked
 * storage, so `restart` can build a new tree from what was saved. The fake client and the storage
 * are shared by all tests and are reset before each one.
 */
import { applySnapshot, getSnapshot, onSnapshot } from 'mobx-state-tree';

import type { ApiPointResult, MapPoint } from '@/api';
import { initI18n, tr } from '@/i18n';
import { encryptedStorageMock, resetEncryptedStorageMock } from '@/platform/encryptedStorage/mock';
import { queuedFilesMock } from '@/platform/queuedFiles/mock';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { shownFeedback } from '@/stores/testing/feedback';
import { persistedStores } from '@/stores/testing/persisted';

import { isSameHome, verdictFor, type OutboxHomeSnapshot, type OutboxState } from './outbox';
import { createRootStore, type RootStore, type RootStoreSnapshotIn } from './rootStore';
import { flushSaves, ROOT_STATE_STORAGE_KEY } from './setupRootStore';

// The factories load their helpers inside, since Jest lifts these calls above the imports.
jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

/**
 * `listed` repeats the same resident, town, zip and position, so between the two fixtures only the
 * house number tells one home from another.
 */
const HOME = { latitude: '30.2672', longitude: '-97.7431', city: 'Austin', state: 'TX', zip: '78701', firstName: 'Rosa', lastName: 'Marquez' };
const point = (houseNumber: string) => ({ ...HOME, houseNumber, streetName: 'Elm St', products: ['Windows'], waiverExists: true });
/**
 * The tag goes into both the bytes and the file names, so a queued picture can be traced back to
 * its house. The photo comes before the signature, and the tests check that order.
 */
const images = (tag: string) => [
  { base64: `photo-${tag}`, fileType: 'image', fileName: `photo-${tag}.jpg`, address: `${tag} Elm St`, name: 'Rosa Marquez' },
  { base64: `sign-${tag}`, fileType: 'signature', fileName: `sign-${tag}.png`, address: `${tag} Elm St`, name: 'Rosa Marquez' },
];
/** The office's listing of a created point, as the map call gives it. */
const listed = (id: number, houseNumber: string): MapPoint =>
  ({
    id,
    customerName: 'Rosa Marquez',
    address1: `${houseNumber} Elm St`,
    address2: 'Austin',
    csz: 'TX 78701',
    latitude: '30.2672',
    longitude: '-97.7431',
  }) as MapPoint;

const stores = persistedStores();
const { dialog, toast } = shownFeedback();
beforeAll(() => initI18n());
beforeEach(() => {
  resetFakeClient();
  resetEncryptedStorageMock();
});

/**
 * The username is the one `entry` gives by default, so those entries belong to this session.
 */
const SESSION = { isAuthenticationed: true, username: 'cara', access: { token: 't', expiresIn: 4_000_000_000 } };

function signedIn(snapshot: NonNullable<RootStoreSnapshotIn['salesmanStore']> = {}): RootStoreSnapshotIn {
  return { salesmanStore: { ...SESSION, ...snapshot } };
}

/**
 * No storage is set up for this tree; tests that look at what was saved use `persisted` instead.
 */
function signedInRoot(snapshot: NonNullable<RootStoreSnapshotIn['salesmanStore']> = {}): RootStore {
  return createRootStore(signedIn(snapshot));
}

/** A persisted store, as the app has it after start-up; `snapshot` is what it then comes to hold. */
async function persisted(snapshot?: RootStoreSnapshotIn): Promise<RootStore> {
  const root = createRootStore();
  await stores.setUp(root);
  // Applied after the set-up, so the state arrives as a change to a store that is already being
  // saved.
  if (snapshot) applySnapshot(root, snapshot);
  return root;
}

/** What the phone holds: the last snapshot written. */
function stored(): RootStoreSnapshotIn {
  // Throws when nothing has been written under the key yet, so a save must have finished before
  // this is called.
  return JSON.parse(encryptedStorageMock.entries.get(ROOT_STATE_STORAGE_KEY)!.text) as RootStoreSnapshotIn;
}

/** A restart: a new tree from what was written, the old one never heard of again. */
async function restart(): Promise<RootStore> {
  // Waits for saves still under way; without it the new tree could start from an older snapshot
  // than the test means.
  await flushSaves();
  return persisted();
}

/**
 * Gives the results in order and then repeats the last one for good: `answers('addCanvassPoint',
 * problem('timeout'), created(72))` times out once and answers 72 from then on.
 */
function answers(method: string, ...results: unknown[]): jest.Mock {
  const mock = jest.fn();
  for (const result of results) mock.mockResolvedValueOnce(result);
  mock.mockResolvedValue(results[results.length - 1]);
  // The method is replaced, not extended, so after a second `answers` for the same method the call
  // count starts from zero.
  fakeClient()[method] = mock;
  return mock;
}

/**
 * A promise the test settles by hand, to hold a request open. The executor runs at once, so
 * `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const created = (pointId: number): ApiPointResult => ({ kind: 'ok', pointId });
const problem = (kind: string): ApiPointResult => ({ kind, data: null }) as ApiPointResult;
/**
 * One text for each queued picture, such as "photo-1.jpg@71": the file name and the point it will
 * be uploaded to.
 */
const queued = (root: RootStore) => root.salesmanStore.canvassImages.map((image) => `${image.fileName}@${image.pointId}`);
/**
 * One text for each entry in outbox order, such as "1:waiting".
 */
const states = (root: RootStore) => root.salesmanStore.outbox.map((entry) => `${entry.point.houseNumber}:${entry.state}`);
/**
 * Reads the house from the first argument of each call, so it shows the order of the requests as
 * well as their number.
 */
const sentHouses = (mock: jest.Mock) => mock.mock.calls.map(([sent]) => (sent as { houseNumber: string }).houseNumber);

/**
 * House '1' gets the id "e-1", which tests pass to `sendOutbox`. `extra` is spread last and can
 * replace any of these values, the id and the owner included.
 */
function entry(houseNumber: string, state: OutboxState, extra: Partial<OutboxHomeSnapshot> = {}): OutboxHomeSnapshot {
  return {
    id: `e-${houseNumber}`,
    state,
    username: 'cara',
    point: point(houseNumber),
    images: images(houseNumber),
    recordedAt: '2026-12-23T10:00:00.000Z',
    ...extra,
  };
}

describe('which failures keep a home on the phone', () => {
  // The verdict follows what the answer proves. A clear no is "refused", no connection or an ended
  // session is "waiting", and an answer that leaves open whether the point was created is
  // "unsure".
  test.each([
    ['ok', 'created'],
    ['cannot-connect', 'waiting'],
    ['unauthorized', 'waiting'],
    ['timeout', 'unsure'],
    ['server', 'unsure'],
    ['unknown', 'unsure'],
    ['bad-data', 'unsure'],
    ['rejected', 'refused'],
    ['forbidden', 'refused'],
    ['not-found', 'refused'],
  ] as const)('an answer of kind %s makes the entry %s', (kind, verdict) => {
    expect(verdictFor(kind)).toBe(verdict);
  });

  // Each row gives the answer, the outcome told to the form, the entries left, the pictures queued
  // and the warning shown. A null key stands for two cases, told apart below: no toast at all, or
  // the office's own text.
  test.each([
    ['created', created(55), 'saved', [], ['photo-1.jpg@55', 'sign-1.png@55'], null],
    ['never reaching the office', problem('cannot-connect'), 'kept', ['1:waiting'], [], 'homeSavedOnPhone' as const],
    ['timing out', problem('timeout'), 'unsure', ['1:unsure'], [], 'homeMaybeNotSaved' as const],
    ['a server error', problem('server'), 'unsure', ['1:unsure'], [], 'homeMaybeNotSaved' as const],
    ['an answer without an id', { kind: 'bad-data', data: { message: 'no id' } }, 'unsure', ['1:unsure'], [], 'homeMaybeNotSaved' as const],
    ['refused by the office', { kind: 'rejected', data: { Message: 'The zip code is not valid.' } } as ApiPointResult, 'failed', [], [], null],
  ])('a save %s ends %s', async (_, result, outcome, outbox, images_, toastKey) => {
    const root = signedInRoot();
    answers('addCanvassPoint', result);
    expect(await root.salesmanStore.recordCanvassHome(point('1'), images('1'))).toBe(outcome);
    expect(states(root)).toEqual(outbox);
    expect(queued(root)).toEqual(images_);
    if (toastKey) expect(toast.mock.calls).toEqual([[{ type: 'warning', title: tr('warning'), text: tr(toastKey) }]]);
    // A refusal is not kept: the canvasser reads the office's reason over the form, which keeps its values.
    else if (result.kind === 'rejected') expect(toast.mock.calls).toEqual([[{ type: 'danger', title: tr('error'), text: 'The zip code is not valid.' }]]);
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a save turned away by the session is kept, asks to log in, and goes once after the next sign-in', async () => {
    const root = signedInRoot();
    const add = answers('addCanvassPoint', problem('unauthorized'), created(58));
    // The listing is empty, so the look-up finds no such home and the second request is allowed to
    // go.
    const look = answers('getMapPoints', { kind: 'ok', data: [] });
    expect(await root.salesmanStore.recordCanvassHome(point('1'), images('1'))).toBe('kept');
    expect(states(root)).toEqual(['1:waiting']);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([[{ type: 'warning', title: tr('warning'), text: tr('homeKeptUntilSignIn') }]]);

    // The dialog's button logs out; the canvasser signs in again and the sender runs.
    root.salesmanStore.logout();
    root.salesmanStore.signIn({ token: 't2', expiresIn: 4_000_000_000 }, 'DEMO', 'cara');
    // The second run must find nothing to do; a home left in the outbox would show up as a third
    // request.
    await root.salesmanStore.sendOutbox();
    await root.salesmanStore.sendOutbox();
    // A request had left: the office is asked first, then the home goes, once.
    expect(look).toHaveBeenCalledTimes(1);
    // House 1 appears twice: once for the request the session turned away, once for the one after
    // the new sign-in.
    expect(sentHouses(add)).toEqual(['1', '1']);
    expect(states(root)).toEqual([]);
    expect(queued(root)).toEqual(['photo-1.jpg@58', 'sign-1.png@58']);
  });

  test('a kept home holds its photo and signature, and survives a log-out', async () => {
    const root = signedInRoot();
    answers('addCanvassPoint', problem('cannot-connect'));
    await root.salesmanStore.recordCanvassHome(point('1'), images('1'));
    root.salesmanStore.logout();
    const [kept] = getSnapshot(root.salesmanStore.outbox);
    // The tree holds references; the bytes are in the files.
    expect(kept.images.map((image) => [image.fileType, image.base64, queuedFilesMock.files.get(image.fileRef ?? ''), image.pointId])).toEqual([
      ['image', undefined, 'photo-1', undefined],
      ['signature', undefined, 'sign-1', undefined],
    ]);
    expect(kept.point).toEqual(point('1'));
  });
});

describe('sending the kept homes', () => {
  test('in the order they were recorded, each photo then signature queued under its own point id', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting'), entry('2', 'waiting'), entry('3', 'waiting')] });
    // The ids are handed out by call order, so house 1 can only get 71 if it is sent first.
    const add = answers('addCanvassPoint', created(71), created(72), created(73));
    expect(await root.salesmanStore.sendOutbox()).toEqual({ sent: 3, left: 0 });
    expect(sentHouses(add)).toEqual(['1', '2', '3']);
    expect(queued(root)).toEqual(['photo-1.jpg@71', 'sign-1.png@71', 'photo-2.jpg@72', 'sign-2.png@72', 'photo-3.jpg@73', 'sign-3.png@73']);
  });

  test('the run stops at the first home that cannot reach the office; the rest keep their place', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting'), entry('2', 'waiting'), entry('3', 'waiting')] });
    // The last answer repeats, so a run that went on would have asked for house 3 too and shown it
    // among the requests.
    const add = answers('addCanvassPoint', created(71), problem('cannot-connect'));
    expect(await root.salesmanStore.sendOutbox()).toEqual({ sent: 1, left: 2 });
    expect(sentHouses(add)).toEqual(['1', '2']);
    expect(states(root)).toEqual(['2:waiting', '3:waiting']);
  });

  test('a time-out on the way makes that home unsure and the others still go', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting'), entry('2', 'waiting')] });
    // A lost connection ends the run, but a time-out concerns this home alone: house 2 is still
    // sent and gets 72.
    answers('addCanvassPoint', problem('timeout'), created(72));
    await root.salesmanStore.sendOutbox();
    expect(states(root)).toEqual(['1:unsure']);
    expect(queued(root)).toEqual(['photo-2.jpg@72', 'sign-2.png@72']);
    // Never again by itself.
    const add = answers('addCanvassPoint', created(99));
    await root.salesmanStore.sendOutbox();
    expect(add).not.toHaveBeenCalled();
  });

  test('unsure and refused homes go only when the canvasser asks; an unsure one is looked for first', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'unsure'), entry('2', 'unsure'), entry('3', 'refused')] });
    const add = answers('addCanvassPoint', created(82), created(83));
    // Point 81 is house 1. Point 5 is house 9, which matches none of the entries and must not be
    // taken for house 2.
    const look = answers('getMapPoints', { kind: 'ok', data: [listed(81, '1'), listed(5, '9')] });
    // Without ids a run leaves both states alone: it neither creates a point nor asks for the
    // listing.
    await root.salesmanStore.sendOutbox();
    expect(add).not.toHaveBeenCalled();
    expect(look).not.toHaveBeenCalled();

    await root.salesmanStore.sendOutbox(['e-1', 'e-2', 'e-3']);
    // 1 was at the office already: adopted, not created again; 2 was not; 3 was refused, so not looked for.
    expect(look).toHaveBeenCalledTimes(2);
    expect(sentHouses(add)).toEqual(['2', '3']);
    // House 1 takes the listed id 81, so the first created id, 82, goes to house 2 and 83 to house
    // 3.
    expect(queued(root)).toEqual(['photo-1.jpg@81', 'sign-1.png@81', 'photo-2.jpg@82', 'sign-2.png@82', 'photo-3.jpg@83', 'sign-3.png@83']);
  });

  // Each row gives the office's listing, how many new requests follow and the id the pictures end
  // under: 61 when the point is adopted, 90 when it is created anew.
  test.each([
    ['the office got it after all: it is adopted, not created twice', { kind: 'ok', data: [listed(61, '1')] }, 0, ['photo-1.jpg@61', 'sign-1.png@61']],
    ['the office does not list it: it goes again', { kind: 'ok', data: [] }, 1, ['photo-1.jpg@90', 'sign-1.png@90']],
    ['the office cannot list it: it goes again', { kind: 'server', data: null }, 1, ['photo-1.jpg@90', 'sign-1.png@90']],
  ])('a connection lost while the request was out, then %s', async (_, listing, creates, images_) => {
    const root = signedInRoot();
    answers('addCanvassPoint', problem('cannot-connect'));
    expect(await root.salesmanStore.recordCanvassHome(point('1'), images('1'))).toBe('kept');
    const look = answers('getMapPoints', listing);
    // Replaces the mock that failed, so the count below covers only the requests made by the
    // second run.
    const add = answers('addCanvassPoint', created(90));
    await root.salesmanStore.sendOutbox();
    // The entry is "waiting", a state that in other tests is sent without a look-up; here a
    // request had already left once, so the office is asked first.
    expect(look).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(creates);
    expect(queued(root)).toEqual(images_);
  });

  test('a home recorded by someone else waits for their session', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting', { username: 'other' }), entry('2', 'waiting')] });
    const add = answers('addCanvassPoint', created(72));
    // `left` is 0 although an entry remains: the other user's home is not counted for this
    // session.
    expect(await root.salesmanStore.sendOutbox()).toEqual({ sent: 1, left: 0 });
    expect(sentHouses(add)).toEqual(['2']);
    expect(states(root)).toEqual(['1:waiting']);
  });

  test('signed out, nothing is sent', async () => {
    // The username matches the entry's owner, but there is no token and no signed-in flag, so the
    // name alone must not be enough to send.
    const root = createRootStore({ salesmanStore: { username: 'cara', outbox: [entry('1', 'waiting')] } });
    const add = answers('addCanvassPoint', created(72));
    await root.salesmanStore.sendOutbox();
    expect(add).not.toHaveBeenCalled();
  });

  test('a session that has ended stops the run at its first home and asks to log in', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting'), entry('2', 'waiting')] });
    const add = answers('addCanvassPoint', problem('unauthorized'));
    await root.salesmanStore.sendOutbox();
    // The answer would repeat for house 2, so a single call shows that the run ended at house 1.
    expect(add).toHaveBeenCalledTimes(1);
    expect(states(root)).toEqual(['1:waiting', '2:waiting']);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  test('network flapping and repeated asks never put two requests for one home on the way', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting'), entry('2', 'waiting')] });
    const first = deferred<ApiPointResult>();
    // The first request stays open until the test resolves it; later ones are answered 72 at once.
    const add = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(created(72));
    fakeClient().addCanvassPoint = add;
    const runs = [root.salesmanStore.sendOutbox(), root.salesmanStore.sendOutbox()];
    // A timer fires only after the pending promise steps have run, which gives the first request
    // time to leave.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // House 1 is asked for by id five more times while its request is still out; none of these may
    // start another.
    for (let i = 0; i < 5; i += 1) runs.push(root.salesmanStore.sendOutbox(['e-1']));
    expect(add).toHaveBeenCalledTimes(1);
    first.resolve(created(71));
    await Promise.all(runs);
    // Seven asks in all end in two requests, one for each home.
    expect(sentHouses(add)).toEqual(['1', '2']);
    expect(queued(root)).toEqual(['photo-1.jpg@71', 'sign-1.png@71', 'photo-2.jpg@72', 'sign-2.png@72']);
  });

  // Two moments are tried: before the home has an entry in the outbox, and after the entry is
  // there and marked "sending".
  test.each([
    ['while its pictures are written to files', false],
    ['once the home is kept and on its way', true],
  ])('a run started while the form is saving (%s) does not send that home a second time', async (_moment, kept) => {
    const root = signedInRoot();
    const pending = deferred<ApiPointResult>();
    // Only one answer is prepared; a second request would get undefined instead of a point.
    const add = jest.fn().mockReturnValueOnce(pending.promise);
    fakeClient().addCanvassPoint = add;
    const saving = root.salesmanStore.recordCanvassHome(point('1'), images('1'));
    if (kept) {
      // Steps through promise turns until the entry appears, and the state checked next shows it
      // is "sending" from the start, never "waiting".
      while (root.salesmanStore.outbox.length === 0) await Promise.resolve();
      expect(states(root)).toEqual(['1:sending']);
    }
    // This has to return while the save's request is still open: `pending` is resolved further
    // down, so a run that waited for it would hang here.
    await root.salesmanStore.sendOutbox();
    // In the first case the pictures may still be on their way to files, so the request is waited
    // for before it is counted.
    while (add.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(add).toHaveBeenCalledTimes(1);
    pending.resolve(created(71));
    expect(await saving).toBe('saved');
    expect(add).toHaveBeenCalledTimes(1);
    expect(queued(root)).toEqual(['photo-1.jpg@71', 'sign-1.png@71']);
  });

  test('a direct save that gets through sends the homes kept before it', async () => {
    const root = signedInRoot({ outbox: [entry('1', 'waiting')] });
    // The direct save takes the first answer, so house 2 gets 72 and the home kept earlier gets
    // 71.
    const add = answers('addCanvassPoint', created(72), created(71));
    await root.salesmanStore.recordCanvassHome(point('2'), images('2'));
    // Whether the kept home leaves after the save or in this run, it must go once, and after house
    // 2.
    await root.salesmanStore.sendOutbox();
    expect(sentHouses(add)).toEqual(['2', '1']);
    expect(root.salesmanStore.outbox).toHaveLength(0);
  });
});

describe('queueing the pictures of a created home', () => {
  test('happens once, however often it is asked', () => {
    // In this state the point exists at the office and its id is known, but the pictures are not
    // queued yet.
    const root = signedInRoot({ outbox: [entry('1', 'created', { pointId: 64 })] });
    expect(root.salesmanStore.queueOutboxImages('e-1')).toBe(true);
    // False tells the caller nothing was queued; the list below still has two pictures, not four.
    expect(root.salesmanStore.queueOutboxImages('e-1')).toBe(false);
    expect(queued(root)).toEqual(['photo-1.jpg@64', 'sign-1.png@64']);
  });

  test('the point id is on the phone before the pictures are queued, and the request left only after "sending" was', async () => {
    const root = await persisted(signedIn());
    const seen: string[] = [];
    stores.stopAfterTest(
      onSnapshot(root, (snapshot) => {
        const kept = snapshot.salesmanStore.outbox[0];
        // Notes state, point id and number of queued pictures at each change, such as
        // "created:64:0", or "gone:2" once the entry has left the outbox.
        seen.push(
          kept ? `${kept.state}:${kept.pointId ?? '-'}:${snapshot.salesmanStore.canvassImages.length}` : `gone:${snapshot.salesmanStore.canvassImages.length}`,
        );
      }),
    );
    const storedWhenSent: unknown[] = [];
    fakeClient().addCanvassPoint = jest.fn(async () => {
      // Read while the request is being made, so it is what a restarted app would find if this one
      // stopped right here.
      storedWhenSent.push(stored().salesmanStore?.outbox?.[0]?.state);
      return created(64);
    });
    await root.salesmanStore.recordCanvassHome(point('1'), images('1'));
    expect(storedWhenSent).toEqual(['sending']);
    // Kept and marked "sending" in the save's first step; the id alone; then the pictures and the entry's end together.
    expect(seen).toEqual(['sending:-:0', 'created:64:0', 'gone:2']);
  });
});

describe('a phone whose storage cannot be written', () => {
  // An error with the name browsers use when their storage is full.
  const quotaExceeded = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  const saveEncrypted = jest.requireMock('@/platform/encryptedStorage').saveEncrypted as jest.Mock;
  // Kept so that working writes can be put back after a test has made them fail.
  const writes = saveEncrypted.getMockImplementation()!;
  const full = () => saveEncrypted.mockImplementation(() => Promise.reject(quotaExceeded()));
  // Without this the failing writes would carry over into every later test that saves.
  afterEach(() => saveEncrypted.mockImplementation(writes));

  test('a home that could not be stored is not sent, says so, and leaves the form its values; once there is room it is kept', async () => {
    const root = await persisted(signedIn());
    // The set-up's own saves are finished first, so that the failure strikes only the save of the
    // new home.
    await flushSaves();
    const add = answers('addCanvassPoint', problem('cannot-connect'));
    full();
    // The entry must be stored before anything is sent; as it cannot be, the outcome is "failed"
    // and the request never leaves.
    expect(await root.salesmanStore.recordCanvassHome(point('1'), images('1'))).toBe('failed');
    expect(add).not.toHaveBeenCalled();
    expect(states(root)).toEqual([]);
    expect(toast.mock.calls).toEqual([[{ type: 'danger', title: tr('error'), text: tr('homeNotStored') }]]);

    saveEncrypted.mockImplementation(writes);
    toast.mockClear();
    expect(await root.salesmanStore.recordCanvassHome(point('2'), images('2'))).toBe('kept');
    expect(toast.mock.calls).toEqual([[{ type: 'warning', title: tr('warning'), text: tr('homeSavedOnPhone') }]]);
    const restarted = await restart();
    // Only house 2 is there after the restart; house 1 was neither stored nor left in the outbox.
    expect(states(restarted)).toEqual(['2:waiting']);
  });

  test('a kept home is not sent while its "sending" mark cannot be stored, and keeps its place', async () => {
    const root = await persisted(signedIn({ outbox: [entry('1', 'waiting'), entry('2', 'waiting')] }));
    await flushSaves();
    const add = answers('addCanvassPoint', created(90));
    full();
    // The run ends at the first home it cannot mark, so both are still counted as left.
    expect(await root.salesmanStore.sendOutbox()).toEqual({ sent: 0, left: 2 });
    expect(add).not.toHaveBeenCalled();
    // House 1 is back to "waiting". Left as "sending", it would look like a home whose request had
    // gone out.
    expect(states(root)).toEqual(['1:waiting', '2:waiting']);
  });
});

describe('on a slow disk', () => {
  test('the form\'s save sends only once its "sending" entry is written', async () => {
    const saveEncrypted = jest.requireMock('@/platform/encryptedStorage').saveEncrypted as jest.Mock;
    const writes = saveEncrypted.getMockImplementation()!;
    // Every write now takes 30 ms longer, so a request that did not wait for the save would leave
    // while the stored outbox is still empty.
    saveEncrypted.mockImplementation((key: string, text: string) => new Promise((resolve) => setTimeout(() => resolve(writes(key, text)), 30)));
    try {
      const root = await persisted(signedIn());
      await flushSaves();
      const storedWhenSent: unknown[] = [];
      fakeClient().addCanvassPoint = jest.fn(async () => {
        storedWhenSent.push(stored().salesmanStore?.outbox?.[0]?.state);
        return created(64);
      });
      expect(await root.salesmanStore.recordCanvassHome(point('1'), images('1'))).toBe('saved');
      expect(storedWhenSent).toEqual(['sending']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the slow writes to later tests.
      saveEncrypted.mockImplementation(writes);
    }
  });
});

describe('a restart in each state', () => {
  // `lookup` is the answer to the listing call; undefined is for states in which the office should
  // not be asked, and the test then falls back to an empty list.
  type Case = [
    state: OutboxState,
    extra: Partial<OutboxHomeSnapshot>,
    lookup: unknown,
    expectCreate: boolean,
    expectLook: boolean,
    outbox: string[],
    images: string[],
  ];
  const cases: Case[] = [
    ['waiting', {}, undefined, true, false, [], ['photo-1.jpg@90', 'sign-1.png@90']],
    // A request was on its way when the app stopped: the office had it, so it is adopted.
    ['sending', {}, { kind: 'ok', data: [listed(61, '1')] }, false, true, [], ['photo-1.jpg@61', 'sign-1.png@61']],
    // The office does not list it: the request may still have reached it; the canvasser decides.
    ['sending', {}, { kind: 'ok', data: [listed(61, '7')] }, false, true, ['1:unsure'], []],
    // The office cannot be asked: it stays as it was until it can.
    ['sending', {}, { kind: 'cannot-connect', data: null }, false, true, ['1:sending'], []],
    // Stopped between "point created" and "pictures queued".
    ['created', { pointId: 64 }, undefined, false, false, [], ['photo-1.jpg@64', 'sign-1.png@64']],
    ['unsure', {}, undefined, false, false, ['1:unsure'], []],
    ['refused', {}, undefined, false, false, ['1:refused'], []],
  ];

  test.each(cases)('restored "%s" %j, the next run sends %#', async (state, extra, lookup, expectCreate, expectLook, outbox, images_) => {
    const before = await persisted(signedIn({ outbox: [entry('1', state, extra)] }));
    before.salesmanStore.setMapViewType('M');
    const root = await restart();
    // Loading changes no state by itself; what becomes of the entry is decided by the run below.
    expect(states(root)).toEqual([`1:${state}`]);
    const add = answers('addCanvassPoint', created(90));
    const look = answers('getMapPoints', lookup ?? { kind: 'ok', data: [] });
    await root.salesmanStore.sendOutbox();
    expect(add).toHaveBeenCalledTimes(expectCreate ? 1 : 0);
    expect(look).toHaveBeenCalledTimes(expectLook ? 1 : 0);
    expect(states(root)).toEqual(outbox);
    expect(queued(root)).toEqual(images_);
    // And what the phone holds says the same.
    await flushSaves();
    // Counts the pictures in the stored snapshot too, as the tree in memory could be right while
    // the phone holds something else.
    expect(stored().salesmanStore?.canvassImages).toHaveLength(images_.length);
  });

  test('a crash while a point request is on its way: the restarted app finds the point and queues its pictures once', async () => {
    const before = await persisted(signedIn());
    const atOffice = deferred<ApiPointResult>();
    fakeClient().addCanvassPoint = jest.fn(() => atOffice.promise);
    // Not awaited, because the save stays pending for as long as `atOffice` does.
    void before.salesmanStore.recordCanvassHome(point('1'), images('1'));
    // Lets the save get as far as its request, so the restart finds an entry already marked
    // "sending".
    await new Promise((resolve) => setTimeout(resolve, 0));
    const root = await restart();
    // The old run's answer arrives after the crash: nobody hears it.
    atOffice.resolve(created(61));
    answers('getMapPoints', { kind: 'ok', data: [listed(61, '1')] });
    // A point created a second time would show as 99 in the picture names.
    const add = answers('addCanvassPoint', created(99));
    await root.salesmanStore.sendOutbox();
    // The second run would queue the pictures again if the first had left the entry behind.
    await root.salesmanStore.sendOutbox();
    expect(add).not.toHaveBeenCalled();
    expect(queued(root)).toEqual(['photo-1.jpg@61', 'sign-1.png@61']);
    expect(root.salesmanStore.outbox).toHaveLength(0);
  });

  test('a point the office lists that another entry already took is not adopted twice', async () => {
    // Two entries for the same house: 'a' already has point 61, while the request of 'b' ended
    // without a known answer.
    const root = signedInRoot({ outbox: [entry('1', 'created', { id: 'a', pointId: 61 }), entry('1', 'sending', { id: 'b' })] });
    root.salesmanStore.removeOutboxHome('a');
    // With 'a' gone from the outbox, this queued picture is what still shows that point 61 is
    // taken.
    root.salesmanStore.manageCanvassImage('add', { fileName: 'x', base64: 'x', pointId: 61 });
    answers('getMapPoints', { kind: 'ok', data: [listed(61, '1')] });
    await root.salesmanStore.sendOutbox();
    // Point 61 matches the house, but 'b' may not take it, so it ends "unsure" as if the office
    // had not listed it.
    expect(states(root)).toEqual(['1:unsure']);
  });
});

describe('recognising a recorded home in the office listing', () => {
  // The listing of house 12, equal to `point('12')` in all that is compared; each row then alters
  // it and says whether it is still the same home.
  const base = listed(61, '12');
  test.each([
    ['the same home', {}, true],
    ['spacing and case aside', { address1: ' 12  elm st ', customerName: 'ROSA marquez' }, true],
    ['a coordinate written longer', { latitude: '30.26720000' }, true],
    ['another position', { longitude: '-97.7432' }, false],
    ['another house number', { address1: '14 Elm St' }, false],
    ['another resident', { customerName: 'Lena Marquez' }, false],
    ['another zip', { csz: 'TX 78702' }, false],
    ['other notes', { comments: 'dog' }, false],
  ])('%s: %s', (_, change, same) => {
    // The longer latitude still matches because its value is equal, while a longitude off by
    // 0.0001 is another place. The point carries no notes, so a listing with some is a different
    // home.
    expect(isSameHome(point('12'), { ...base, ...change } as MapPoint)).toBe(same);
  });
});
