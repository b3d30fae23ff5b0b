import { renderHook } from '@testing-library/react-native';
import { getSnapshot } from 'mobx-state-tree';
import type { ReactNode } from 'react';

import { createRootStore, getRootStore, RootStoreProvider, useStores } from './rootStore';

// The stored snapshot's shape: renaming any of these loses what earlier runs saved.
const SHAPE = {
  salesmanStore: {
    isAuthenticationed: null,
    access: { type: null, token: null, expiresIn: null, refreshToken: null, refreshTokenExpiresIn: null },
    isFirstTime: null,
    clientId: null,
    username: null,
    userData: {
      id: null,
      firstName: null,
      lastName: null,
      avatar: null,
      waiverMessage: null,
      showTimeClockFeature: null,
      syncCalendar: null,
      settings: null,
    },
    mapViewType: null,
    canvassImages: null,
    syncCalendar: { enabled: null, startDate: null, endDate: null, lastSync: null, quantity: null },
    outbox: null,
    pendingWrites: null,
  },
  loadingStore: { isHidden: null, text: null },
  appStore: {
    showSettings: null,
    currentLocale: null,
    QVCalendarName: null,
    pushDeviceToken: null,
    devOptionsEnabled: null,
    location: {
      latitude: null,
      longitude: null,
      asText: null,
      exist: null,
      street: null,
      streetNumber: null,
      city: null,
      state: null,
      postalCode: null,
      country: null,
      timeZone: null,
    },
    date: null,
    netInfo: { type: null, isConnected: null },
    currentTab: null,
  },
  filesStore: { imageResolution: null, uploadImageOnlyWifi: null, pendingUploads: null },
};

/** Every key, nested records included, with leaves replaced by null. */
function shapeOf(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shapeOf(inner)]));
}

describe('root store', () => {
  it('has the four members with the field names the stored snapshot uses', () => {
    expect(shapeOf(getSnapshot(createRootStore()))).toEqual(SHAPE);
  });

  it('fills absent members and fields with their defaults', () => {
    const root = createRootStore({ salesmanStore: { username: 'jdoe' } });
    expect(root.salesmanStore.username).toBe('jdoe');
    expect(root.salesmanStore.mapViewType).toBe('M');
    expect(getSnapshot(root.filesStore)).toEqual(getSnapshot(createRootStore().filesStore));
  });

  it('is shared: one store for the run, and the one a provider gives to its screens', () => {
    expect(getRootStore()).toBe(getRootStore());
    expect(renderHook(() => useStores()).result.current).toBe(getRootStore());

    const own = createRootStore();
    const wrapper = ({ children }: { children: ReactNode }) => <RootStoreProvider value={own}>{children}</RootStoreProvider>;
    expect(renderHook(() => useStores(), { wrapper }).result.current).toBe(own);
  });
});
