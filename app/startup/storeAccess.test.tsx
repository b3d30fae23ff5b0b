/*
 * Checks how components read the store without being mobx observers: useStoreValue() follows one
 * value through the lent watch service, and useLoadedStores() picks between the provider's store
 * and the shared one. The services must be lent before any test runs, because without them
 * useStoreValue() subscribes to nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createRootStore, lendStoreServices, type RootStore } from '@/stores/rootStore';

import { RootStoreContext, useLoadedStores, useStoreValue } from './storeAccess';

// The start-up step that lends the store's services to the login page's modules.
beforeAll(lendStoreServices);

/**
 * Defined once outside the components: a new function on each render would make the hook subscribe
 * again each time.
 */
const hidden = (root: RootStore) => root.loadingStore.isHidden;

describe('a value of the store, followed without an observer', () => {
  test('draws again when it changes, and only then', () => {
    const store = createRootStore();
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useStoreValue(store, hidden, false);
    });
    expect(result.current).toBe(true);
    const before = draws;
    act(() => store.loadingStore.show());
    expect(result.current).toBe(false);
    expect(draws).toBe(before + 1);
    // Changes another part of the store; the value read stays the same, so no draw is added.
    act(() => store.appStore.toggleSettings());
    expect(draws).toBe(before + 1);
  });

  test('gives the fallback with no store, then follows the store once it comes', () => {
    // Starts at false, the opposite of the fallback true, so the result shows which of the two was
    // used.
    const store = createRootStore({ loadingStore: { isHidden: false } });
    const { result, rerender } = renderHook(({ root }: { root: RootStore | null }) => useStoreValue(root, hidden, true), {
      initialProps: { root: null as RootStore | null },
    });
    expect(result.current).toBe(true);
    rerender({ root: store });
    expect(result.current).toBe(false);
    act(() => store.loadingStore.hide());
    expect(result.current).toBe(true);
  });

  test('stops following when the component goes', () => {
    const store = createRootStore();
    let reads = 0;
    const counted = (root: RootStore) => {
      reads += 1;
      return root.loadingStore.isHidden;
    };
    const { unmount } = renderHook(() => useStoreValue(store, counted, false));
    unmount();
    // Counted after the unmount, so only a subscription left behind could raise it.
    const before = reads;
    act(() => store.loadingStore.show());
    expect(reads).toBe(before);
  });
});

test('the store of the provider, none while it is null, and the shared one without a provider', () => {
  const store = createRootStore();
  // Wraps the hook in a provider; null is passed on as a value of its own, meaning the store has
  // not loaded.
  const within = (value: RootStore | null) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <RootStoreContext.Provider value={value}>{children}</RootStoreContext.Provider>;
    };
  expect(renderHook(() => useLoadedStores(), { wrapper: within(store) }).result.current).toBe(store);
  expect(renderHook(() => useLoadedStores(), { wrapper: within(null) }).result.current).toBeNull();
  // With no provider the context is undefined, not null, so the hook falls through to the shared
  // store.
  expect(renderHook(() => useLoadedStores()).result.current).not.toBeNull();
});
