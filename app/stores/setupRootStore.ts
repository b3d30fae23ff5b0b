import { reaction } from 'mobx';
import { applySnapshot, getPropertyMembers, getSnapshot, onSnapshot } from 'mobx-state-tree';

import { saveEncrypted } from '@/platform/encryptedStorage';
import { claimTab, setHandOverStep, tabOwnership } from '@/platform/tabOwnership';
import { errorKind, logger } from '@/utils/logger';

import { createCoalescingWriter } from './coalescingWriter';
import { holdsInlineFiles, moveInlineFilesOut, watchFileRemovals } from './queuedFileRefs';
import { cacheOwnerOf, eraseReadCache, restoreReadCache, setCacheOwner } from './readCache';
import { registerSaveBarrier } from './saveBarrier';
import { RootStoreModel, type RootStore, type RootStoreSnapshot } from './rootStore';
import { salvageSnapshot } from './salvageSnapshot';
import { readStoredSnapshot, ROOT_STATE_STORAGE_KEY, type StoredSnapshot } from '@/startup/storedSnapshot';

export { ROOT_STATE_STORAGE_KEY };

export interface SetupRootStoreResult {
  rootStore: RootStore;
  /** What was read: {} when nothing was stored, undefined when reading failed. */
  restoredState: unknown;
  /** How many pictures that a save of an earlier version kept inline were moved to files. */
  filesMoved: number;
  /** Stops saving changes. */
  unsubscribe: () => void;
}

/** Another browser tab owns the stored state: this one must not overwrite it with its own memory. */
export class NotOwnerError extends Error {
  constructor() {
    super('the stored state belongs to another tab');
    this.name = 'NotOwnerError';
  }
}

const mayStore = () => tabOwnership() === 'owner' || tabOwnership() === 'leaving';

async function writeSnapshot(snapshot: RootStoreSnapshot): Promise<void> {
  await claimTab();
  if (!mayStore()) throw new NotOwnerError();
  await saveEncrypted(ROOT_STATE_STORAGE_KEY, JSON.stringify(snapshot));
}

/**
 * Applies what was stored. A snapshot that fits is applied whole. One that does not (saved by an
 * older or newer version of the app) is applied member by member: what fits is kept, down to each
 * entry of the upload queue, and the rest takes its defaults, so an update never costs the session
 * or photos not yet sent. Anything that fails to apply leaves the tree as it was.
 */
function applyStored(rootStore: RootStore, value: unknown): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the stored state is not a record');
  }
  let fitting: unknown = value;
  if (!RootStoreModel.is(value)) {
    fitting = salvageSnapshot(rootStore, value);
    const stored = value as Record<string, unknown>;
    const partial = Object.entries(getPropertyMembers(RootStoreModel).properties)
      .filter(([name, type]) => stored[name] !== undefined && !type.is(stored[name]))
      .map(([name]) => name);
    logger.warn(`rootStore.restore::partial --> kept what fits of ${partial.join(', ') || 'the snapshot'}`);
  }
  const before = getSnapshot(rootStore);
  try {
    applySnapshot(rootStore, fitting as RootStoreSnapshot);
  } catch (error) {
    applySnapshot(rootStore, before);
    throw error;
  }
}

// One writer for the key, whichever tree feeds it, so writes can never overtake each other.
const writer = createCoalescingWriter(writeSnapshot, 'rootStore.save');
// Only the owning tab sends; while it hands over, its last writes still land.
registerSaveBarrier(
  () => writer.flush(),
  () => tabOwnership() === 'owner',
);
setHandOverStep(() => writer.flush());
let stopSaving: (() => void) | null = null;

/**
 * Restores the tree from "root-v1" (or from `read`, a read already under way), then saves it after
 * every change. Never fails.
 *
 * Saves are coalesced: one write at a time, each taking the newest snapshot, so a burst of
 * changes (an overlay toggled around every request) does not re-encrypt a large queue each time.
 */
export async function setupRootStore(rootStore: RootStore, read: Promise<StoredSnapshot | null> = readStoredSnapshot()): Promise<SetupRootStoreResult> {
  let restoredState: unknown;
  let rewrite = false;
  try {
    const stored = await read;
    restoredState = stored === null ? {} : stored.value;
    applyStored(rootStore, restoredState);
    rewrite = stored?.plain === true;
  } catch (error) {
    // Unreadable or not fitting: the tree keeps its defaults and the first change overwrites the value.
    logger.warn(`rootStore.restore::error --> ${errorKind(error)}`);
  }

  // What the signed-in user last read is back before their first screen draws.
  const session = rootStore.salesmanStore;
  if (session.isAuthenticationed) await restoreReadCache(cacheOwnerOf(session.clientId, session.username));

  stopSaving?.();
  const stopReads = followCacheOwner(rootStore);
  const stopSnapshots = onSnapshot(rootStore, (snapshot) => writer.schedule(snapshot));
  const stopFiles = watchFileRemovals(rootStore, () => rootStore.salesmanStore);
  const stop = () => {
    stopReads();
    stopSnapshots();
    stopFiles();
  };
  stopSaving = stop;
  // Seal a plain-JSON value right away rather than leave the tokens readable until the next change.
  if (rewrite) writer.schedule(getSnapshot(rootStore));
  // Bytes an earlier version kept in the tree go to files now, once; only the tab that owns the stored state writes them.
  let filesMoved = 0;
  if (holdsInlineFiles(rootStore.salesmanStore)) {
    try {
      await claimTab();
      if (mayStore()) filesMoved = await moveInlineFilesOut(rootStore.salesmanStore);
    } catch (error) {
      logger.warn(`rootStore.restore::files --> ${errorKind(error)}`);
    }
  }

  return {
    rootStore,
    restoredState,
    filesMoved,
    unsubscribe: () => {
      stop();
      if (stopSaving === stop) stopSaving = null;
    },
  };
}

/** The read cache serves the signed-in user and is erased at every log-out. */
function followCacheOwner(rootStore: RootStore): () => void {
  return reaction(
    () => {
      const { isAuthenticationed, clientId, username } = rootStore.salesmanStore;
      return isAuthenticationed ? cacheOwnerOf(clientId, username) : null;
    },
    (who) => {
      if (who === null) void eraseReadCache();
      else setCacheOwner(who);
    },
    { fireImmediately: true },
  );
}

/** Waits until every change made so far is stored (tests, and before the app goes to the background): true when it all was. */
export function flushSaves(): Promise<boolean> {
  return writer.flush();
}
