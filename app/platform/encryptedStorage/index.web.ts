import { loadString, saveString } from '@/platform/storage';
import { createKeyedQueue } from '@/platform/storage/keyedQueue';
import { getDeviceKey, openText, sealText } from '@/platform/webDb';

import { STORAGE_KEY_NAME, unwrapEnvelope, wrapEnvelope } from './envelope';
import { EncryptedStorageError } from './types';

export type { EncryptedStorageFailure, EncryptedStorageService } from './types';
export { EncryptedStorageError } from './types';
export { loadString, remove, saveString } from '@/platform/storage';

// The key is a non-extractable WebCrypto key that IndexedDB keeps: scripts on the page can use it,
// nothing can read its bytes out. WebCrypto needs a secure context (https or localhost).
const queue = createKeyedQueue();

export function saveEncrypted(key: string, text: string): Promise<void> {
  return queue(key, async () => {
    const cryptoKey = await getDeviceKey(STORAGE_KEY_NAME, true);
    await saveString(key, wrapEnvelope(await sealText(cryptoKey, text, key)));
  });
}

export function loadEncrypted(key: string): Promise<string | null> {
  return queue(key, async () => {
    let stored: string | null;
    try {
      stored = await loadString(key);
    } catch (error) {
      throw new EncryptedStorageError('unreadable', key, error);
    }
    if (stored === null) return null;
    const body = unwrapEnvelope(stored);
    if (body === null) throw new EncryptedStorageError('not-encrypted', key);

    let cryptoKey: CryptoKey | null;
    try {
      cryptoKey = await getDeviceKey(STORAGE_KEY_NAME, false);
    } catch (error) {
      throw new EncryptedStorageError('no-key', key, error);
    }
    if (!cryptoKey) throw new EncryptedStorageError('no-key', key);

    try {
      return await openText(cryptoKey, body, key);
    } catch (error) {
      throw new EncryptedStorageError('unreadable', key, error);
    }
  });
}
