import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import { freshModule } from '@/test/freshModule';

type Database = typeof import('@/platform/webDb/database');

// The HTML's own script, as the page runs it before the bundle.
const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const page = globalThis as { __qvEarlyDbOpen?: IDBOpenDBRequest };

/** The database module as a freshly loaded page of the variant has it (the installer by default). */
function loadDatabase(appType = 'installer'): Database {
  return freshModule<Database>('@/platform/webDb/database', () => jest.doMock('@/config/buildConstants', () => ({ APP_TYPE: appType })));
}

/** The page's title as the export writes it for the variant: the variant's name in the app config. */
function webTitleOf(appType: string): string {
  const saved = process.env.APP_TYPE;
  process.env.APP_TYPE = appType;
  try {
    let title = '';
    jest.isolateModules(() => {
      const { default: appConfig } = jest.requireActual<{ default: (context: { config: object; projectRoot: string }) => { web?: { name?: string } } }>(
        '../../../app.config',
      );
      title = appConfig({ config: {}, projectRoot: join(__dirname, '../../..') }).web?.name ?? '';
    });
    return title;
  } finally {
    if (saved === undefined) delete process.env.APP_TYPE;
    else process.env.APP_TYPE = saved;
  }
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

  const VARIANTS = ['installer', 'salesman', 'canvass'] as const;

  test.each(VARIANTS)("the %s page opens early the database that variant's bundle takes over", async (appType) => {
    const title = webTitleOf(appType);
    expect(title).not.toBe('');
    document.title = title;
    try {
      new Function(pageScript)();
      const started = page.__qvEarlyDbOpen!;
      const open = openCalls();
      const database = loadDatabase(appType);
      const db = await database.openAppDb();
      expect(db).toBe(started.result);
      expect(db.name).toBe(database.databaseNameOf(appType));
      expect(open).not.toHaveBeenCalled();
      db.close();
    } finally {
      document.title = '';
    }
  });

  test('each variant keeps its stored values apart; the installer keeps the database all shared before', async () => {
    const names = VARIANTS.map((appType) => loadDatabase(appType).databaseNameOf(appType));
    expect(new Set(names).size).toBe(VARIANTS.length);
    expect(names[0]).toBe('qv-field');

    const put = async (appType: string, value: string) => {
      const database = loadDatabase(appType);
      await database.transact(['values'], 'readwrite', (tx) => {
        tx.objectStore('values').put(value, 'session');
      });
      return database;
    };
    const read = (database: Database) => database.transact(['values'], 'readonly', (tx) => database.requestResult(tx.objectStore('values').get('session')));
    const installer = await put('installer', 'ivan');
    const salesman = await put('salesman', 'sam');
    await expect(read(installer)).resolves.toBe('ivan');
    await expect(read(salesman)).resolves.toBe('sam');
    await expect(read(loadDatabase('canvass'))).resolves.toBeUndefined();
    for (const database of [installer, salesman]) (await database.openAppDb()).close();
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
