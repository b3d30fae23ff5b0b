/**
 * Lets a store action wait until its changes are on disk before doing something that cannot be
 * undone (a request that creates a record). The persistence registers how to wait; without it
 * (tests that do not persist) there is nothing to wait for.
 */
let waitForSaves: () => Promise<void> = () => Promise.resolve();

export function registerSaveBarrier(wait: () => Promise<void>): void {
  waitForSaves = wait;
}

/** Resolves once every change made so far has been written (or its write has failed). */
export function savesWritten(): Promise<void> {
  return waitForSaves();
}
