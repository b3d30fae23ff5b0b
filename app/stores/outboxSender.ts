import { reaction } from 'mobx';

import type { RootStore } from './rootStore';

/**
 * Sends the kept homes whenever a session is on and the network is up: at once when both already
 * hold (start-up), and again each time the network comes back or someone signs in. Asks that
 * arrive while a run is going join it, so a flapping network puts nothing on the way twice.
 */
export function startOutboxSending(root: RootStore): () => void {
  return reaction(
    () => root.salesmanStore.isAuthenticationed && root.appStore.netInfo.isConnected,
    (online) => {
      if (online) void root.salesmanStore.sendOutbox();
    },
    { fireImmediately: true },
  );
}
