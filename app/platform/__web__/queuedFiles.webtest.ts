/*
 * Checks that queued files outlive a page reload and lie sealed in IndexedDB, by storing through
 * one copy of the module and reading through another. afterReload drops what the module holds in
 * memory while the database stays, and rawRecord and putRaw go around the module to the stored
 * record itself. The last test replaces the database with one of an older layout and loads its own
 * copies of both modules to open it.
 */
import { STORE, requestResult, transact } from '@/platform/webDb';
import { freshModule } from '@/test/freshModule';

type QueuedFiles = typeof import('@/platform/queuedFiles/index.web');

/** The web twin as a reloaded page sees it: same IndexedDB, nothing cached in memory. */
function afterReload(): QueuedFiles {
  return freshModule<QueuedFiles>('@/platform/queuedFiles');
}

const rawRecord = (ref: string) => transact([STORE.files], 'readonly', (tx) => requestResult(tx.objectStore(STORE.files).get(ref)));

const putRaw = (ref: string, value: unknown) =>
  transact([STORE.files], 'readwrite', (tx) => {
    tx.objectStore(STORE.files).put(value, ref);
  });

/**
 * Every byte has the seed's value, so the same arguments give the same content and another seed
 * gives different content.
 */
const photo = (bytes: number, seed: number) => Buffer.alloc(bytes, seed).toString('base64');

describe('queued files in the browser', () => {
  test('resolves the web twin', () => {
    expect(require.resolve('@/platform/queuedFiles')).toMatch(/index\.web\.ts$/);
  });

  test('a photo survives a reload, sealed: its bytes are nowhere in the record', async () => {
    const bytes = Buffer.alloc(250_000);
    // Steps through the byte values as 0, 7, 14 and so on, repeating only after 256 bytes, so a
    // 64-byte stretch is distinctive enough to search for below.
    for (let n = 0; n < bytes.length; n += 1) bytes[n] = (n * 7) % 256;
    const base64 = bytes.toString('base64');
    const ref = await afterReload().storeQueuedFile(base64);
    expect(ref).toMatch(/^[a-z0-9]+-[a-f0-9]{24}$/);

    const record = (await rawRecord(ref)) as ArrayBuffer;
    // Compared by its tag because `instanceof` fails for a buffer made in another realm, and jsdom
    // and Node each have their own.
    expect(Object.prototype.toString.call(record)).toBe('[object ArrayBuffer]');
    // IV, the bytes' length, the tag: no Base64 text kept, and the content is not readable.
    expect(record.byteLength).toBe(12 + bytes.length + 16);
    expect(Buffer.from(record).includes(bytes.subarray(1000, 1064))).toBe(false);

    await expect(afterReload().readQueuedFile(ref)).resolves.toBe(base64);
  });

  test('two files of the same bytes get their own references and records', async () => {
    const files = afterReload();
    const [a, b] = [await files.storeQueuedFile(photo(100, 1)), await files.storeQueuedFile(photo(100, 1))];
    expect(a).not.toBe(b);
    // Deleting one must leave the other readable, which would fail if equal contents shared a
    // record.
    await files.deleteQueuedFile(a);
    await expect(files.readQueuedFile(a)).resolves.toBeNull();
    await expect(files.readQueuedFile(b)).resolves.toBe(photo(100, 1));
  });

  test('a record moved under another reference does not open there', async () => {
    const files = afterReload();
    const original = await files.storeQueuedFile(photo(64, 2));
    const other = await files.storeQueuedFile(photo(64, 3));
    // The record is moved whole, so a failure to open can only come from the reference it now lies
    // under, not from damaged bytes.
    await putRaw(other, await rawRecord(original));
    await expect(files.readQueuedFile(other)).rejects.toThrow();
  });

  test.each([
    ['a reference never stored', 'mz1abc-0123456789abcdef01234567'],
    ['a reference that is no reference', '../root-v1'],
    ['an empty reference', ''],
  ])('%s reads as no file, and deleting it does nothing', async (_case, ref) => {
    const files = afterReload();
    // A missing file gives null, whereas a record that does not open rejects, so callers can tell
    // the two apart.
    await expect(files.readQueuedFile(ref)).resolves.toBeNull();
    await expect(files.deleteQueuedFile(ref)).resolves.toBeUndefined();
  });

  test('the store is added to a database of the previous layout, which keeps its values', async () => {
    // The deletion succeeds only once all open connections to the database are closed, so those
    // left by earlier tests have to give way first.
    await new Promise<void>((resolve, reject) => {
      const del = indexedDB.deleteDatabase('qv-field');
      del.onsuccess = () => resolve();
      del.onerror = () => reject(del.error);
    });
    await new Promise<void>((resolve, reject) => {
      // Version 1 has no store for files; opening the database through the module has to add it.
      const open = indexedDB.open('qv-field', 1);
      open.onupgradeneeded = () => {
        for (const name of ['values', 'keys', 'secrets']) open.result.createObjectStore(name);
        open.result.createObjectStore('calendars', { keyPath: 'id' });
        open.result.createObjectStore('events', { keyPath: 'id' }).createIndex('byCalendar', 'calendarId');
      };
      open.onsuccess = () => {
        const tx = open.result.transaction(['values'], 'readwrite');
        tx.objectStore('values').put('kept', 'root-v1');
        // Waits for the commit, then closes: a connection left open would block the upgrade that
        // follows.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
      open.onerror = () => reject(open.error);
    });
    let database!: typeof import('@/platform/webDb');
    let files!: QueuedFiles;
    // Both are required in one registry, so they share a single webDb, and a fresh one that holds
    // no connection to the deleted database.
    jest.isolateModules(() => {
      database = jest.requireActual('@/platform/webDb');
      files = jest.requireActual('@/platform/queuedFiles');
    });
    const ref = await files.storeQueuedFile(photo(32, 4));
    await expect(files.readQueuedFile(ref)).resolves.toBe(photo(32, 4));
    await expect(database.transact([STORE.values], 'readonly', (tx) => requestResult(tx.objectStore(STORE.values).get('root-v1')))).resolves.toBe('kept');
  });
});
