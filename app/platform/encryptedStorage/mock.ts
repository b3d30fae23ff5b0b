/**
 * In-memory stand-in for tests:
 * `jest.mock('@/platform/encryptedStorage', () => jest.requireActual('@/platform/encryptedStorage/mock'))`.
 * It keeps the real rules: a plain save is refused by `loadEncrypted` ("not-encrypted"), and
 * `damageEncrypted(key)` makes the next loads of that key fail as a damaged value does ("unreadable").
 */
import { EncryptedStorageError } from './types';

export type { EncryptedStorageFailure, EncryptedStorageService } from './types';
export { EncryptedStorageError } from './types';

/**
 * Plain and sealed saves share one map, as they share one set of keys in the real storage, so the
 * flag tells which kind of save wrote the key last.
 */
interface Entry {
  text: string;
  encrypted: boolean;
  damaged: boolean;
}

export const encryptedStorageMock = { entries: new Map<string, Entry>() };

/**
 * A save replaces the whole entry, so it also ends any damage set earlier by `damageEncrypted`.
 */
export const saveEncrypted = jest.fn(async (key: string, text: string) => {
  encryptedStorageMock.entries.set(key, { text, encrypted: true, damaged: false });
});
export const loadEncrypted = jest.fn(async (key: string) => {
  const entry = encryptedStorageMock.entries.get(key);
  if (!entry) return null;
  // Tested before the damage flag, so a plain text that was marked as damaged still fails as
  // "not-encrypted", in the same order as `openStored`.
  if (!entry.encrypted) throw new EncryptedStorageError('not-encrypted', key);
  if (entry.damaged) throw new EncryptedStorageError('unreadable', key);
  return entry.text;
});
export const saveString = jest.fn(async (key: string, value: string) => {
  encryptedStorageMock.entries.set(key, { text: value, encrypted: false, damaged: false });
});
export const loadString = jest.fn(async (key: string) => {
  const entry = encryptedStorageMock.entries.get(key);
  if (!entry) return null;
  // The plain loader shows an envelope and not the text; the body is a fixed marker, the same for
  // every sealed entry.
  return entry.encrypted ? 'qvenc1:(sealed)' : entry.text;
});
export const remove = jest.fn(async (key: string) => {
  encryptedStorageMock.entries.delete(key);
});

export function damageEncrypted(key: string): void {
  const entry = encryptedStorageMock.entries.get(key);
  // A key without an entry is left alone, so the value must be saved first.
  if (entry) entry.damaged = true;
}

export function resetEncryptedStorageMock(): void {
  encryptedStorageMock.entries.clear();
  // `mockClear` forgets the recorded calls but keeps the implementations, so the functions still
  // work in the next test.
  [saveEncrypted, loadEncrypted, saveString, loadString, remove].forEach((fn) => fn.mockClear());
}
