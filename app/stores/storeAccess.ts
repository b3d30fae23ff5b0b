import { createContext, useContext } from 'react';

import type { RootStore } from './rootStore';

// Nothing here loads the store's models: in the browser the login page draws with this alone and
// the store arrives in a chunk of its own right after the form's first frame.

/** The root store; null while it has not loaded yet (the browser's login page); no provider: the shared one. */
export const RootStoreContext = createContext<RootStore | null | undefined>(undefined);

let shared: (() => RootStore) | undefined;
let restored: (() => Promise<RootStore>) | undefined;

/** Set by the store's own module as it loads. */
export function setSharedStore(get: () => RootStore): void {
  shared = get;
}

/** Set by the browser's start-up: the store once it has loaded and taken in what was stored. */
export function setRestoredStore(get: (() => Promise<RootStore>) | undefined): void {
  restored = get;
}

/** The store, or null while the browser's login page runs ahead of it. */
export function useLoadedStores(): RootStore | null {
  const provided = useContext(RootStoreContext);
  if (provided !== undefined) return provided;
  return shared?.() ?? null;
}

/** The store once it is ready to use: what a control the user acts on waits for. */
export function restoredStore(): Promise<RootStore> {
  if (restored) return restored();
  if (shared) return Promise.resolve(shared());
  return Promise.reject(new Error('the store has not been set up'));
}
