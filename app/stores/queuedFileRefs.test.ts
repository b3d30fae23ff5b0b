/*
 * Checks that the pictures of recorded homes are held as files with only references in the state
 * tree, and that a file goes once the stored tree has let it go. persistedRoot connects a
 * signed-in root to the mocked encrypted storage; the tests act through its salesman store, let
 * saves and deletions settle, then compare the tree, the stored text and the mocked files. Tab
 * ownership decides whether files may be written or deleted, so it is set back to owner around
 * each test.
 */
import { getSnapshot } from 'mobx-state-tree';

import type { CanvassPointInput } from '@/api';
import { initI18n, tr } from '@/i18n';
import { encryptedStorageMock, resetEncryptedStorageMock, saveEncrypted } from '@/platform/encryptedStorage/mock';
import { deleteQueuedFile, queuedFilesMock, resetQueuedFilesMock } from '@/platform/queuedFiles/mock';
import { tabOwnershipMock } from '@/platform/tabOwnership/mock';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { showToast } from '@/utils/feedback';

import { createRootStore, type RootStore } from './rootStore';
import { flushSaves, ROOT_STATE_STORAGE_KEY, setupRootStore } from './setupRootStore';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

const PHOTO = 'cGhvdG8tYnl0ZXM=';
const SIGNATURE = 'c2lnbmF0dXJl';
const point = { houseNumber: '12', streetName: 'Elm', latitude: '30.1', longitude: '-97.2' } as CanvassPointInput;
/**
 * The photo comes first, so index 0 of the upload queue is the photo and index 1 the signature in
 * the tests below.
 */
const images = () => [
  { base64: PHOTO, fileType: 'image', fileName: 'porch.jpg' },
  { base64: SIGNATURE, fileType: 'signature', fileName: 'signature.png' },
];

const unsubscribers: (() => void)[] = [];
// Toast texts are compared with tr, so the translations must be loaded first.
beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  resetFakeClient();
  resetEncryptedStorageMock();
  resetQueuedFilesMock();
  tabOwnershipMock.set('owner');
  jest.mocked(showToast).mockClear();
});
afterEach(async () => {
  // Taking the functions out with splice empties the list, so no root is unsubscribed twice.
  unsubscribers.splice(0).forEach((stop) => stop());
  tabOwnershipMock.set('owner');
  await flushSaves();
});

/**
 * Setting up also restores a save already in storage, so a test about an older save must store it
 * before calling this.
 */
async function persistedRoot(): Promise<RootStore> {
  const root = createRootStore({ salesmanStore: { isAuthenticationed: true, username: 'cara', access: { token: 't', expiresIn: 4_000_000_000 } } });
  const { unsubscribe } = await setupRootStore(root);
  unsubscribers.push(unsubscribe);
  return root;
}

const storedText = () => encryptedStorageMock.entries.get(ROOT_STATE_STORAGE_KEY)?.text ?? '';

/** Lets the saves and the deletions that follow a change finish. */
async function settle(): Promise<void> {
  // One flush is not enough: a deletion waits for the save that dropped the reference, then
  // removes files one after another. Each turn flushes the saves and then yields to the event
  // loop.
  for (let turn = 0; turn < 20; turn += 1) {
    await flushSaves();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Sorted, so comparisons do not depend on the order in which the files were written.
 */
const files = () => [...queuedFilesMock.files.values()].sort();

describe('a recorded home keeps its pictures as files', () => {
  test('kept offline: the tree holds references only, the files hold the bytes', async () => {
    const root = await persistedRoot();
    fakeClient().addCanvassPoint = jest.fn(async () => ({ kind: 'cannot-connect', data: null }));
    await expect(root.salesmanStore.recordCanvassHome(point, images())).resolves.toBe('kept');
    await settle();
    const [home] = getSnapshot(root.salesmanStore.outbox);
    // Pairs what the tree holds inline with what the referenced file holds: no bytes in the first
    // place, the picture in the second.
    expect(home.images.map((image) => [image.base64, queuedFilesMock.files.get(image.fileRef ?? '')])).toEqual([
      [undefined, PHOTO],
      [undefined, SIGNATURE],
    ]);
    expect(storedText()).not.toContain(PHOTO);
    // Finding the reference proves that a save was written, so the absence of the bytes above
    // means something.
    expect(storedText()).toContain(home.images[0].fileRef);
  });

  test('the pictures of a created home keep their files when they join the upload queue', async () => {
    const root = await persistedRoot();
    fakeClient().addCanvassPoint = jest.fn(async () => ({ kind: 'ok', pointId: 71 }));
    await expect(root.salesmanStore.recordCanvassHome(point, images())).resolves.toBe('saved');
    await settle();
    expect(root.salesmanStore.outbox).toHaveLength(0);
    expect(root.salesmanStore.canvassImages.map((image) => image.pointId)).toEqual([71, 71]);
    // Leaving the outbox makes both files candidates for deletion, but the sweep finds their
    // references in the upload queue and spares them.
    expect(files()).toEqual([PHOTO, SIGNATURE].sort());
  });

  test('a full disk saves nothing and sends nothing, and says so', async () => {
    const root = await persistedRoot();
    const add = jest.fn(async () => ({ kind: 'ok', pointId: 71 }));
    fakeClient().addCanvassPoint = add;
    // Writing a file now fails, and the files are written before the home is kept or sent, so
    // neither happens.
    queuedFilesMock.failing = new Error('ENOSPC');
    await expect(root.salesmanStore.recordCanvassHome(point, images())).resolves.toBe('failed');
    expect(add).not.toHaveBeenCalled();
    expect(root.salesmanStore.outbox).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text: tr('homeNotStored') }));
  });

  test('a home the office refuses is discarded with its files', async () => {
    const root = await persistedRoot();
    // A refusal is an answer, unlike a lost connection: the home is dropped instead of kept for a
    // retry, and its files go with it.
    fakeClient().addCanvassPoint = jest.fn(async () => ({ kind: 'rejected', data: null }));
    await expect(root.salesmanStore.recordCanvassHome(point, images())).resolves.toBe('failed');
    await settle();
    expect(files()).toEqual([]);
  });
});

describe('a queued file is deleted once it is let go, never before', () => {
  async function queued(root: RootStore): Promise<void> {
    fakeClient().addCanvassPoint = jest.fn(async () => ({ kind: 'ok', pointId: 71 }));
    await root.salesmanStore.recordCanvassHome(point, images());
    await settle();
  }

  test('an upload confirmed and taken off the queue deletes its file after the tree without it is stored', async () => {
    const root = await persistedRoot();
    await queued(root);
    fakeClient().addCanvassImage = jest.fn(async () => ({ kind: 'ok' }));
    const ref = root.salesmanStore.canvassImages[0].fileRef!;
    const storedAtDelete: boolean[] = [];
    // Stands in for one deletion and notes whether the stored text still names the file at that
    // moment. It has to remove the file itself, since it replaces the mock's usual work.
    deleteQueuedFile.mockImplementationOnce(async (gone: string) => {
      storedAtDelete.push(storedText().includes(gone));
      queuedFilesMock.files.delete(gone);
    });
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(true);
    // A confirmed upload leaves its entry in the queue; the file becomes free only when the entry
    // is removed.
    expect(queuedFilesMock.files.has(ref)).toBe(true);
    root.salesmanStore.manageCanvassImage('remove', null, [0]);
    await settle();
    // False means the tree without the reference was stored before the file went, so a crash in
    // between could not leave a reference without its file.
    expect(storedAtDelete).toEqual([false]);
    expect(files()).toEqual([SIGNATURE]);
  });

  test.each<[string, (root: RootStore) => void]>([
    ['removed from the queue by hand', (root) => root.salesmanStore.manageCanvassImage('remove', null, [0, 1])],
    ['the queue cleared', (root) => root.salesmanStore.manageCanvassImage('clear')],
  ])('%s: the files go', async (_case, discard) => {
    const root = await persistedRoot();
    await queued(root);
    discard(root);
    await settle();
    expect(files()).toEqual([]);
  });

  test('a tab that does not own the stored state deletes nothing: the owner still refers to the files', async () => {
    const root = await persistedRoot();
    await queued(root);
    // Ownership is lost after the files were written, so the clear changes this tab's tree alone
    // and the sweep drops its candidates without deleting.
    tabOwnershipMock.set('elsewhere');
    root.salesmanStore.manageCanvassImage('clear');
    await settle();
    expect(files()).toEqual([PHOTO, SIGNATURE].sort());
  });

  test('log-out keeps the queued files, as it keeps the queue', async () => {
    const root = await persistedRoot();
    await queued(root);
    // The queue survives log-out with its references, so no file becomes free.
    root.salesmanStore.logout();
    await settle();
    expect(files()).toEqual([PHOTO, SIGNATURE].sort());
  });
});

describe('a reference whose bytes are gone', () => {
  test('is reported and never sent empty; the entry stays queued, not marked as tried', async () => {
    const root = await persistedRoot();
    // No file was stored under this reference, so reading its bytes yields null and the upload
    // stops before the client is called.
    root.salesmanStore.manageCanvassImage('add', { fileRef: 'mz1abc-0123456789abcdef01234567', fileType: 'image', fileName: 'porch.jpg', pointId: 70 });
    const upload = jest.fn(async () => ({ kind: 'ok' }));
    fakeClient().addCanvassImage = upload;
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(false);
    expect(upload).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text: tr('queuedFileMissing', { name: 'porch.jpg' }) }));
    expect(getSnapshot(root.salesmanStore.canvassImages)).toEqual([expect.objectContaining({ fileName: 'porch.jpg', tried: false })]);
  });

  test('a file that is there is sent with its bytes', async () => {
    const root = await persistedRoot();
    fakeClient().addCanvassPoint = jest.fn(async () => ({ kind: 'ok', pointId: 71 }));
    // No settling is needed before the upload, because the files are written before the home is
    // sent.
    await expect(root.salesmanStore.recordCanvassHome(point, images())).resolves.toBe('saved');
    const upload = jest.fn(async () => ({ kind: 'ok' }));
    fakeClient().addCanvassImage = upload;
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(true);
    expect(upload).toHaveBeenCalledWith({ name: 'porch.jpg', base64: PHOTO, type: 'image' }, 71);
  });
});

describe('a save of the current build, with the bytes inline', () => {
  // One inline picture sits in the upload queue and one in the outbox, covering both lists that
  // the move goes through.
  const older = () => ({
    salesmanStore: {
      isAuthenticationed: true,
      username: 'cara',
      access: { token: 't', expiresIn: 4_000_000_000 },
      canvassImages: [{ base64: PHOTO, fileType: 'image', fileName: 'porch.jpg', pointId: 70 }],
      outbox: [{ id: 'h1', state: 'waiting', username: 'cara', point, images: [{ base64: SIGNATURE, fileType: 'signature' }], recordedAt: 'x' }],
    },
  });

  test('is moved to files on restore, and the next stored tree holds references only', async () => {
    await saveEncrypted(ROOT_STATE_STORAGE_KEY, JSON.stringify(older()));
    const root = await persistedRoot();
    await settle();
    expect(files()).toEqual([PHOTO, SIGNATURE].sort());
    expect(storedText()).not.toContain(PHOTO);
    expect(storedText()).not.toContain(SIGNATURE);
    const upload = jest.fn(async () => ({ kind: 'ok' }));
    fakeClient().addCanvassImage = upload;
    // The bytes now come from the file, yet the client receives the same picture and point id 70
    // as the old save held.
    await expect(root.salesmanStore.addCanvassImage(0)).resolves.toBe(true);
    expect(upload).toHaveBeenCalledWith({ name: 'porch.jpg', base64: PHOTO, type: 'image' }, 70);
  });

  test('a tab that does not own the stored state writes no files and still sends from the tree', async () => {
    await saveEncrypted(ROOT_STATE_STORAGE_KEY, JSON.stringify(older()));
    // Must precede the set-up, because the move to files happens during restore and is skipped for
    // a tab that may not write.
    tabOwnershipMock.set('elsewhere');
    const root = await persistedRoot();
    await settle();
    expect(files()).toEqual([]);
    // Bytes left inline are used directly by imageBytes, so the picture can still be sent without
    // a file.
    expect(root.salesmanStore.canvassImages[0].base64).toBe(PHOTO);
  });
});
