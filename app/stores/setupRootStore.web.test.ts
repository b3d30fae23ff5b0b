/**
 * The persistence against the browser build's own storage stack: AES-GCM through WebCrypto with a
 * non-extractable key, texts in IndexedDB (an in-memory IndexedDB here).
 */
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { getSnapshot } from 'mobx-state-tree';
import { webcrypto } from 'node:crypto';

import { loadString } from '@/platform/storage';

import { imageBytes } from './queuedFileRefs';
import { createRootStore } from './rootStore';
import { flushSaves, ROOT_STATE_STORAGE_KEY, setupRootStore } from './setupRootStore';

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/index.web'));
jest.mock('@/platform/encryptedStorage', () => jest.requireActual('@/platform/encryptedStorage/index.web'));
jest.mock('@/platform/queuedFiles', () => jest.requireActual('@/platform/queuedFiles/index.web'));

// What a browser has and this test environment lacks.
Object.assign(globalThis, { indexedDB, IDBKeyRange });
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

const TOKEN = 'access-3b8f0c1e9d';
const REFRESH = 'refresh-77aa41c2e0';

it('a signed-in session with a 30-photo queue survives a restart, and the stored text holds no token', async () => {
  const first = await setupRootStore(createRootStore());
  first.rootStore.salesmanStore.signIn(
    { type: 'bearer', token: TOKEN, expiresIn: 2_000_000_000, refreshToken: REFRESH, refreshTokenExpiresIn: 2_000_100_000 },
    'ACME',
    'jdoe',
  );
  for (let n = 0; n < 30; n += 1) {
    first.rootStore.salesmanStore.manageCanvassImage('add', {
      base64: Buffer.alloc(247_500, n).toString('base64'),
      fileType: n % 5 === 0 ? 'signature' : 'image',
      fileName: `home-${n}.jpg`,
      pointId: 500 + n,
    });
  }
  await flushSaves();
  first.unsubscribe();

  const atRest = (await loadString(ROOT_STATE_STORAGE_KEY))!;
  expect(atRest.length).toBeGreaterThan(9_900_000);
  expect(atRest.startsWith('{')).toBe(false);
  // Checked without printing: the text is megabytes long.
  expect([atRest.includes(TOKEN), atRest.includes(REFRESH)]).toEqual([false, false]);

  // Stored with the bytes inline (as the build before files did): they move to sealed files on restore.
  const second = await setupRootStore(createRootStore());
  expect(second.filesMoved).toBe(30);
  await flushSaves();
  second.unsubscribe();
  const session = second.rootStore.salesmanStore;
  const readBack = await Promise.all(
    session.canvassImages.map(async (image) => ({ ...getSnapshot(image), base64: await imageBytes(image), fileRef: undefined })),
  );
  expect({ ...getSnapshot(second.rootStore), salesmanStore: { ...getSnapshot(session), canvassImages: readBack } }).toEqual(getSnapshot(first.rootStore));
  expect(session.canvassImages).toHaveLength(30);
  expect(session.canvassImages.every((image) => image.base64 === undefined && image.fileRef !== undefined)).toBe(true);
  expect((await loadString(ROOT_STATE_STORAGE_KEY))!.length).toBeLessThan(50_000);
}, 30_000);
