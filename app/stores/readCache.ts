import { loadEncrypted, remove, saveEncrypted } from '@/platform/encryptedStorage';
import { tabOwnership } from '@/platform/tabOwnership';
import { errorKind, logger } from '@/utils/logger';

/**
 * The answers of the office's reads, by call and parameters, so a screen opened again (or after a
 * restart without network) draws the last answer at once while it asks for a fresh one. Kept
 * sealed on the device for the signed-in user only, and erased at log-out.
 */

export const READ_CACHE_STORAGE_KEY = 'read-cache-v1';
/** Answers not viewed for this long are dropped. */
export const READ_CACHE_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;
/** Stored characters at most; the least recently viewed answers go first beyond it. */
export const READ_CACHE_MAX_CHARS = 1_500_000;
/** Saves wait this long so the answers of one screen go out in one write. */
export const READ_CACHE_SAVE_DELAY_MS = 300;

export interface CachedAnswer<T = unknown> {
  data: T;
  /** When the office gave this answer (ms since the epoch). */
  at: number;
}

interface Entry extends CachedAnswer {
  /** When a screen last showed it: what the 14 days and the size cap count by. */
  viewed: number;
  /** Length of the entry's JSON, for the size cap. */
  size: number;
  /** False: kept for this run only, never written to the device. */
  persist: boolean;
}

interface StoredCache {
  owner: string;
  entries: Record<string, Omit<Entry, 'size' | 'persist'>>;
}

type Listener = () => void;
type Clock = () => number;

let clock: Clock = () => Date.now();
let owner: string | null = null;
const entries = new Map<string, Entry>();
const listeners = new Map<string, Set<Listener>>();
const staleListeners = new Set<(key: string) => void>();
// Only the newest request of a key may set its answer, whatever order the answers come back in.
const latestRequest = new Map<string, number>();
let requestSeq = 0;
let saveTimer: ReturnType<typeof setTimeout> | null = null;
// Writes and the removal go one after another: a late write must never bring back an erased cache.
let storageChain: Promise<unknown> = Promise.resolve();

/** The key of a call with its parameters. */
export function readKey(call: string, ...params: readonly unknown[]): string {
  return JSON.stringify([call, ...params.map((p) => (p === undefined ? null : p))]);
}

/** Who the cache belongs to: client ID and user name, as the office compares them. */
export function cacheOwnerOf(clientId: string, username: string): string {
  return `${clientId.trim().toLowerCase()}\n${username.trim().toLowerCase()}`;
}

function notify(key: string): void {
  listeners.get(key)?.forEach((listener) => listener());
}

/** The last answer of `key`, if any. */
export function cachedAnswer<T>(key: string): CachedAnswer<T> | undefined {
  const entry = entries.get(key);
  return entry ? { data: entry.data as T, at: entry.at } : undefined;
}

/** Notes that a screen shows `key` now, so it is kept as recently viewed. */
export function markViewed(key: string): void {
  const entry = entries.get(key);
  if (!entry) return;
  entry.viewed = clock();
  if (entry.persist) scheduleSave();
}

export function subscribeAnswer(key: string, listener: Listener): () => void {
  let set = listeners.get(key);
  if (!set) {
    set = new Set();
    listeners.set(key, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

/** Hears each key whose answer should be asked for again (after a write was delivered). */
export function subscribeStale(listener: (key: string) => void): () => void {
  staleListeners.add(listener);
  return () => staleListeners.delete(listener);
}

export interface ReadOptions {
  /**
   * False for an answer that must not outlive the run (it is shown again in this run, with its
   * time, but never written to the device, so a restart never draws it).
   */
  persist?: boolean;
}

export interface ReadOutcome<T> {
  value: T;
  /** False when a newer request of the same key was made while this one was on its way. */
  newest: boolean;
}

/**
 * Runs `load` (a store call: it warns the user itself on a failure) for `key`. An answer that is
 * not a failure (`failed(value)` false) becomes the cached answer, unless a newer request of the
 * same key was made meanwhile.
 */
export async function readThrough<T>(key: string, load: () => Promise<T>, failed: (value: T) => boolean, options: ReadOptions = {}): Promise<ReadOutcome<T>> {
  const seq = ++requestSeq;
  latestRequest.set(key, seq);
  const ownerAtStart = owner;
  const value = await load();
  const newest = latestRequest.get(key) === seq;
  // Another user signed in meanwhile: this answer is not theirs.
  if (newest && !failed(value) && owner === ownerAtStart) return { value: putAnswer(key, value, options.persist !== false), newest };
  return { value, newest };
}

/** Stores `data` as the answer of `key`; an answer equal to the last keeps the last one's objects. */
function putAnswer<T>(key: string, data: T, persist: boolean): T {
  const now = clock();
  const json = JSON.stringify(data) ?? '';
  const before = entries.get(key);
  // The same content as before: the screens' rows see unchanged objects and need not draw again.
  const kept = before && before.size === json.length + key.length && JSON.stringify(before.data) === json ? (before.data as T) : data;
  entries.set(key, { data: kept, at: now, viewed: now, size: json.length + key.length, persist });
  prune(now);
  notify(key);
  if (persist) scheduleSave();
  return kept;
}

/** Drops answers not viewed for 14 days, then the least recently viewed ones beyond the size cap. */
export function prune(now = clock()): void {
  for (const [key, entry] of entries) if (now - entry.viewed > READ_CACHE_MAX_AGE_MS) entries.delete(key);
  let total = 0;
  entries.forEach((entry) => (total += entry.size));
  if (total <= READ_CACHE_MAX_CHARS) return;
  const oldestFirst = [...entries].sort(([, a], [, b]) => a.viewed - b.viewed);
  for (const [key, entry] of oldestFirst) {
    if (total <= READ_CACHE_MAX_CHARS) break;
    entries.delete(key);
    total -= entry.size;
  }
}

/** Asks every screen showing a key that `matches` for a fresh answer; the cached one stays shown. */
export function markStale(matches: (key: string) => boolean): void {
  for (const key of new Set([...entries.keys(), ...listeners.keys()])) {
    if (matches(key)) staleListeners.forEach((listener) => listener(key));
  }
}

const ownsStorage = () => tabOwnership() === 'owner' || tabOwnership() === 'leaving';
const mayWrite = () => owner !== null && ownsStorage();

function scheduleSave(): void {
  if (!mayWrite() || saveTimer) return;
  saveTimer = setTimeout(() => {
    saveTimer = null;
    void saveNow();
  }, READ_CACHE_SAVE_DELAY_MS);
}

/** Writes the cache now (tests, and before the app goes to the background). */
export function saveNow(): Promise<unknown> {
  if (saveTimer) {
    clearTimeout(saveTimer);
    saveTimer = null;
  }
  if (!mayWrite() || !owner) return storageChain;
  const stored: StoredCache = { owner, entries: {} };
  for (const [key, { data, at, viewed, persist }] of entries) if (persist) stored.entries[key] = { data, at, viewed };
  const text = JSON.stringify(stored);
  storageChain = storageChain
    .then(() => saveEncrypted(READ_CACHE_STORAGE_KEY, text))
    .catch((error: unknown) => logger.warn(`readCache.save::error --> ${errorKind(error)}`));
  return storageChain;
}

/**
 * Restores the stored answers for `who` (a signed-in user at start). What another user stored is
 * never shown: it is dropped. Never fails.
 */
export async function restoreReadCache(who: string): Promise<number> {
  owner = who;
  try {
    await storageChain;
    const text = await loadEncrypted(READ_CACHE_STORAGE_KEY);
    if (text === null) return 0;
    const stored = JSON.parse(text) as Partial<StoredCache>;
    if (stored.owner !== who || typeof stored.entries !== 'object' || stored.entries === null) {
      if (stored.owner !== who && ownsStorage()) void eraseStored();
      return 0;
    }
    for (const [key, entry] of Object.entries(stored.entries)) {
      // Answers that arrived in this run are newer than the stored ones.
      if (entries.has(key) || typeof entry?.at !== 'number' || typeof entry.viewed !== 'number') continue;
      const size = (JSON.stringify(entry.data)?.length ?? 0) + key.length;
      entries.set(key, { data: entry.data, at: entry.at, viewed: entry.viewed, size, persist: true });
      notify(key);
    }
    prune();
    return entries.size;
  } catch (error) {
    logger.warn(`readCache.restore::error --> ${errorKind(error)}`);
    return 0;
  }
}

/** The cache now serves `who`; a different user starts with nothing. */
export function setCacheOwner(who: string): void {
  if (owner === who) return;
  if (owner !== null) clearMemory();
  owner = who;
  scheduleSave();
}

function clearMemory(): void {
  const keys = [...entries.keys()];
  entries.clear();
  latestRequest.clear();
  keys.forEach(notify);
}

function eraseStored(): Promise<unknown> {
  storageChain = storageChain
    .then(() => remove(READ_CACHE_STORAGE_KEY))
    .catch((error: unknown) => logger.warn(`readCache.remove::error --> ${errorKind(error)}`));
  return storageChain;
}

/** Log-out: nothing of what was read stays, in memory or on the device. */
export function eraseReadCache(): Promise<unknown> {
  if (saveTimer) {
    clearTimeout(saveTimer);
    saveTimer = null;
  }
  owner = null;
  clearMemory();
  // A tab that does not own the storage leaves it to the owner.
  if (!ownsStorage()) return storageChain;
  return eraseStored();
}

/** The reads a delivered write changes, by the write's kind. */
const READS_AFTER_WRITE: Record<WriteKind, readonly string[]> = {
  acknowledge: ['apptDetail', 'apptsByDay', 'apptsCalendar', 'messages'],
  notes: ['notes'],
  form: ['apptDetail', 'saleDetail', 'apptsByDay', 'apptsCalendar', 'sales', 'stats', 'formOptions'],
  availability: ['availabilityCalendar', 'availabilityDetail', 'availabilityList'],
  upload: ['media'],
};

export type WriteKind = 'acknowledge' | 'notes' | 'form' | 'availability' | 'upload';

function keyParts(key: string): unknown[] {
  try {
    const parts: unknown = JSON.parse(key);
    return Array.isArray(parts) ? parts : [];
  } catch {
    return [];
  }
}

/**
 * After a write reached the office: the reads it changes are asked for again by the screens that
 * show them (the others when next opened: their cached answer is marked stale). With `apptId`, only
 * the reads of that appointment among those that name one; the day lists are always refreshed.
 */
export function invalidateAfterWrite(kind: WriteKind, apptId?: number | string): void {
  const calls = READS_AFTER_WRITE[kind];
  const id = apptId === undefined ? undefined : String(apptId);
  markStale((key) => {
    const [call, ...params] = keyParts(key);
    if (typeof call !== 'string' || !calls.includes(call)) return false;
    if (id === undefined || !NAMES_RECORD.has(call)) return true;
    return params.length > 0 && String(params[0]) === id;
  });
}

/** Calls whose first parameter is the record (appointment) they read. */
const NAMES_RECORD = new Set(['apptDetail', 'saleDetail', 'notes', 'media', 'links', 'formOptions']);

/** Tests: a new run of the app, with the given clock. */
export function resetReadCacheForTest(now: Clock = () => Date.now()): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  clock = now;
  owner = null;
  entries.clear();
  listeners.clear();
  staleListeners.clear();
  latestRequest.clear();
  storageChain = Promise.resolve();
}

/** Tests: the waiting writes. */
export function readCacheWrites(): Promise<unknown> {
  return storageChain;
}
