/*
 * Checks that a queued picture of a canvassed home is uploaded once even when the answer to an
 * upload is lost. The first group tests how a picture is recognised in the office's listing of a
 * point. The second runs `addCanvassImage` on a store whose state is really saved to the mocked
 * encrypted storage, because the "tried" mark must be stored before the upload leaves. A later
 * attempt reads that mark and asks the office before it sends again.
 */
import type { MapPoint } from '@/api';
import { encryptedStorageMock, resetEncryptedStorageMock } from '@/platform/encryptedStorage/mock';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { persistedStores } from '@/stores/testing/persisted';

import { holdsFile } from './canvassUploads';
import { createRootStore, type RootStore } from './rootStore';
import { flushSaves, ROOT_STATE_STORAGE_KEY } from './setupRootStore';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

const PHOTO = { base64: 'AA==', fileType: 'image', fileName: 'porch 1.jpg', pointId: 70, latitude: '30.2672', longitude: '-97.7431' };
/**
 * Uses the id 70 of `PHOTO.pointId`, since the lookup picks the point by id before it compares any
 * names.
 */
const listing = (images: unknown[], signature = ''): MapPoint => ({ id: 70, images, signature }) as unknown as MapPoint;
const lost = { kind: 'cannot-connect', data: null };

const stores = persistedStores();
beforeEach(() => {
  resetFakeClient();
  resetEncryptedStorageMock();
});

/**
 * Queues one picture and waits until it is written, so each test starts with the picture in
 * storage and not yet marked as tried.
 */
async function persistedQueue(): Promise<RootStore> {
  const root = createRootStore({ salesmanStore: { isAuthenticationed: true, username: 'cara', access: { token: 't', expiresIn: 4_000_000_000 } } });
  await stores.setUp(root);
  root.salesmanStore.manageCanvassImage('add', PHOTO);
  await flushSaves();
  return root;
}

describe('whether the office holds a queued picture', () => {
  // The last part of the address is decoded, so `porch%201.jpg` matches "porch 1.jpg".
  // `porch_1.jpg` does not, because a space is among the characters the office's naming keeps.
  // Pictures and the signature are looked up separately, whatever their names.
  test.each<[string, MapPoint, string, boolean]>([
    ['a picture listed under its name', listing(['http://office/media/uploads/ab12/porch%201.jpg']), 'image', true],
    ['a picture whose name differs by one character', listing(['http://office/media/uploads/ab/porch_1.jpg']), 'image', false],
    ['another picture of the home', listing(['http://office/media/uploads/ab/kitchen.jpg']), 'image', false],
    ['no pictures', listing([]), 'image', false],
    ['the signature', listing([], 'http://office/media/uploads/cd/porch%201.jpg'), 'signature', true],
    ['a picture of that name while a signature is asked for', listing(['http://office/media/uploads/ab/porch%201.jpg']), 'signature', false],
  ])('%s', (_case, point, fileType, held) => {
    expect(holdsFile(point, { fileName: 'porch 1.jpg', fileType })).toBe(held);
  });

  test('a name with characters an address cannot carry is found as the office filed it', () => {
    // Both `#` and `?` become `_`, which turns `porch#1?.jpg` into `porch_1_.jpg`.
    expect(holdsFile(listing(['http://office/media/uploads/ab/porch_1_.jpg']), { fileName: 'porch#1?.jpg', fileType: 'image' })).toBe(true);
  });
});

describe('uploading a queued picture once', () => {
  test('the "tried" mark is stored before the upload leaves', async () => {
    const root = await persistedQueue();
    const storedWhenSent: unknown[] = [];
    // Reads the storage from within the upload itself; a look afterwards could not tell whether
    // the mark was written before or after sending.
    fakeClient().addCanvassImage = jest.fn(async () => {
      const stored = JSON.parse(encryptedStorageMock.entries.get(ROOT_STATE_STORAGE_KEY)!.text);
      storedWhenSent.push(stored.salesmanStore.canvassImages[0].tried);
      return { kind: 'ok' };
    });
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(true);
    expect(storedWhenSent).toEqual([true]);
  });

  // The last two columns are the result of the second attempt and the uploads over both: 1 means
  // only the lost one was sent, 2 that it was sent again. Only a lookup that fails holds the
  // picture back; a point missing from the list does not.
  test.each<[string, unknown, boolean, number]>([
    ['the office has it: counted as uploaded, not sent again', { kind: 'ok', data: [listing(['http://o/media/uploads/x/porch%201.jpg'])] }, true, 1],
    ['the office does not have it: sent again', { kind: 'ok', data: [listing([])] }, true, 2],
    ['the point is not listed: sent again (the office decides)', { kind: 'ok', data: [] }, true, 2],
    ['the office cannot say: not sent now', { kind: 'server', data: null }, false, 1],
    ['the office cannot be reached: not sent now', lost, false, 1],
  ])('after a lost answer, %s', async (_case, lookup, uploaded, uploads) => {
    const root = await persistedQueue();
    const add = jest.fn().mockResolvedValueOnce(lost).mockResolvedValue({ kind: 'ok' });
    fakeClient().addCanvassImage = add;
    const look = jest.fn(async () => lookup);
    fakeClient().getMapPoints = look;
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(false);
    // The first attempt finds no mark on the picture, so it sends without asking the office.
    expect(look).not.toHaveBeenCalled();
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(uploaded);
    expect(look).toHaveBeenCalledWith('30.2672', '-97.7431', 'M');
    expect(add).toHaveBeenCalledTimes(uploads);
  });

  test('a picture whose mark cannot be stored is not sent', async () => {
    const root = await persistedQueue();
    const add = jest.fn(async () => ({ kind: 'ok' }));
    fakeClient().addCanvassImage = add;
    const saveEncrypted = jest.requireMock('@/platform/encryptedStorage').saveEncrypted as jest.Mock;
    // Kept so that the failing write can be undone in `finally`, even when the expectation throws;
    // later saves would otherwise fail too.
    const writes = saveEncrypted.getMockImplementation()!;
    saveEncrypted.mockImplementation(() => Promise.reject(Object.assign(new Error('full'), { name: 'QuotaExceededError' })));
    try {
      await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(false);
    } finally {
      saveEncrypted.mockImplementation(writes);
    }
    // Without a stored mark a restart would not know to ask the office first and could send the
    // picture twice, so the upload is given up for now.
    expect(add).not.toHaveBeenCalled();
  });
});
