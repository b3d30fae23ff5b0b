/*
 * Runs the phone's queued-file store against an in-memory disk that is emptied before each test.
 * The tests check the answers and also the exact list of URIs left, so a stray draft fails them
 * too.
 */
import { fakeDisk } from '@/platform/storage/fakeFileSystem';

import { deleteQueuedFile, readQueuedFile, storeQueuedFile } from './index';

jest.mock('expo-file-system', () => jest.requireActual('@/platform/storage/fakeFileSystem'));

beforeEach(() => fakeDisk.reset());

const FOLDER = 'file:///data/app/files/queuedFiles';

describe('queued files on the phone', () => {
  test('a photo is one file in the document folder, read back whole, gone after delete', async () => {
    const base64 = Buffer.alloc(250_000, 9).toString('base64');
    const ref = await storeQueuedFile(base64);
    expect([...fakeDisk.files.keys()]).toEqual([`${FOLDER}/${ref}`]);
    await expect(readQueuedFile(ref)).resolves.toBe(base64);
    await deleteQueuedFile(ref);
    await expect(readQueuedFile(ref)).resolves.toBeNull();
    expect([...fakeDisk.files.keys()]).toEqual([]);
  });

  test('a full disk rejects the store and leaves no part file behind', async () => {
    // The fake disk keeps the first half of the content before it throws: "QUJD" written as is
    // would leave "QU", so the empty list below requires a cleanup after the failure.
    fakeDisk.failWrites = true;
    await expect(storeQueuedFile('QUJD')).rejects.toThrow('ENOSPC');
    expect([...fakeDisk.files.keys()]).toEqual([]);
  });

  // Only the first reference fits the pattern (24 hex digits after the dash); the other two are
  // malformed.
  test.each([
    ['a reference never stored', 'mz1abc-0123456789abcdef01234567'],
    ['a path out of the folder', '../keyValue/root_2Dv1.txt'],
    ['an empty reference', ''],
  ])('%s reads as no file, and deleting it touches nothing', async (_case, ref) => {
    fakeDisk.directories.add('file:///data/app/files/keyValue');
    // The second case's path, resolved from the queue's folder, names this file.
    fakeDisk.files.set('file:///data/app/files/keyValue/root_2Dv1.txt', 'tree');
    await expect(readQueuedFile(ref)).resolves.toBeNull();
    await deleteQueuedFile(ref);
    expect([...fakeDisk.files.keys()]).toEqual(['file:///data/app/files/keyValue/root_2Dv1.txt']);
  });
});
