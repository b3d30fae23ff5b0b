/*
 * Checks the defaults of the files store, the fallback for image resolutions and the commands on
 * the pending-upload list. Each test creates its own store, so no state carries over.
 */
import { getSnapshot } from 'mobx-state-tree';

import { FilesStoreModel } from './filesStore';

describe('FilesStore', () => {
  it('has the upload defaults', () => {
    expect(getSnapshot(FilesStoreModel.create({}))).toEqual({
      imageResolution: 50,
      uploadImageOnlyWifi: true,
      pendingUploads: [],
    });
  });

  it.each([
    [100, 100],
    [75, 75],
    [25, 25],
    [60, 50],
    [0, 50],
  ])('setImageResolution(%p) stores %p', (given, stored) => {
    // Starting from 75 shows that 60 and 0 fall back to 50 instead of leaving the old value in
    // place.
    const files = FilesStoreModel.create({ imageResolution: 75 });
    files.setImageResolution(given);
    expect(files.imageResolution).toBe(stored);
  });

  it('stores the Wi-Fi preference', () => {
    const files = FilesStoreModel.create({});
    files.setUploadImageOnlyWifi(false);
    expect(files.uploadImageOnlyWifi).toBe(false);
  });

  // Positions refer to the list as it was before the command: removing 0 and 2 takes out "a" and
  // "c". Taking them out one after the other in that order would have removed "d" instead of "c".
  it.each([
    ['add', { action: 'add', pendingData: 'e' }, ['a', 'b', 'c', 'd', 'e']],
    ['remove 0 and 2', { action: 'remove', index: [0, 2] }, ['b', 'd']],
    ['remove with an empty list', { action: 'remove', index: [] }, ['a', 'b', 'c', 'd']],
    ['remove without a list', { action: 'remove' }, ['a', 'b', 'c', 'd']],
    ['clear', { action: 'clear' }, []],
    ['an unknown action', { action: 'replace', pendingData: 'x', index: [0] }, ['a', 'b', 'c', 'd']],
  ])('managePendingUploads: %s', (_name, command, expected) => {
    const files = FilesStoreModel.create({ pendingUploads: ['a', 'b', 'c', 'd'] });
    files.managePendingUploads(command);
    expect([...files.pendingUploads]).toEqual(expected);
  });
});
