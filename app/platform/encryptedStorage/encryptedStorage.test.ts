import { fakeKeychain } from '@/platform/secureStore/fakeSecureStore';
import { fakeDisk } from '@/platform/storage/fakeFileSystem';
import { freshModule } from '@/test/freshModule';

import { IV_BYTES, STORAGE_KEY_NAME } from './envelope';
import type * as Storage from './index';
import type { EncryptedStorageFailure } from './types';

jest.mock('expo-file-system', () => jest.requireActual('@/platform/storage/fakeFileSystem'));
jest.mock('expo-secure-store', () => jest.requireActual('@/platform/secureStore/fakeSecureStore'));
// The platform's AES-GCM, played by expo-crypto's own WebCrypto implementation (Node has WebCrypto).
// Each encryption yields once to the timer queue, so that unserialised saves would overlap.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => {
  const aes = jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web').default;
  // The web module registers one shared instance; wrap it once however often the storage is reloaded.
  if (aes.mostInFlight !== undefined) return { __esModule: true, default: aes };
  const encrypt = aes.encryptAsync.bind(aes);
  aes.encryptionsInFlight = 0;
  aes.mostInFlight = 0;
  aes.encryptAsync = async (...args: unknown[]) => {
    aes.encryptionsInFlight += 1;
    aes.mostInFlight = Math.max(aes.mostInFlight, aes.encryptionsInFlight);
    try {
      await new Promise((resolve) => setTimeout(resolve, 1));
      return await encrypt(...args);
    } finally {
      aes.encryptionsInFlight -= 1;
    }
  };
  return { __esModule: true, default: aes };
});

const FILE = 'file:///data/app/files/keyValue/root-v1.txt';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi10b2tlbg.Sflk';

/** The storage as a new run of the app sees it: same files and key chain, nothing cached. */
function afterRestart(): typeof Storage {
  return freshModule<typeof Storage>('@/platform/encryptedStorage');
}

function sealedBytes(stored: string): Buffer {
  expect(stored.startsWith('qvenc1:')).toBe(true);
  return Buffer.from(stored.slice('qvenc1:'.length), 'base64');
}

let storage: typeof Storage;
beforeEach(() => {
  fakeDisk.reset();
  fakeKeychain.reset();
  storage = afterRestart();
});

describe('encrypted storage', () => {
  test('a 10 MB snapshot reads back whole after a restart', async () => {
    const snapshot = JSON.stringify({ token: TOKEN, note: 'ñandú 🚪', images: 'A'.repeat(10 * 1024 * 1024) });
    await storage.saveEncrypted('root-v1', snapshot);
    await expect(afterRestart().loadEncrypted('root-v1')).resolves.toBe(snapshot);
  }, 60_000);

  test('the stored file holds no plain text and the key lives only in the key store', async () => {
    await storage.saveEncrypted('root-v1', JSON.stringify({ access: { token: TOKEN } }));
    const stored = fakeDisk.files.get(FILE)!;
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('access');
    expect(sealedBytes(stored).toString('latin1')).not.toContain(TOKEN);
    const key = fakeKeychain.items.get(STORAGE_KEY_NAME)!;
    expect(Buffer.from(key, 'base64')).toHaveLength(32);
    expect([...fakeDisk.files.values()].some((content) => content.includes(key))).toBe(false);
  });

  test('two saves of the same text use different IVs', async () => {
    await storage.saveEncrypted('root-v1', 'same text');
    const first = sealedBytes(fakeDisk.files.get(FILE)!);
    await storage.saveEncrypted('root-v1', 'same text');
    const second = sealedBytes(fakeDisk.files.get(FILE)!);
    expect(first.subarray(0, IV_BYTES).equals(second.subarray(0, IV_BYTES))).toBe(false);
    expect(first.equals(second)).toBe(false);
  });

  test('a key that holds nothing gives null', async () => {
    await expect(storage.loadEncrypted('root-v1')).resolves.toBeNull();
  });

  const flipMiddle = (text: string) => {
    const i = Math.floor(text.length / 2);
    return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1);
  };
  test.each<[string, EncryptedStorageFailure, () => void]>([
    ['a plain JSON snapshot of an older save', 'not-encrypted', () => fakeDisk.files.set(FILE, '{"salesmanStore":{}}')],
    ['a changed byte of the ciphertext', 'unreadable', () => fakeDisk.files.set(FILE, flipMiddle(fakeDisk.files.get(FILE)!))],
    ['a cut-off file', 'unreadable', () => fakeDisk.files.set(FILE, fakeDisk.files.get(FILE)!.slice(0, 30))],
    ['a body that is not base64', 'unreadable', () => fakeDisk.files.set(FILE, 'qvenc1:%%%')],
    ['another key in the key store', 'unreadable', () => fakeKeychain.items.set(STORAGE_KEY_NAME, Buffer.alloc(32, 7).toString('base64'))],
    ['the key store lost the key', 'no-key', () => fakeKeychain.items.clear()],
    ['a key store that cannot be read', 'no-key', () => (fakeKeychain.failing = new Error('keystore locked'))],
    ['the sealed value of another storage key', 'unreadable', () => fakeDisk.files.set(FILE, fakeDisk.files.get('file:///data/app/files/keyValue/other.txt')!)],
  ])('%s is reported as "%s"', async (_case, reason, damage) => {
    await storage.saveEncrypted('root-v1', JSON.stringify({ token: TOKEN }));
    await storage.saveEncrypted('other', JSON.stringify({ token: 'other' }));
    damage();
    const restarted = afterRestart();
    const error = await restarted.loadEncrypted('root-v1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(restarted.EncryptedStorageError);
    expect(error).toMatchObject({ reason, key: 'root-v1' });
  });

  test('after an unreadable value, the next save writes a readable one', async () => {
    await storage.saveEncrypted('root-v1', '{"a":0}');
    fakeDisk.files.set(FILE, 'qvenc1:AAAA');
    await expect(storage.loadEncrypted('root-v1')).rejects.toMatchObject({ reason: 'unreadable' });
    await storage.saveEncrypted('root-v1', '{"a":1}');
    await expect(afterRestart().loadEncrypted('root-v1')).resolves.toBe('{"a":1}');
  });

  test('a damaged key entry reads as no key and is replaced at the next save; a locked key store is never overwritten', async () => {
    await storage.saveEncrypted('root-v1', 'old');
    fakeKeychain.items.set(STORAGE_KEY_NAME, 'not a key');
    let restarted = afterRestart();
    await expect(restarted.loadEncrypted('root-v1')).rejects.toMatchObject({ reason: 'no-key' });
    await restarted.saveEncrypted('root-v1', 'new');
    await expect(afterRestart().loadEncrypted('root-v1')).resolves.toBe('new');

    const key = fakeKeychain.items.get(STORAGE_KEY_NAME);
    fakeKeychain.failing = new Error('keystore locked');
    restarted = afterRestart();
    await expect(restarted.saveEncrypted('root-v1', 'newer')).rejects.toThrow('keystore locked');
    fakeKeychain.failing = null;
    expect(fakeKeychain.items.get(STORAGE_KEY_NAME)).toBe(key);
    await expect(restarted.loadEncrypted('root-v1')).resolves.toBe('new');
  });

  test('saves that are not awaited run one at a time and the last one wins', async () => {
    const aes = jest.requireMock('expo-crypto/build/aes/ExpoCryptoAES').default;
    aes.mostInFlight = 0;
    await Promise.all(['one', 'two', 'three'].map((text) => storage.saveEncrypted('root-v1', text)));
    expect(aes.mostInFlight).toBe(1);
    await expect(afterRestart().loadEncrypted('root-v1')).resolves.toBe('three');
  });

  test('concurrent first saves of a fresh install agree on one key', async () => {
    const fresh = afterRestart();
    await Promise.all([fresh.saveEncrypted('root-v1', 'a'), fresh.saveEncrypted('NAVIGATION_STATE', 'b')]);
    const restarted = afterRestart();
    await expect(restarted.loadEncrypted('root-v1')).resolves.toBe('a');
    await expect(restarted.loadEncrypted('NAVIGATION_STATE')).resolves.toBe('b');
  });
});
