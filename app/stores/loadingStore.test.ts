/*
 * Compares whole snapshots and single fields while a fresh store is shown and hidden, so no state
 * carries over between the tests.
 */
import { getSnapshot } from 'mobx-state-tree';

import { LoadingStoreModel } from './loadingStore';

describe('LoadingStore', () => {
  it('starts hidden and shows with or without a line of text', () => {
    const loading = LoadingStoreModel.create({});
    expect(getSnapshot(loading)).toEqual({ isHidden: true, text: undefined });

    loading.show('Uploading 1/3 ...');
    expect(loading.isHidden).toBe(false);
    expect(loading.text).toBe('Uploading 1/3 ...');
  });

  it('hide clears the text, so a later show without text shows the spinner alone', () => {
    const loading = LoadingStoreModel.create({});
    loading.show('Loading');
    loading.hide();
    expect(getSnapshot(loading)).toEqual({ isHidden: true, text: '' });

    // `show()` assigns its missing argument, so the empty string left by `hide` is replaced by
    // undefined.
    loading.show();
    expect(loading.isHidden).toBe(false);
    expect(loading.text).toBeUndefined();
  });
});
