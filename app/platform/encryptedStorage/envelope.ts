import { EncryptedStorageError } from './types';

/** Marks a stored value as sealed, and which layout it has: IV (12 bytes) ‖ ciphertext ‖ tag (16 bytes), in base64. */
const PREFIX = 'qvenc1:';

export const IV_BYTES = 12;
export const TAG_BYTES = 16;

/** The key-store entry that holds the storage key. */
export const STORAGE_KEY_NAME = 'storage-key-v1';

export function wrapEnvelope(sealedBase64: string): string {
  return PREFIX + sealedBase64;
}

/** The sealed base64 body, or null when the text is not an envelope. */
export function unwrapEnvelope(stored: string): string | null {
  return stored.startsWith(PREFIX) ? stored.slice(PREFIX.length) : null;
}

/**
 * Loads a sealed value and opens it, turning each way it can fail into its typed reason.
 * The platforms differ only in how they read their key and decrypt.
 */
export async function openStored<Key>(
  key: string,
  loadString: (key: string) => Promise<string | null>,
  readKey: () => Promise<Key | null>,
  open: (cryptoKey: Key, body: string) => Promise<string>,
): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await loadString(key);
  } catch (error) {
    throw new EncryptedStorageError('unreadable', key, error);
  }
  if (stored === null) return null;
  const body = unwrapEnvelope(stored);
  if (body === null) throw new EncryptedStorageError('not-encrypted', key);

  let cryptoKey: Key | null;
  try {
    cryptoKey = await readKey();
  } catch (error) {
    throw new EncryptedStorageError('no-key', key, error);
  }
  if (!cryptoKey) throw new EncryptedStorageError('no-key', key);

  try {
    return await open(cryptoKey, body);
  } catch (error) {
    throw new EncryptedStorageError('unreadable', key, error);
  }
}
