/*
 * Runs the read cache against mocks of the encrypted storage and the tab ownership, with a clock
 * that moves only when a case changes `now`. The cache keeps its state in module variables, so the
 * cases share it and depend on the reset before each one. A restart is played by resetting the
 * cache's memory while the storage mock keeps its entries, then restoring from them. The first
 * group calls the cache directly; the second reaches it through the root store's setup, sign-in
 * and log-out.
 */
import { encryptedStorageMock, resetEncryptedStorageMock } from '@/platform/encryptedStorage/mock';
import { tabOwnershipMock } from '@/platform/tabOwnership/mock';

import { markFailedAnswer } from './failedAnswer';
import {
  cachedAnswer,
  cacheOwnerOf,
  eraseReadCache,
  invalidateAfterWrite,
  markViewed,
  READ_CACHE_MAX_AGE_MS,
  READ_CACHE_MAX_CHARS,
  READ_CACHE_STORAGE_KEY,
  readCacheWrites,
  readKey,
  readThrough,
  resetReadCacheForTest,
  restoreReadCache,
  saveNow,
  setCacheOwner,
  subscribeStale,
} from './readCache';

const SAM = cacheOwnerOf('DEMO', 'sam.sales');
const IVAN = cacheOwnerOf('DEMO', 'ivan.install');
const DAY = 24 * 60 * 60 * 1000;
/**
 * The cache gets a closure over this variable, so `now += ...` in a case moves its clock at once.
 * Months count from 0: 11 is December.
 */
let now = Date.UTC(2026, 11, 1, 9, 41);

/**
 * Lets a case choose when, and in which order, loads finish. The Promise constructor runs its
 * callback synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const isNull = (value: unknown) => value === null;
/**
 * Goes through `readThrough`, so once awaited the answer has been stored and the cache pruned.
 * Only null counts as a failure here; an empty list is stored.
 */
const answer = <T>(key: string, value: T) => readThrough(key, async () => value, isNull);

/** What a new run of the app finds on the device. */
function stored(): { owner: string; entries: Record<string, { data: unknown }> } | null {
  const entry = encryptedStorageMock.entries.get(READ_CACHE_STORAGE_KEY);
  return entry ? JSON.parse(entry.text) : null;
}

beforeEach(() => {
  now = Date.UTC(2026, 11, 1, 9, 41);
  // A cache reset leaves the device's entries alone, so the storage mock needs its own reset to
  // keep one case's save out of the next.
  resetEncryptedStorageMock();
  tabOwnershipMock.set('owner');
  resetReadCacheForTest(() => now);
});

describe('the read cache', () => {
  test('only the newest request of a key sets its answer, whatever order the answers come in', async () => {
    setCacheOwner(SAM);
    const key = readKey('apptsByDay', '2026-12-01');
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const older = readThrough(key, () => first.promise, isNull);
    const newer = readThrough(key, () => second.promise, isNull);
    // The later request holds the higher sequence number. The older one still gets its own value
    // back, but `readThrough` skips `putAnswer` for it.
    second.resolve(['new']);
    await expect(newer).resolves.toEqual({ value: ['new'], newest: true });
    first.resolve(['old']);
    await expect(older).resolves.toEqual({ value: ['old'], newest: false });
    expect(cachedAnswer(key)?.data).toEqual(['new']);
  });

  test.each([
    ['null', null],
    ["a failed call's empty list", markFailedAnswer([])],
  ])('a failure (%s) never replaces the last answer', async (_case, failure) => {
    setCacheOwner(SAM);
    const key = readKey('notes', 7003, '2026-12-01');
    await answer(key, [{ id: 1 }]);
    const at = cachedAnswer(key)?.at;
    // Moves the clock so that a failure wrongly renewing the answer's time would show in `at`.
    now += 60_000;
    // The failed list is recognised by identity, not by being empty: another `[]` would pass as an
    // answer and replace the notes.
    const { value } = await readThrough<unknown>(
      key,
      async () => failure,
      (v) => v === null || v === failure,
    );
    expect(value).toBe(failure);
    expect(cachedAnswer(key)).toEqual({ data: [{ id: 1 }], at });
  });

  test('an answer equal to the last keeps its objects; a changed one and its time replace them', async () => {
    setCacheOwner(SAM);
    const key = readKey('sales');
    const first = (await answer(key, [{ id: 1, name: 'Lee' }])).value;
    now += 60_000;
    const same = await answer(key, [{ id: 1, name: 'Lee' }]);
    // `putAnswer` finds the same JSON and keeps the earlier array, though the load returned a new
    // one. The time is renewed all the same.
    expect(same.value).toBe(first);
    expect(cachedAnswer(key)).toEqual({ data: first, at: now });
    // Same length, other content.
    const changed = await answer(key, [{ id: 1, name: 'Lea' }]);
    // 'Lee' and 'Lea' give equal sizes, so the length check passes and only the comparison of the
    // JSON tells them apart.
    expect(changed.value).not.toBe(first);
    expect(cachedAnswer(key)?.data).toEqual([{ id: 1, name: 'Lea' }]);
  });

  test('an answer that comes after another user signed in is not kept for them', async () => {
    setCacheOwner(SAM);
    const key = readKey('messages');
    const late = deferred<string[]>();
    const read = readThrough(key, () => late.promise, isNull);
    // Changing the owner also forgets the request numbers, so the late answer fails the check for
    // the newest request as well as the one for the owner.
    setCacheOwner(IVAN);
    late.resolve(['for sam']);
    await read;
    expect(cachedAnswer(key)).toBeUndefined();
  });

  test('answers not viewed for 14 days are dropped; viewing one keeps it', async () => {
    setCacheOwner(SAM);
    const [old, viewed, fresh] = ['2026-11-01', '2026-11-02', '2026-11-20'].map((day) => readKey('apptsByDay', day));
    await answer(old, ['a']);
    await answer(viewed, ['b']);
    now += 10 * DAY;
    markViewed(viewed);
    await answer(fresh, ['c']);
    // The clock is now 14 days and 1 ms past the start. The first answer is over the limit, which
    // is a strict "more than"; the other two were last viewed 4 days and 1 ms ago.
    now += READ_CACHE_MAX_AGE_MS - 10 * DAY + 1;
    // Age is checked only when the cache is pruned, and storing any answer does that.
    await answer(readKey('messages'), []);
    expect(cachedAnswer(old)).toBeUndefined();
    expect(cachedAnswer(viewed)?.data).toEqual(['b']);
    expect(cachedAnswer(fresh)?.data).toEqual(['c']);
  });

  test('beyond the size cap the least recently viewed answers go first', async () => {
    setCacheOwner(SAM);
    // Each answer counts 375,000 characters, two JSON quotes and its key. Three stay below
    // 1,500,000; the fourth goes just over, so dropping one is enough.
    const big = 'x'.repeat(Math.floor(READ_CACHE_MAX_CHARS / 4));
    const keys = [1, 2, 3, 4].map((id) => readKey('apptDetail', id, '2026-12-01'));
    for (const key of keys.slice(0, 3)) {
      await answer(key, big);
      // Gives each answer its own viewed time; with equal times the order of insertion would
      // decide which goes.
      now += 1000;
    }
    // The first one is seen again: the second is now the oldest viewed.
    markViewed(keys[0]);
    now += 1000;
    await answer(keys[3], big);
    expect(keys.map((key) => cachedAnswer(key) !== undefined)).toEqual([true, false, true, true]);
  });

  test('a save seals the answers under the owner; a restart of the same user gets them back before any read', async () => {
    setCacheOwner(SAM);
    const key = readKey('apptsByDay', '2026-12-01');
    await answer(key, [{ id: 101, name: 'Ana Ruiz' }]);
    await saveNow();
    expect(encryptedStorageMock.entries.get(READ_CACHE_STORAGE_KEY)?.encrypted).toBe(true);
    expect(stored()?.owner).toBe(SAM);

    resetReadCacheForTest(() => now);
    // Shows that memory is empty, so what is found after the restore can only come from the
    // device.
    expect(cachedAnswer(key)).toBeUndefined();
    // Client ID and user name are trimmed and lowercased, so this spelling gives the same owner as
    // `SAM`. The result is the number of entries held afterwards.
    await expect(restoreReadCache(cacheOwnerOf(' demo ', 'SAM.SALES'))).resolves.toBe(1);
    expect(cachedAnswer(key)).toEqual({ data: [{ id: 101, name: 'Ana Ruiz' }], at: now });
  });

  test('an answer read with persist false serves this run but is never written, and a restart does not draw it', async () => {
    setCacheOwner(SAM);
    const kept = readKey('apptsByDay', '2026-12-01');
    const runOnly = readKey('timeClockStatus', '', 0);
    await answer(kept, ['day']);
    await readThrough(runOnly, async () => ({ status: 'IN' }), isNull, { persist: false });
    expect(cachedAnswer(runOnly)).toEqual({ data: { status: 'IN' }, at: now });
    await saveNow();
    expect(Object.keys(stored()?.entries ?? {})).toEqual([kept]);

    // Viewing it again does not write it either.
    markViewed(runOnly);
    // `markViewed` schedules no save for this entry, so the save is forced to test that `saveNow`
    // itself leaves it out.
    await saveNow();
    expect(Object.keys(stored()?.entries ?? {})).toEqual([kept]);

    resetReadCacheForTest(() => now);
    await expect(restoreReadCache(SAM)).resolves.toBe(1);
    expect(cachedAnswer(runOnly)).toBeUndefined();
    expect(cachedAnswer(kept)?.data).toEqual(['day']);
  });

  test('what another user stored is never shown, and is removed', async () => {
    setCacheOwner(SAM);
    await answer(readKey('messages'), ['for sam']);
    await saveNow();
    resetReadCacheForTest(() => now);
    await expect(restoreReadCache(IVAN)).resolves.toBe(0);
    expect(cachedAnswer(readKey('messages'))).toBeUndefined();
    // The restore starts the removal without waiting for it, so the case must wait for the storage
    // chain before looking.
    await readCacheWrites();
    expect(stored()).toBeNull();
  });

  test('log-out erases the answers in memory and on the device, after any save still on its way', async () => {
    setCacheOwner(SAM);
    const key = readKey('apptDetail', 101, '2026-12-01');
    await answer(key, { id: 101 });
    // Deliberately not awaited: the write is queued first and the removal behind it on the same
    // chain, so the erase settles after both.
    void saveNow();
    await eraseReadCache();
    expect(cachedAnswer(key)).toBeUndefined();
    expect(stored()).toBeNull();
    // Nothing writes it back afterwards.
    await answer(key, { id: 101 });
    // The erase set the owner to null, and without an owner `saveNow` adds no write to the chain.
    await saveNow();
    expect(stored()).toBeNull();
  });

  test('a tab that does not own the stored state never writes it', async () => {
    // Only 'owner' and 'leaving' may write; with any other state `saveNow` returns the chain
    // unchanged.
    tabOwnershipMock.set('elsewhere');
    setCacheOwner(SAM);
    await answer(readKey('messages'), ['x']);
    await saveNow();
    expect(stored()).toBeNull();
  });

  test('a write delivered asks again for the reads it changes, and only those', () => {
    const keys = [
      readKey('apptDetail', 101, '2026-12-01'),
      readKey('apptDetail', 102, '2026-12-01'),
      readKey('notes', 101, '2026-12-01'),
      readKey('apptsByDay', '2026-12-01'),
      readKey('media', 101, 'ils'),
      readKey('availabilityDetail', '2026-12-01'),
    ];
    setCacheOwner(SAM);
    return Promise.all(keys.map((key) => answer(key, []))).then(() => {
      const heard: string[] = [];
      subscribeStale((key) => heard.push(key));
      invalidateAfterWrite('acknowledge', 101);
      // The detail of 102 is left out by its ID, while the day list names no appointment and so
      // matches whatever ID is given.
      expect(heard.sort()).toEqual([keys[0], keys[3]].sort());
      heard.length = 0;
      // The ID is a string here and a number in the key; both are compared as strings.
      invalidateAfterWrite('notes', '101');
      expect(heard).toEqual([keys[2]]);
      heard.length = 0;
      invalidateAfterWrite('upload', 101);
      expect(heard).toEqual([keys[4]]);
      heard.length = 0;
      // Without an ID, every key of the calls listed for this kind matches.
      invalidateAfterWrite('availability');
      expect(heard).toEqual([keys[5]]);
    });
  });
});

describe('the read cache with the session', () => {
  // Late imports: the root store's models are not needed by the cache's own cases above.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createRootStore } = require('./rootStore') as typeof import('./rootStore');
  const { setupRootStore, flushSaves } = require('./setupRootStore') as typeof import('./setupRootStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const key = readKey('apptsByDay', '2026-12-01');

  // Signs in after setup, as the cases never set the cache's owner themselves. Saves are flushed
  // before returning so that a second store can find the session.
  async function signedInStore(username: string) {
    const root = createRootStore();
    const setup = await setupRootStore(root);
    root.salesmanStore.signIn(
      { type: 'bearer', token: 'T', expiresIn: 2_000_000_000, refreshToken: 'R', refreshTokenExpiresIn: 2_000_100_000 },
      'DEMO',
      username,
    );
    await flushSaves();
    return { root, stop: setup.unsubscribe };
  }

  test('a restart of the signed-in user restores the answers before setup ends; log-out erases them', async () => {
    const first = await signedInStore('sam.sales');
    await answer(key, [{ id: 101 }]);
    await saveNow();
    // Ends the first run's subscriptions, so that only the second store acts on the shared cache.
    first.stop();

    resetReadCacheForTest(() => now);
    const root = createRootStore();
    const setup = await setupRootStore(root);
    expect(root.salesmanStore.isAuthenticationed).toBe(true);
    // Looked up right after setup with no read of the key, so setup must have waited for the
    // restore.
    expect(cachedAnswer(key)?.data).toEqual([{ id: 101 }]);

    root.salesmanStore.logout();
    await readCacheWrites();
    expect(cachedAnswer(key)).toBeUndefined();
    expect(stored()).toBeNull();
    setup.unsubscribe();
  });

  test('signing in as someone else drops what the last user read', async () => {
    const first = await signedInStore('sam.sales');
    await answer(key, [{ id: 101 }]);
    first.root.salesmanStore.signIn(
      { type: 'bearer', token: 'T2', expiresIn: 2_000_000_000, refreshToken: 'R', refreshTokenExpiresIn: 2_000_100_000 },
      'DEMO',
      'ivan.install',
    );
    // Checked without any await after the sign-in: the old answers must be gone synchronously,
    // before a screen could draw them for the new user.
    expect(cachedAnswer(key)).toBeUndefined();
    first.stop();
  });
});
