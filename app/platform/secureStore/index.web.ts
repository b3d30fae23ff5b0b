import { STORE, getDeviceKey, openText, requestResult, sealText, transact } from '@/platform/webDb';

import { checkSecretName } from './types';

export type { SecureStoreService } from './types';

// Browsers have no key chain: secrets are sealed with a non-extractable AES-GCM key that IndexedDB keeps,
// so their bytes are never stored in the clear and the key itself cannot be read out by any script.
const KEY_NAME = 'secure-store-key-v1';

export async function getSecret(name: string): Promise<string | null> {
  checkSecretName(name);
  const sealed = await transact([STORE.secrets], 'readonly', (tx) => requestResult(tx.objectStore(STORE.secrets).get(name)));
  if (typeof sealed !== 'string') return null;
  const key = await getDeviceKey(KEY_NAME, false);
  if (!key) throw new Error('the secure store key is gone; its secrets cannot be read');
  return openText(key, sealed, name);
}

export async function setSecret(name: string, value: string): Promise<void> {
  checkSecretName(name);
  const key = await getDeviceKey(KEY_NAME, true);
  const sealed = await sealText(key, value, name);
  await transact([STORE.secrets], 'readwrite', (tx) => {
    tx.objectStore(STORE.secrets).put(sealed, name);
  });
}

export async function deleteSecret(name: string): Promise<void> {
  checkSecretName(name);
  await transact([STORE.secrets], 'readwrite', (tx) => {
    tx.objectStore(STORE.secrets).delete(name);
  });
}
