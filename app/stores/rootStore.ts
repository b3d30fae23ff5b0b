import { useContext } from 'react';
import { reaction } from 'mobx';
import { types, type Instance, type SnapshotIn, type SnapshotOut } from 'mobx-state-tree';

import { AppStoreModel } from './appStore';
import { FilesStoreModel } from './filesStore';
import { LoadingStoreModel } from './loadingStore';
import { SalesmanStoreModel } from './salesmanStore';
import { startOutboxSending } from './outboxSender';
import { RootStoreContext, setStoreServices } from '@/startup/storeAccess';

/** All state that outlives a screen; members absent from a snapshot take their defaults. */
export const RootStoreModel = types.model('RootStore', {
  salesmanStore: types.optional(SalesmanStoreModel, {}),
  loadingStore: types.optional(LoadingStoreModel, {}),
  appStore: types.optional(AppStoreModel, {}),
  filesStore: types.optional(FilesStoreModel, {}),
});

export type RootStore = Instance<typeof RootStoreModel>;
export type RootStoreSnapshot = SnapshotOut<typeof RootStoreModel>;
export type RootStoreSnapshotIn = SnapshotIn<typeof RootStoreModel>;

export function createRootStore(snapshot: RootStoreSnapshotIn = {}): RootStore {
  return RootStoreModel.create(snapshot);
}

let shared: RootStore | undefined;

/** The app's one root store, made with its defaults on first use. */
export function getRootStore(): RootStore {
  shared ??= createRootStore();
  return shared;
}

/**
 * Lends the login page's modules what they use of the store (they do not load mobx themselves): a
 * start-up step, on phones at start, in the browser once the store's chunk has arrived.
 */
export function lendStoreServices(): void {
  setStoreServices({
    shared: getRootStore,
    watch: (read, onChange) => reaction(read, onChange),
    startOutboxSending,
  });
}

/** Lets a test draw a screen against a store of its own. */
export const RootStoreProvider = RootStoreContext.Provider;

export function useStores(): RootStore {
  return useContext(RootStoreContext) ?? getRootStore();
}
