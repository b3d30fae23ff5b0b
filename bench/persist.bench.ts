/**
 * What saving the root store costs with a large canvass queue, on the browser build's storage stack
 * (WebCrypto AES-GCM, texts in IndexedDB; an in-memory IndexedDB here).
 *
 * 100 quick changes (the loading overlay toggled, each in its own turn of the event loop), with a
 * 10 MB queue of photos and with none: writes made, total time until the last write landed, and the
 * longest block of the JS thread (a setInterval(0) lag probe). "coalesced" is the app's saver;
 * "every change" writes one snapshot per change, as a plain onSnapshot → save would. The photos are
 * queued as the app queues them: their bytes in the sealed file store, the tree holding references.
 * The verdict compares the app saver's longest block with the queue to the one without it.
 *
 *   npm run bench:persist
 */
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { getSnapshot, onSnapshot } from 'mobx-state-tree';
import { webcrypto } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { loadEncrypted, saveEncrypted } from '@/platform/encryptedStorage';
import { remove, saveString } from '@/platform/storage';
import { fileOutImages } from '@/stores/queuedFileRefs';
import { createRootStore, type RootStore } from '@/stores/rootStore';
import { flushSaves, ROOT_STATE_STORAGE_KEY, setupRootStore } from '@/stores/setupRootStore';

jest.mock('@/platform/storage', () => {
  const actual = jest.requireActual('@/platform/storage/index.web');
  return { ...actual, saveString: jest.fn(actual.saveString) };
});
jest.mock('@/platform/encryptedStorage', () => jest.requireActual('@/platform/encryptedStorage/index.web'));
jest.mock('@/platform/queuedFiles', () => jest.requireActual('@/platform/queuedFiles/index.web'));

Object.assign(globalThis, { indexedDB, IDBKeyRange });
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

const CHANGES = 100;
const PHOTOS = 30;
const PHOTO_BASE64_CHARS = 333_000;
const writes = saveString as jest.MockedFunction<typeof saveString>;

type Saver = 'coalesced' | 'every change';

interface Row {
  saver: Saver;
  queue: string;
  writes: number;
  totalMs: number;
  longestBlockMs: number;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const photos = () =>
  Array.from({ length: PHOTOS }, (_, n) => ({
    base64: Buffer.alloc((PHOTO_BASE64_CHARS * 3) / 4, n + 1).toString('base64'),
    fileType: 'image',
    fileName: `home-${n}.jpg`,
    pointId: 100 + n,
  }));

let queuedBytes = 0;

async function fillQueue(root: RootStore): Promise<void> {
  const queued = photos();
  queuedBytes = queued.reduce((sum, photo) => sum + photo.base64.length, 0);
  for (const image of await fileOutImages(queued)) root.salesmanStore.manageCanvassImage('add', image);
}

/** The longest gap between two ticks of a 0 ms interval, beyond the interval itself. */
function lagProbe(): () => number {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 0);
  return () => {
    clearInterval(timer);
    return Math.max(longest, performance.now() - last);
  };
}

/** One subscription per change, each write of the whole tree started as it happens. */
function saveEveryChange(root: RootStore): { stop: () => void; settled: () => Promise<void> } {
  let last: Promise<void> = Promise.resolve();
  const stop = onSnapshot(root, (snapshot) => {
    last = saveEncrypted(ROOT_STATE_STORAGE_KEY, JSON.stringify(snapshot)).catch(() => undefined);
  });
  return { stop, settled: async () => await last };
}

async function measure(saver: Saver, withQueue: boolean): Promise<Row> {
  await remove(ROOT_STATE_STORAGE_KEY);
  const root = createRootStore();
  let stop: () => void;
  let settled: () => Promise<unknown>;
  if (saver === 'coalesced') {
    const setup = await setupRootStore(root);
    stop = setup.unsubscribe;
    settled = flushSaves;
  } else {
    ({ stop, settled } = saveEveryChange(root));
  }
  if (withQueue) await fillQueue(root);
  await settled();
  writes.mockClear();

  const longestBlock = lagProbe();
  const started = performance.now();
  for (let n = 0; n < CHANGES; n += 1) {
    if (n % 2 === 0) root.loadingStore.show();
    else root.loadingStore.hide();
    await nextTurn();
  }
  await settled();
  const totalMs = performance.now() - started;
  const longestBlockMs = longestBlock();
  stop();

  const stored = await loadEncrypted(ROOT_STATE_STORAGE_KEY);
  expect(JSON.parse(stored ?? 'null')).toEqual(getSnapshot(root));
  return {
    saver,
    queue: withQueue ? `${PHOTOS} photos, ${(queuedBytes / 1e6).toFixed(1)} MB` : 'none',
    writes: writes.mock.calls.length,
    totalMs,
    longestBlockMs,
  };
}

/** The store's own synchronous part of a write: the snapshot as JSON text. */
async function stringifyMs(): Promise<number> {
  const root = createRootStore();
  await fillQueue(root);
  const snapshot = getSnapshot(root);
  let longest = 0;
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    JSON.stringify(snapshot);
    longest = Math.max(longest, performance.now() - started);
  }
  return longest;
}

const TARGET_RATIO = 2;

/** The app saver's longest block with the queue ÷ without it, against the target. */
function verdict(rows: Row[]): string {
  const block = (queued: boolean) => rows.find((row) => row.saver === 'coalesced' && (row.queue !== 'none') === queued)!.longestBlockMs;
  const ratio = block(true) / block(false);
  const met = ratio <= TARGET_RATIO ? 'MET' : 'MISSED';
  return `Longest block with the ${PHOTOS}-photo queue ÷ without it (coalesced saver): ${ratio.toFixed(2)}× — target ≤ ${TARGET_RATIO}×: ${met}`;
}

function print(rows: Row[], jsonMs: number): void {
  const lines = [
    '',
    `Saving the root store: ${CHANGES} quick changes (browser storage stack, Node ${process.version})`,
    '',
    `${'saver'.padEnd(14)}${'queue'.padEnd(24)}${'writes'.padStart(8)}${'total ms'.padStart(12)}${'longest block ms'.padStart(19)}`,
    ...rows.map(
      (row) =>
        `${row.saver.padEnd(14)}${row.queue.padEnd(24)}${String(row.writes).padStart(8)}` +
        `${row.totalMs.toFixed(0).padStart(12)}${row.longestBlockMs.toFixed(1).padStart(19)}`,
    ),
    '',
    `Of a write's blocking, the store's own step (snapshot to JSON, 10 MB queue) takes ${jsonMs.toFixed(1)} ms;`,
    'the rest is the storage layer sealing and encoding the text.',
    '',
    verdict(rows),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

it('measures saving with and without a 10 MB queue', async () => {
  // Warm-up: key creation, first IndexedDB open, JIT.
  await measure('coalesced', false);

  const rows: Row[] = [];
  for (const saver of ['coalesced', 'every change'] as const) {
    for (const withQueue of [false, true]) rows.push(await measure(saver, withQueue));
  }
  print(rows, await stringifyMs());
});
