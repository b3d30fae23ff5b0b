import { getSnapshot } from 'mobx-state-tree';

import { damageEncrypted, encryptedStorageMock, loadString, resetEncryptedStorageMock, saveEncrypted, saveString } from '@/platform/encryptedStorage/mock';

import { queuedFilesMock, resetQueuedFilesMock } from '@/platform/queuedFiles/mock';
import { persistedStores } from '@/stores/testing/persisted';
import { setLogSink } from '@/utils/logger';

import { createRootStore, type RootStore } from './rootStore';
import { flushSaves, ROOT_STATE_STORAGE_KEY } from './setupRootStore';

const KEY = ROOT_STATE_STORAGE_KEY;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access';
const REFRESH = 'refresh-secret-9f8e7d';

const stores = persistedStores();
const logged: string[] = [];
setLogSink((_level, line) => logged.push(line));
const sealAndStore = saveEncrypted.getMockImplementation()!;

function setup(rootStore: RootStore = createRootStore()) {
  return stores.setUp(rootStore);
}

/** What the store saved last, as the tree it describes. */
function stored(): unknown {
  const entry = encryptedStorageMock.entries.get(KEY);
  if (!entry) return undefined;
  expect(entry.encrypted).toBe(true);
  return JSON.parse(entry.text);
}

function signIn(root: RootStore): void {
  root.salesmanStore.signIn(
    { type: 'bearer', token: TOKEN, expiresIn: 2_000_000_000, refreshToken: REFRESH, refreshTokenExpiresIn: 2_000_100_000 },
    'ACME',
    'jdoe',
  );
}

/** A base64 text of about `bytes` characters. */
function photo(seed: number, bytes: number): string {
  return Buffer.alloc(Math.ceil((bytes * 3) / 4), seed % 251).toString('base64');
}

/** The value with each picture's bytes read back from its file into the entry, as earlier versions kept them. */
function inlined<T>(value: T): T {
  return JSON.parse(JSON.stringify(value), (_key, member: unknown) => {
    if (typeof member !== 'object' || member === null || !('fileRef' in member) || typeof member.fileRef !== 'string') return member;
    const { fileRef, ...rest } = member as Record<string, unknown> & { fileRef: string };
    return { ...rest, base64: queuedFilesMock.files.get(fileRef) ?? 'missing file' };
  }) as T;
}

/** How many pictures still hold their bytes inline. */
const inlineCount = (value: unknown) => (JSON.stringify(value).match(/"base64":/g) ?? []).length;

beforeEach(() => {
  logged.length = 0;
  resetQueuedFilesMock();
  resetEncryptedStorageMock();
  saveEncrypted.mockImplementation(sealAndStore);
});

describe('restore', () => {
  it('first start: nothing stored gives the defaults, and the first change writes "root-v1"', async () => {
    const { rootStore, restoredState } = await setup();
    expect(restoredState).toEqual({});
    expect(getSnapshot(rootStore)).toEqual(getSnapshot(createRootStore()));
    await flushSaves();
    expect(saveEncrypted).not.toHaveBeenCalled();

    rootStore.filesStore.setImageResolution(75);
    await flushSaves();
    expect(stored()).toEqual(getSnapshot(rootStore));
  });

  it('a snapshot without a member restores the others and gives it its defaults', async () => {
    const source = createRootStore();
    signIn(source);
    source.appStore.setDate('01/02/2024');
    source.loadingStore.show();
    const { filesStore: _dropped, ...partial } = getSnapshot(source);
    await saveEncrypted(KEY, JSON.stringify(partial));

    const { rootStore } = await setup(createRootStore({ filesStore: { imageResolution: 25 } }));

    expect(getSnapshot(rootStore.salesmanStore)).toEqual(partial.salesmanStore);
    expect(rootStore.appStore.date).toBe('01/02/2024');
    // A run that ended with the overlay up comes back with it up; the gate hides it.
    expect(rootStore.loadingStore.isHidden).toBe(false);
    expect(getSnapshot(rootStore.filesStore)).toEqual(getSnapshot(createRootStore().filesStore));
  });

  it.each([
    ['a text that is not JSON', () => saveString(KEY, '{"salesmanStore": '), undefined],
    ['a damaged sealed value', () => saveEncrypted(KEY, '{}').then(() => damageEncrypted(KEY)), undefined],
    ['a list', () => saveEncrypted(KEY, '[1,2]'), 'read'],
    ['null', () => saveEncrypted(KEY, 'null'), 'read'],
  ])('%s is ignored: the tree keeps what it held, and the first change replaces the value', async (_name, arrange, read) => {
    await arrange();
    const held = createRootStore({ appStore: { date: '03/04/2024' } });
    const before = getSnapshot(held);

    const { rootStore, restoredState } = await setup(held);

    expect(getSnapshot(rootStore)).toEqual(before);
    if (read) expect(restoredState).toBeDefined();
    else expect(restoredState).toBeUndefined();

    rootStore.appStore.toggleSettings();
    await flushSaves();
    expect(stored()).toEqual(getSnapshot(rootStore));
  });

  it('logs an unreadable value by its kind, never its text', async () => {
    await saveString(KEY, `{"salesmanStore":{"access":{"token":"${TOKEN}"`);
    await setup();
    expect(logged).toEqual(['rootStore.restore::error --> SyntaxError']);
  });

  it('accepts a plain-JSON snapshot and seals it at once', async () => {
    const source = createRootStore();
    signIn(source);
    await saveString(KEY, JSON.stringify(getSnapshot(source)));

    const { rootStore } = await setup();
    await flushSaves();

    expect(rootStore.salesmanStore.access.token).toBe(TOKEN);
    expect(stored()).toEqual(getSnapshot(source));
    const atRest = await loadString(KEY);
    expect(atRest).not.toContain(TOKEN);
    expect(atRest).not.toContain(REFRESH);
  });

  it('a restart while signed in restores the session, and no token is stored readable', async () => {
    const first = await setup();
    signIn(first.rootStore);
    first.rootStore.salesmanStore.manageCanvassImage('add', { base64: 'AAAA', fileType: 'image', pointId: 4 });
    first.unsubscribe();
    await flushSaves();

    const atRest = await loadString(KEY);
    expect(atRest).not.toContain(TOKEN);
    expect(atRest).not.toContain(REFRESH);

    const { rootStore } = await setup();
    expect(rootStore.salesmanStore.isAuthenticationed).toBe(true);
    expect(inlined(getSnapshot(rootStore.salesmanStore))).toEqual(getSnapshot(first.rootStore.salesmanStore));
  });

  it('a 30-photo queue survives a restart', async () => {
    const first = await setup();
    for (let n = 0; n < 30; n += 1) {
      first.rootStore.salesmanStore.manageCanvassImage('add', {
        base64: photo(n, 330_000),
        fileType: 'image',
        fileName: `home-${n}.jpg`,
        pointId: 1000 + n,
        date: '03/05/2024 10:15 am',
      });
    }
    await flushSaves();
    expect(encryptedStorageMock.entries.get(KEY)!.text.length).toBeGreaterThan(9_900_000);

    const { rootStore, filesMoved } = await setup();
    expect(filesMoved).toBe(30);
    expect(inlined(getSnapshot(rootStore.salesmanStore.canvassImages))).toEqual(getSnapshot(first.rootStore.salesmanStore.canvassImages));
    // The bytes left the stored tree with the save that followed.
    await flushSaves();
    expect(inlineCount(stored())).toBe(0);
    expect(encryptedStorageMock.entries.get(KEY)!.text.length).toBeLessThan(20_000);
  });
});

describe('restoring a snapshot of an older or other shape', () => {
  /** A signed-in tree with a queue, as this version saves it. */
  function savedTree() {
    const source = createRootStore();
    signIn(source);
    source.salesmanStore.setUserData({ id: 42, firstName: 'Jane', lastName: 'Doe', syncCalendar: 3, settings: ['a'] });
    source.appStore.setDate('01/02/2024');
    source.filesStore.setImageResolution(75);
    for (let n = 0; n < 3; n += 1)
      source.salesmanStore.manageCanvassImage('add', { base64: photo(n, 40), fileType: 'image', fileName: `home-${n}.jpg`, pointId: 100 + n });
    source.salesmanStore.manageCanvassImage('add', { base64: 'c2ln', fileType: 'signature', pointId: 103 });
    return getSnapshot(source);
  }

  it('keeps every member and the queue when the snapshot has a member this version does not know', async () => {
    const tree = savedTree();
    await saveEncrypted(KEY, JSON.stringify({ ...tree, legacyStore: { anything: [1, 2] } }));
    const { rootStore } = await setup();
    expect(inlined(getSnapshot(rootStore))).toEqual(tree);
    expect(logged).toEqual(['queuedFiles.migrate --> 4 moved to files']);
  });

  it('drops only the fields that do not fit, and keeps the session, the other members and the whole queue', async () => {
    const tree = savedTree();
    const older = {
      ...tree,
      // Typed otherwise in an older version.
      appStore: { ...tree.appStore, date: 20240102 },
      salesmanStore: {
        ...tree.salesmanStore,
        mapViewType: null,
        userData: { ...tree.salesmanStore.userData, syncCalendar: '3' },
        retiredField: true,
      },
    };
    await saveEncrypted(KEY, JSON.stringify(older));

    const { rootStore } = await setup();

    const session = rootStore.salesmanStore;
    expect(session.isAuthenticationed).toBe(true);
    expect(getSnapshot(session.access)).toEqual(tree.salesmanStore.access);
    expect([session.clientId, session.username, session.mapViewType]).toEqual(['ACME', 'jdoe', 'M']);
    expect(getSnapshot(session.userData)).toEqual({ ...tree.salesmanStore.userData, syncCalendar: 0 });
    expect(inlined(getSnapshot(session.canvassImages))).toEqual(tree.salesmanStore.canvassImages);
    expect(rootStore.appStore.date).toBe(createRootStore().appStore.date);
    expect(getSnapshot(rootStore.filesStore)).toEqual(tree.filesStore);
    expect(logged).toEqual(['rootStore.restore::partial --> kept what fits of salesmanStore, appStore', 'queuedFiles.migrate --> 4 moved to files']);
  });

  it('drops only the queue entries that cannot be sent, and mends those that can', async () => {
    const tree = savedTree();
    const [first, second, third, signature] = tree.salesmanStore.canvassImages;
    const queue = [
      first,
      // A point id kept as text, as the back office hands it out.
      { ...second, pointId: '101' },
      // A wrong-typed detail: the file still goes to its point.
      { ...third, fileName: 7, uploadedBy: 'old field' },
      { ...signature, base64: { chunks: 2 } },
      { ...first, pointId: 'not-a-point' },
      'not an entry',
    ];
    await saveEncrypted(KEY, JSON.stringify({ ...tree, salesmanStore: { ...tree.salesmanStore, access: { token: 5 }, canvassImages: queue } }));

    const { rootStore } = await setup();

    const { fileName: _lost, ...thirdWithoutName } = third;
    expect(inlined(getSnapshot(rootStore.salesmanStore.canvassImages))).toEqual([first, second, { ...thirdWithoutName, fileName: undefined }]);
    expect(rootStore.salesmanStore.access.token).toBe('');
    expect(rootStore.salesmanStore.username).toBe('jdoe');
    expect(rootStore.appStore.date).toBe('01/02/2024');
  });

  it('keeps every home of the outbox whose point is there; an unknown state or a "created" without id becomes "unsure"', async () => {
    const tree = savedTree();
    const home = { id: 'h1', state: 'waiting', username: 'jdoe', point: { houseNumber: '12' }, images: [{ base64: 'AA', fileType: 'image' }], recordedAt: 'x' };
    const outbox = [
      home,
      { ...home, id: 'h2', state: 'queued-by-a-newer-version', images: [{ base64: 5 }, { base64: 'BB', pointId: 'no' }] },
      { ...home, id: 'h3', state: 'created' },
      { ...home, id: 'h4', point: 'not a point' },
    ];
    await saveEncrypted(KEY, JSON.stringify({ ...tree, salesmanStore: { ...tree.salesmanStore, outbox } }));

    const { rootStore } = await setup();

    expect(rootStore.salesmanStore.outbox.map((entry) => [entry.id, entry.state, entry.images.length])).toEqual([
      ['h1', 'waiting', 1],
      ['h2', 'unsure', 0],
      ['h3', 'unsure', 1],
    ]);
    expect(inlined(rootStore.salesmanStore.outbox.map((entry) => getSnapshot(entry.images)))).toEqual([
      [{ base64: 'AA', fileType: 'image', tried: false }],
      [],
      [{ base64: 'AA', fileType: 'image', tried: false }],
    ]);
    expect(inlined(getSnapshot(rootStore.salesmanStore.canvassImages))).toEqual(tree.salesmanStore.canvassImages);
    expect(inlineCount(getSnapshot(rootStore))).toBe(0);
  });

  it('a queue that is no list is lost alone', async () => {
    const tree = savedTree();
    await saveEncrypted(KEY, JSON.stringify({ ...tree, salesmanStore: { ...tree.salesmanStore, canvassImages: { 0: 'x' } } }));
    const { rootStore } = await setup();
    expect(rootStore.salesmanStore.canvassImages).toHaveLength(0);
    expect(getSnapshot(rootStore.salesmanStore.access)).toEqual(tree.salesmanStore.access);
    expect(getSnapshot(rootStore.filesStore)).toEqual(tree.filesStore);
  });

  it('what was kept is saved with the next change', async () => {
    const tree = savedTree();
    await saveEncrypted(KEY, JSON.stringify({ ...tree, appStore: { ...tree.appStore, date: false } }));
    const { rootStore } = await setup();
    rootStore.appStore.toggleSettings();
    await flushSaves();
    expect(stored()).toEqual(getSnapshot(rootStore));
    expect((stored() as typeof tree).salesmanStore.canvassImages).toHaveLength(4);
  });
});

describe('saving', () => {
  /** Holds every write until released, and records what each carried and how many ran at once. */
  function gatedWrites() {
    const gates: (() => void)[] = [];
    const written: number[] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    saveEncrypted.mockImplementation(async (key: string, text: string) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise<void>((resolve) => gates.push(resolve));
      inFlight -= 1;
      written.push(JSON.parse(text).filesStore.pendingUploads.length);
      encryptedStorageMock.entries.set(key, { text, encrypted: true, damaged: false });
    });
    const releaseAll = async () => {
      while (gates.length > 0 || inFlight > 0) {
        gates.splice(0).forEach((open) => open());
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    return { written, releaseAll, maxInFlight: () => maxInFlight };
  }

  it('a burst of 50 changes makes far fewer writes, and the last stored value is the tree', async () => {
    const { rootStore } = await setup();
    for (let n = 0; n < 50; n += 1) rootStore.filesStore.managePendingUploads({ action: 'add', pendingData: `u${n}` });
    await flushSaves();
    expect(saveEncrypted.mock.calls.length).toBeLessThanOrEqual(2);
    expect(stored()).toEqual(getSnapshot(rootStore));
  });

  it('writes one at a time, in order, each with the newest snapshot', async () => {
    const writes = gatedWrites();
    const { rootStore } = await setup();
    const add = (n: number) => rootStore.filesStore.managePendingUploads({ action: 'add', pendingData: `u${n}` });

    // Changes keep coming while writes are held.
    for (let n = 1; n <= 40; n += 1) {
      add(n);
      await new Promise((resolve) => setImmediate(resolve));
      if (n % 10 === 0) await writes.releaseAll();
    }
    await writes.releaseAll();
    await flushSaves();

    expect(writes.maxInFlight()).toBe(1);
    expect(writes.written.length).toBeLessThan(40);
    expect([...writes.written].sort((a, b) => a - b)).toEqual(writes.written);
    expect(new Set(writes.written).size).toBe(writes.written.length);
    expect(writes.written.at(-1)).toBe(40);
    expect(stored()).toEqual(getSnapshot(rootStore));
  });

  it('a failed write is logged by its kind alone and the next change is stored', async () => {
    const { rootStore } = await setup();
    signIn(rootStore);
    await flushSaves();
    // An error that quotes what it was given must not carry the tokens into the log.
    saveEncrypted.mockRejectedValueOnce(Object.assign(new Error(`cannot store ${JSON.stringify(getSnapshot(rootStore))}`), { name: 'QuotaExceededError' }));
    rootStore.appStore.toggleSettings();
    await flushSaves();
    expect(logged).toEqual(['rootStore.save::error --> QuotaExceededError']);
    expect(logged.join('\n')).not.toContain(TOKEN);

    rootStore.appStore.setDevOptionsEnabled();
    await flushSaves();
    expect(stored()).toEqual(getSnapshot(rootStore));
    expect(logged).toHaveLength(1);
  });

  it('unsubscribe stops saving, and a new setup removes the earlier saver', async () => {
    const first = await setup();
    const second = await setup();
    first.rootStore.appStore.toggleSettings();
    await flushSaves();
    expect(saveEncrypted).not.toHaveBeenCalled();

    second.unsubscribe();
    second.rootStore.appStore.toggleSettings();
    await flushSaves();
    expect(saveEncrypted).not.toHaveBeenCalled();
  });
});

describe('a browser tab that does not own the stored state', () => {
  const { tabOwnershipMock } = jest.requireActual<typeof import('@/platform/tabOwnership/mock')>('@/platform/tabOwnership/mock');
  afterEach(() => tabOwnershipMock.set('owner'));

  it('writes nothing over what the owner stored, and says its changes are not stored', async () => {
    const root = createRootStore();
    await setup(root);
    signIn(root);
    expect(await flushSaves()).toBe(true);
    const owners = JSON.stringify(stored());

    tabOwnershipMock.set('elsewhere');
    root.salesmanStore.logout();
    expect(await flushSaves()).toBe(false);
    expect(JSON.stringify(stored())).toBe(owners);
    expect(logged).toContain('rootStore.save::error --> NotOwnerError');
  });

  it('while it hands over, its last changes still land', async () => {
    const root = createRootStore();
    await setup(root);
    tabOwnershipMock.set('leaving');
    signIn(root);
    expect(await flushSaves()).toBe(true);
    expect((stored() as { salesmanStore: { username: string } }).salesmanStore.username).toBe('jdoe');
  });
});
