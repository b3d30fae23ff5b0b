import type { StorageService } from '@/platform/storage';

/**
 * Why a stored value could not be read back:
 * - "not-encrypted": the key holds a text that was not written by `saveEncrypted` (an older plain save);
 * - "no-key": the encryption key is missing or the key store could not be read;
 * - "unreadable": the value is damaged, was sealed with another key, or the storage failed to read.
 */
export type EncryptedStorageFailure = 'not-encrypted' | 'no-key' | 'unreadable';

export class EncryptedStorageError extends Error {
  readonly reason: EncryptedStorageFailure;
  readonly key: string;

  constructor(reason: EncryptedStorageFailure, key: string, cause?: unknown) {
    super(`stored value "${key}" cannot be read (${reason})`, cause === undefined ? undefined : { cause });
    this.name = 'EncryptedStorageError';
    this.reason = reason;
    this.key = key;
  }
}

export interface EncryptedStorageService extends StorageService {
  /** Seals `text` with the device's key (AES-GCM 256, a new IV for every write) and stores it under `key`. */
  saveEncrypted(key: string, text: string): Promise<void>;
  /** The text saved under `key`; null when nothing is stored; rejects with EncryptedStorageError otherwise. */
  loadEncrypted(key: string): Promise<string | null>;
}
