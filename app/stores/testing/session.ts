import type { SnapshotIn } from 'mobx-state-tree';

import { SalesmanStoreModel, type SalesmanStore } from '@/stores/salesmanStore';

export const NOW_SECONDS = 1_700_000_000;

/** A signed-in session whose token has an hour left at `NOW_SECONDS`. */
export function signedIn(overrides: SnapshotIn<typeof SalesmanStoreModel> = {}): SalesmanStore {
  return SalesmanStoreModel.create({
    isAuthenticationed: true,
    isFirstTime: false,
    clientId: 'ACME',
    username: 'jdoe',
    access: {
      type: 'bearer',
      token: 'old-token',
      expiresIn: NOW_SECONDS + 3600,
      refreshToken: 'refresh-1',
      refreshTokenExpiresIn: NOW_SECONDS + 86400,
    },
    userData: { id: 42, firstName: 'Jane', lastName: 'Doe', syncCalendar: 0 },
    ...overrides,
  });
}
