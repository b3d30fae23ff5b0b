import { STORE, requestResult, transact } from './database';

const known = new Map<string, CryptoKey>();

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('WebCrypto is only available to pages served over https or from localhost');
  return api;
}

async function readKey(name: string): Promise<CryptoKey | null> {
  const found = await transact([STORE.keys], 'readonly', (tx) => requestResult(tx.objectStore(STORE.keys).get(name)));
  return (found as CryptoKey | undefined) ?? null;
}

/** Adds `candidate` unless another tab stored a key under the same name first; the stored one wins. */
function storeUnlessPresent(name: string, candidate: CryptoKey): Promise<CryptoKey> {
  return transact([STORE.keys], 'readwrite', async (tx) => {
    const store = tx.objectStore(STORE.keys);
    const existing = (await requestResult(store.get(name))) as CryptoKey | undefined;
    if (existing) return existing;
    store.add(candidate, name);
    return candidate;
  });
}

/**
 * The AES-GCM 256 key stored under `name`. It is made non-extractable: page scripts can use it but
 * never read its bytes. Without `create`, an absent key gives null.
 */
export async function getDeviceKey(name: string, create: true): Promise<CryptoKey>;
export async function getDeviceKey(name: string, create: false): Promise<CryptoKey | null>;
export async function getDeviceKey(name: string, create: boolean): Promise<CryptoKey | null> {
  const cached = known.get(name);
  if (cached) return cached;
  let key = await readKey(name);
  if (!key && create) {
    const candidate = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    key = await storeUnlessPresent(name, candidate);
  }
  if (key) known.set(name, key);
  return key;
}
