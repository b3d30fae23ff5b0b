import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { getSecret, setSecret } from '@/platform/secureStore';
import { loadString, saveString } from '@/platform/storage';
import { createKeyedQueue } from '@/platform/storage/keyedQueue';

import { IV_BYTES, openStored, STORAGE_KEY_NAME, TAG_BYTES, wrapEnvelope } from './envelope';

export type { EncryptedStorageFailure, EncryptedStorageService } from './types';
export { EncryptedStorageError } from './types';
export { loadString, remove, saveString } from '@/platform/storage';

// The key is made and used by the platform's own AES-GCM (expo-crypto); its bytes live only in the
// secure key store. Hermes has no WebCrypto, and a JavaScript cipher would take seconds per snapshot.
let keyInMemory: AESEncryptionKey | null = null;
let keyBeingMade: Promise<AESEncryptionKey> | null = null;

const queue = createKeyedQueue();
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Rejects only when the key store cannot be read (it may be locked for now): then no new key may be
 * made over the old one. A stored entry that is not a key counts as no key.
 */
async function readKey(): Promise<AESEncryptionKey | null> {
  if (keyInMemory) return keyInMemory;
  const stored = await getSecret(STORAGE_KEY_NAME);
  if (stored === null) return null;
  try {
    keyInMemory = await AESEncryptionKey.import(stored, 'base64');
  } catch {
    return null;
  }
  return keyInMemory;
}

async function makeKey(): Promise<AESEncryptionKey> {
  const key = await AESEncryptionKey.generate(AESKeySize.AES256);
  await setSecret(STORAGE_KEY_NAME, await key.encoded('base64'));
  keyInMemory = key;
  return key;
}

/** One key for every caller: concurrent first saves must not each make (and store) their own. */
async function keyForWriting(): Promise<AESEncryptionKey> {
  const existing = await readKey();
  if (existing) return existing;
  if (!keyBeingMade) {
    keyBeingMade = makeKey().finally(() => {
      keyBeingMade = null;
    });
  }
  return keyBeingMade;
}

export function saveEncrypted(key: string, text: string): Promise<void> {
  return queue(key, async () => {
    const aesKey = await keyForWriting();
    const sealed = await aesEncryptAsync(utf8(text), aesKey, {
      nonce: { length: IV_BYTES },
      tagLength: TAG_BYTES,
      additionalData: utf8(key),
    });
    await saveString(key, wrapEnvelope(await sealed.combined('base64')));
  });
}

export function loadEncrypted(key: string): Promise<string | null> {
  return queue(key, () =>
    openStored(key, loadString, readKey, async (aesKey: AESEncryptionKey, body) => {
      const sealed = AESSealedData.fromCombined(body, { ivLength: IV_BYTES, tagLength: TAG_BYTES });
      const plain = await aesDecryptAsync(sealed, aesKey, { output: 'bytes', additionalData: utf8(key) });
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    }),
  );
}
