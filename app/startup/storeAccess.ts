import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { RootStore } from '@/stores/rootStore';

// Nothing here loads the store's models: in the browser the login page draws with this alone and
// the store arrives in a chunk of its own right after the form's first frame.

/** The root store; null while it has not loaded yet (the browser's login page); no provider: the shared one. */
export const RootStoreContext = createContext<RootStore | null | undefined>(undefined);

/** What the store's module lends the modules of the login page, which do not load mobx themselves. */
export interface StoreServices {
  /** The shared store. */
  shared: () => RootStore;
  /** Calls `onChange` each time what `read` gives changes; returns a stop. */
  watch: (read: () => unknown, onChange: () => void) => () => void;
  /** Sends the kept homes whenever a session is on and the network is up; returns a stop. */
  startOutboxSending: (root: RootStore) => () => void;
}

let services: StoreServices | undefined;
let restored: (() => Promise<RootStore>) | undefined;

/** Set by the store's own module as it loads. */
export function setStoreServices(lent: StoreServices): void {
  services = lent;
}

/** What the store's module lends, once it has loaded. */
export function storeServices(): StoreServices | undefined {
  return services;
}

/** Set by the browser's start-up: the store once it has loaded and taken in what was stored. */
export function setRestoredStore(get: (() => Promise<RootStore>) | undefined): void {
  restored = get;
}

/** The store, or null while the browser's login page runs ahead of it. */
export function useLoadedStores(): RootStore | null {
  const provided = useContext(RootStoreContext);
  if (provided !== undefined) return provided;
  return services?.shared() ?? null;
}

type Plain = string | number | boolean | null | undefined;

/**
 * A value of the store, drawn again whenever it changes (what an observer component would do, for
 * components the login page draws before mobx has loaded); `fallback` while there is no store.
 * `read` is made once, outside the component.
 */
export function useStoreValue<T extends Plain>(store: RootStore | null, read: (root: RootStore) => T, fallback: T): T {
  const subscribe = useCallback((notify: () => void) => (store && services ? services.watch(() => read(store), notify) : () => undefined), [store, read]);
  return useSyncExternalStore(subscribe, () => (store ? read(store) : fallback));
}

/** The store once it is ready to use: what a control the user acts on waits for. */
export function restoredStore(): Promise<RootStore> {
  if (restored) return restored();
  if (services) return Promise.resolve(services.shared());
  return Promise.reject(new Error('the store has not been set up'));
}
