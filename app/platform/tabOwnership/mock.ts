/**
 * In-memory stand-in for tests: `tabOwnershipMock.set('elsewhere')` plays another tab taking over.
 */
import type { TabOwnership } from './types';

export type { TabOwnership, TabOwnershipService } from './types';

const listeners = new Set<(state: TabOwnership) => void>();
/**
 * Tests begin as the owner, so code under test may write unless `set` says otherwise.
 */
let state: TabOwnership = 'owner';

export const tabOwnershipMock = {
  // Listeners hear every call, even one that repeats the current state; the web twin's `setState`
  // stays silent then. The state changes first, so a listener that calls `tabOwnership()` reads
  // the new value.
  set(next: TabOwnership) {
    state = next;
    listeners.forEach((listener) => listener(next));
  },
  handOverStep: (() => Promise.resolve()) as () => Promise<unknown>,
};

/**
 * Reads `state` when called, so it answers "elsewhere" after `set('elsewhere')`; it neither claims
 * anything nor notifies listeners.
 */
export const claimTab = jest.fn(async () => state);
export const tabOwnership = jest.fn(() => state);
export function onTabOwnershipChange(listener: (state: TabOwnership) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
/**
 * The step is only kept, not run: a test plays the hand-over by calling
 * `tabOwnershipMock.handOverStep()` itself.
 */
export function setHandOverStep(step: () => Promise<unknown>): void {
  tabOwnershipMock.handOverStep = step;
}
/**
 * Resolves without touching `state`; a test that wants the tab to become the owner calls
 * `set('owner')` as well.
 */
export const takeOverTab = jest.fn(async () => undefined);
