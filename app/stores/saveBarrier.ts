/**
 * Lets a store action wait until its changes are on disk before doing something that cannot be
 * undone (a request that creates a record), and ask whether this copy of the app may write at all
 * (in the browser only one tab owns the stored state). The persistence registers both; without it
 * (tests that do not persist) there is nothing to wait for and writing is allowed.
 */
let waitForSaves: () => Promise<boolean> = () => Promise.resolve(true);
let writeAllowed: () => boolean = () => true;

export function registerSaveBarrier(wait: () => Promise<boolean>, allowed: () => boolean = () => true): void {
  waitForSaves = wait;
  writeAllowed = allowed;
}

/** Resolves once every change made so far has been written: true when they all reached storage. */
export async function savesWritten(): Promise<boolean> {
  // Called inside an action, its changes reach the writer only once the action has returned.
  await Promise.resolve();
  return waitForSaves();
}

/** Whether this copy of the app writes the stored state and sends what it holds. */
export function mayWrite(): boolean {
  return writeAllowed();
}
