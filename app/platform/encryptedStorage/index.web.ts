import { loadString, saveString } from '@/platform/storage';
import { createKeyedQueue } from '@/platform/storage/keyedQueue';
import { getDeviceKey, openText, sealText } from '@/platform/webDb';

import { openStored, STORAGE_KEY_NAME, wrapEnvelope } from './envelope';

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
  return queue(key, () =>
    openStored(
      key,
      loadString,
      () => getDeviceKey(STORAGE_KEY_NAME, false),
      (cryptoKey, body) => openText(cryptoKey, body, key),
    ),
  );
}
