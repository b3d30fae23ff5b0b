import { types, type Instance, type SnapshotOut } from 'mobx-state-tree';

/** The one loading overlay of the app: shown while a screen waits for the back office. */
export const LoadingStoreModel = types
  .model('LoadingStore', {
    isHidden: types.optional(types.boolean, true),
    text: types.maybe(types.string),
  })
  .actions((self) => ({
    show(text?: string) {
      self.isHidden = false;
      self.text = text;
    },
    hide() {
      self.isHidden = true;
      self.text = '';
    },
  }));

export type LoadingStore = Instance<typeof LoadingStoreModel>;
export type LoadingStoreSnapshot = SnapshotOut<typeof LoadingStoreModel>;
