import { observable, reaction } from 'mobx';
import { isAlive } from 'mobx-state-tree';

import { onTabOwnershipChange, tabOwnership } from '@/platform/tabOwnership';

import type { RootStore } from './rootStore';

/** How long a kept home waits before it is tried again while online: doubling from `firstMs` up to `maxMs`. */
export interface OutboxRetry {
  firstMs: number;
  maxMs: number;
}

export const OUTBOX_RETRY: OutboxRetry = { firstMs: 5_000, maxMs: 5 * 60_000 };

/**
 * Sends the kept homes whenever a session is on, the network is up and this copy of the app owns
 * the stored state: at once when all already hold (start-up), and again each time the network comes
 * back or changes, someone signs in, or this tab takes over. Asks that arrive while a run is going
 * join it, so a flapping network puts nothing on the way twice.
 *
 * A home still waiting after a run (the office could not be reached, or its answer was lost) is
 * tried again while online after `retry.firstMs`, then twice as long each time up to `retry.maxMs`;
 * a home that goes through, or a change of network, starts the wait afresh. One timer at most.
 */
export function startOutboxSending(root: RootStore, retry: OutboxRetry = OUTBOX_RETRY): () => void {
  const session = root.salesmanStore;
  const owning = observable.box(tabOwnership() === 'owner');
  const stopOwnership = onTabOwnershipChange((state) => owning.set(state === 'owner'));
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = retry.firstMs;
  let generation = 0;
  let stopped = false;

  const canSend = () => isAlive(session) && session.isAuthenticationed && root.appStore.netInfo.isConnected && owning.get();
  const stillWaiting = () =>
    isAlive(session) &&
    session.access.token !== '' &&
    (session.outbox.some((entry) => entry.username === session.username && (entry.state === 'waiting' || entry.state === 'sending')) ||
      session.pendingWrites.some((entry) => entry.username === session.username && (entry.state === 'waiting' || entry.state === 'sending')));

  function cancelRetry(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function scheduleRetry(): void {
    if (stopped || timer !== null || !canSend() || !stillWaiting()) return;
    const wait = delay;
    delay = Math.min(delay * 2, retry.maxMs);
    timer = setTimeout(() => {
      timer = null;
      void run();
    }, wait);
  }

  async function run(): Promise<void> {
    cancelRetry();
    const mine = (generation += 1);
    const homes = await session.sendOutbox();
    // The other writes follow the homes; a restart or a stop may have ended the tree meanwhile.
    const writes = isAlive(session) ? await session.sendWrites() : { sent: 0 };
    const summary = { sent: homes.sent + writes.sent };
    // A later run (or a stop) has taken over the schedule.
    if (stopped || mine !== generation) return;
    if (summary.sent > 0) delay = retry.firstMs;
    scheduleRetry();
  }

  const stopSending = reaction(
    () => canSend(),
    (online) => {
      delay = retry.firstMs;
      if (online) void run();
      else cancelRetry();
    },
    { fireImmediately: true },
  );
  // Another network (Wi-Fi after mobile data) may reach the office where the last one did not.
  const stopNetwork = reaction(
    () => root.appStore.netInfo.type,
    () => {
      delay = retry.firstMs;
      if (canSend()) void run();
    },
  );
  // A home kept by the form while online (its answer lost) waits for a retry, not for the next network change.
  const stopKept = reaction(
    () => stillWaiting(),
    (waiting) => {
      if (waiting) scheduleRetry();
    },
  );

  return () => {
    stopped = true;
    cancelRetry();
    stopSending();
    stopNetwork();
    stopKept();
    stopOwnership();
  };
}
