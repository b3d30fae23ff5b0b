import { logFailure } from '@/platform/logFailure';

import type { TabOwnership } from './types';

export type { TabOwnership, TabOwnershipService } from './types';

// The owner holds a Web Lock for as long as the page lives (the browser lets it go when the tab
// closes or crashes). A tab that wants to take over asks on a BroadcastChannel; the owner finishes its
// writes and lets the lock go. An owner that does not answer in time has the lock taken from it.
const LOCK_NAME = 'qv-field-owner';
const CHANNEL_NAME = 'qv-field-tabs';
const HAND_OVER_WAIT_MS = 3000;

interface HandOverMessage {
  type: 'hand-over';
}

let state: TabOwnership = 'checking';
let claiming: Promise<TabOwnership> | null = null;
let releaseLock: (() => void) | null = null;
let handOverStep: () => Promise<unknown> = () => Promise.resolve();
const listeners = new Set<(state: TabOwnership) => void>();
let channel: BroadcastChannel | null = null;

const locks = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

function setState(next: TabOwnership): void {
  if (state === next) return;
  state = next;
  listeners.forEach((listener) => listener(next));
}

/** Asks for the lock; true once held, false when `ifAvailable` found it taken. Losing it later makes this tab "elsewhere". */
function holdLock(manager: LockManager, options: LockOptions): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    manager
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch((error: unknown) => {
        // Taken from this tab (steal), or the ask was given up: either way this tab does not own it.
        releaseLock = null;
        if (state === 'owner' || state === 'leaving') setState('elsewhere');
        reject(error);
      });
  });
}

async function handOver(): Promise<void> {
  if (state !== 'owner') return;
  setState('leaving');
  try {
    await handOverStep();
  } catch (error) {
    logFailure('tabOwnership.handOver::error --> ', error);
  }
  setState('elsewhere');
  releaseLock?.();
  releaseLock = null;
}

function listen(): void {
  if (channel || typeof BroadcastChannel !== 'function') return;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<HandOverMessage>) => {
    if (event.data?.type === 'hand-over') void handOver();
  };
}

export function claimTab(): Promise<TabOwnership> {
  claiming ??= (async () => {
    const manager = locks();
    // Without Web Locks (an insecure page, an old browser) every tab writes, as one tab would.
    if (!manager) {
      setState('owner');
      return state;
    }
    listen();
    const held = await holdLock(manager, { ifAvailable: true }).catch((error: unknown) => {
      logFailure('tabOwnership.claim::error --> ', error);
      return false;
    });
    setState(held ? 'owner' : 'elsewhere');
    return state;
  })();
  return claiming;
}

export function tabOwnership(): TabOwnership {
  return state;
}

export function onTabOwnershipChange(listener: (state: TabOwnership) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setHandOverStep(step: () => Promise<unknown>): void {
  handOverStep = step;
}

export async function takeOverTab(): Promise<void> {
  const manager = locks();
  if (!manager || state === 'owner') return;
  listen();
  channel?.postMessage({ type: 'hand-over' } satisfies HandOverMessage);
  const waiting = new AbortController();
  const timer = setTimeout(() => waiting.abort(), HAND_OVER_WAIT_MS);
  const handedOver = await holdLock(manager, { signal: waiting.signal }).catch(() => false);
  clearTimeout(timer);
  // The owner did not let go in time (a frozen tab): take the lock from it.
  if (!handedOver) await holdLock(manager, { steal: true });
  // Started afresh, the page reads what the old owner stored last and claims the lock again (the
  // browser lets this page's lock go as it unloads).
  window.location.reload();
}
