import { activeVariant } from '@/appType/active';

// One database per variant: the three apps may be opened from one site, and each keeps its own
// session, keys and calendar. The installer, the default build, keeps the name all variants
// shared before, so its stored session still opens. public/index.html opens the same names early.
const DB_NAMES: Readonly<Record<string, string>> = { installer: 'qv-field', salesman: 'qv-field-salesman', canvass: 'qv-field-canvass' };

/** The database of a variant; an unknown one gets a name of its own rather than another's. */
export function databaseNameOf(appType: string): string {
  return DB_NAMES[appType] ?? `qv-field-${appType}`;
}

const DB_NAME = databaseNameOf(activeVariant().name);
const DB_VERSION = 2;

export const STORE = {
  /** Storage texts by key. */
  values: 'values',
  /** Non-extractable CryptoKeys by name. */
  keys: 'keys',
  /** Secure-store entries, sealed with a device key. */
  secrets: 'secrets',
  calendars: 'calendars',
  /** Calendar events, with an index on their calendar. */
  events: 'events',
  /** Sealed bytes of files waiting for upload, by reference. */
  files: 'files',
} as const;
export type StoreName = (typeof STORE)[keyof typeof STORE];

export const EVENTS_BY_CALENDAR = 'byCalendar';

let opening: Promise<IDBDatabase> | null = null;

function upgrade(db: IDBDatabase): void {
  for (const name of [STORE.values, STORE.keys, STORE.secrets, STORE.files]) {
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
  }
  if (!db.objectStoreNames.contains(STORE.calendars)) db.createObjectStore(STORE.calendars, { keyPath: 'id' });
  if (!db.objectStoreNames.contains(STORE.events)) {
    db.createObjectStore(STORE.events, { keyPath: 'id' }).createIndex(EVENTS_BY_CALENDAR, 'calendarId');
  }
}

/** Settles with the request's database, whether it is still on its way or already done. */
function settled(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (request.readyState === 'done') {
      if (request.error) reject(request.error);
      else resolve(request.result);
      return;
    }
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB is held open by an older version of the app in another tab'));
  });
}

/** The open that the page's HTML started before the bundle ran (public/index.html), taken once. */
function takeEarlyOpen(): IDBOpenDBRequest | undefined {
  const page = globalThis as { __qvEarlyDbOpen?: IDBOpenDBRequest };
  const request = page.__qvEarlyDbOpen;
  delete page.__qvEarlyDbOpen;
  return request;
}

async function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('this browser has no IndexedDB');
  const early = takeEarlyOpen();
  let db = early ? await settled(early).catch(() => null) : null;
  // A page of another version opens what it knew: this bundle opens its own.
  if (db && (db.name !== DB_NAME || db.version !== DB_VERSION)) {
    db.close();
    db = null;
  }
  return db ?? settled(indexedDB.open(DB_NAME, DB_VERSION));
}

export function openAppDb(): Promise<IDBDatabase> {
  if (opening) return opening;
  const attempt = openDb().then((db) => {
    // A newer version opened in another tab: step aside so that its upgrade can run.
    db.onversionchange = () => {
      db.close();
      if (opening === attempt) opening = null;
    };
    return db;
  });
  opening = attempt;
  attempt.catch(() => {
    if (opening === attempt) opening = null;
  });
  return attempt;
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Runs `work` in one transaction and resolves with its result once the transaction has committed.
 * `work` must place its requests without awaiting anything but those requests.
 */
export async function transact<T>(stores: StoreName[], mode: IDBTransactionMode, work: (transaction: IDBTransaction) => Promise<T> | T): Promise<T> {
  const db = await openAppDb();
  const transaction = db.transaction(stores, mode);
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  let result: T;
  try {
    result = await work(transaction);
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // already finished or aborting
    }
    await committed.catch(() => undefined);
    throw error;
  }
  await committed;
  return result;
}
