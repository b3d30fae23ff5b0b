import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

type Database = typeof import('@/platform/webDb/database');

// The HTML's own script, as the page runs it before the bundle.
const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const page = globalThis as { __qvEarlyDbOpen?: IDBOpenDBRequest };

/** The database module as a freshly loaded page has it. */
function loadDatabase(): Database {
  let fresh!: Database;
  jest.isolateModules(() => {
    fresh = jest.requireActual<Database>('@/platform/webDb/database');
  });
  return fresh;
}

interface Layout {
  name: string;
  keyPath: string | string[] | null;
  autoIncrement: boolean;
  indexes: { name: string; keyPath: string | string[]; unique: boolean; multiEntry: boolean }[];
}

function layoutOf(db: IDBDatabase): { version: number; stores: Layout[] } {
  const names = [...db.objectStoreNames];
  const tx = db.transaction(names, 'readonly');
  const stores = names.map((name) => {
    const store = tx.objectStore(name);
    return {
      name,
      keyPath: store.keyPath,
      autoIncrement: store.autoIncrement,
      indexes: [...store.indexNames].map((index) => {
        const { keyPath, unique, multiEntry } = store.index(index);
        return { name: index, keyPath, unique, multiEntry };
      }),
    };
  });
  return { version: db.version, stores };
}

const openCalls = () => jest.spyOn(indexedDB, 'open');

beforeEach(() => {
  // A browser that has never seen the app.
  Object.assign(globalThis, { indexedDB: new IDBFactory() });
  delete page.__qvEarlyDbOpen;
});

afterEach(() => jest.restoreAllMocks());

describe("the page's early open of the database", () => {
  test('makes the same layout as the app makes by itself', async () => {
    const own = await loadDatabase().openAppDb();
    const ownLayout = layoutOf(own);
    own.close();

    Object.assign(globalThis, { indexedDB: new IDBFactory() });
    new Function(pageScript)();
    // Done before the bundle runs: the layout is the page's alone.
    await new Promise<void>((resolve) => page.__qvEarlyDbOpen!.addEventListener('success', () => resolve()));
    const taken = await loadDatabase().openAppDb();
    expect(layoutOf(taken)).toEqual(ownLayout);
    expect(ownLayout.stores.length).toBeGreaterThan(0);
    taken.close();
  });

  test('is taken over by the app, done or still on its way, without a second open', async () => {
    for (const wait of [true, false]) {
      Object.assign(globalThis, { indexedDB: new IDBFactory() });
      new Function(pageScript)();
      const started = page.__qvEarlyDbOpen!;
      if (wait) await new Promise<void>((resolve) => started.addEventListener('success', () => resolve()));
      const open = openCalls();
      const database = loadDatabase();
      const db = await database.openAppDb();
      expect(db).toBe(started.result);
      expect(open).not.toHaveBeenCalled();
      expect(page.__qvEarlyDbOpen).toBeUndefined();
      // The store works through it.
      await database.transact(['values'], 'readwrite', (tx) => {
        tx.objectStore('values').put('kept', 'k');
      });
      await expect(database.transact(['values'], 'readonly', (tx) => database.requestResult(tx.objectStore('values').get('k')))).resolves.toBe('kept');
      db.close();
      open.mockRestore();
    }
  });

  test.each([
    ['an open of another database', () => indexedDB.open('somewhere-else', 1)],
    [
      'an open that failed',
      () => {
        const request = indexedDB.open('qv-field', 1);
        request.onupgradeneeded = () => request.transaction!.abort();
        request.onerror = (event) => event.preventDefault();
        return request;
      },
    ],
  ])('%s is set aside and the app opens its own', async (_case, start) => {
    const request = start();
    await new Promise<void>((resolve) => {
      request.addEventListener('success', () => resolve());
      request.addEventListener('error', () => resolve());
    });
    page.__qvEarlyDbOpen = request;
    const database = loadDatabase();
    const db = await database.openAppDb().catch((error: unknown) => error);
    expect(db).toMatchObject({ name: 'qv-field', version: 2 });
    expect([...(db as IDBDatabase).objectStoreNames]).toContain('values');
    (db as IDBDatabase).close();
  });
});
