import { STORE, getDeviceKey, requestResult, transact } from '@/platform/webDb';
import { freshModule } from '@/test/freshModule';

type EncryptedStorage = typeof import('@/platform/encryptedStorage/index.web');

/** The web twin as a reloaded page sees it: same IndexedDB, nothing cached in memory. */
function afterReload(): EncryptedStorage {
  return freshModule<EncryptedStorage>('@/platform/encryptedStorage');
}

async function rawValue(key: string): Promise<unknown> {
  return transact([STORE.values], 'readonly', (tx) => requestResult(tx.objectStore(STORE.values).get(key)));
}

async function putRaw(key: string, value: string): Promise<void> {
  await transact([STORE.values], 'readwrite', (tx) => {
    tx.objectStore(STORE.values).put(value, key);
  });
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.d2ViLXRva2Vu.abc';

describe('encrypted storage in the browser', () => {
  test('resolves the web twin', () => {
    expect(require.resolve('@/platform/encryptedStorage')).toMatch(/index\.web\.ts$/);
  });

  test('a 10 MB text survives a reload, sealed under a key that cannot be exported', async () => {
    const text = JSON.stringify({ token: TOKEN, images: 'Q'.repeat(10 * 1024 * 1024), note: 'añ 🚪' });
    await afterReload().saveEncrypted('root-v1', text);
    const stored = (await rawValue('root-v1')) as string;
    expect(stored.startsWith('qvenc1:')).toBe(true);
    expect(stored).not.toContain(TOKEN);
    await expect(afterReload().loadEncrypted('root-v1')).resolves.toBe(text);

    const key = await getDeviceKey('storage-key-v1', false);
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  }, 60_000);

  test('IVs differ between two saves of the same text', async () => {
    const storage = afterReload();
    await storage.saveEncrypted('iv-check', 'same');
    const first = atob(((await rawValue('iv-check')) as string).slice(7)).slice(0, 12);
    await storage.saveEncrypted('iv-check', 'same');
    const second = atob(((await rawValue('iv-check')) as string).slice(7)).slice(0, 12);
    expect(first).not.toBe(second);
  });

  test.each([
    ['a plain JSON value', 'not-encrypted', '{"a":1}'],
    ['a damaged value', 'unreadable', 'qvenc1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a value that is not base64', 'unreadable', 'qvenc1:***'],
  ])('%s is refused with reason "%s"', async (_case, reason, raw) => {
    const storage = afterReload();
    await storage.saveEncrypted('bad', 'good value');
    await putRaw('bad', raw);
    const error = await storage.loadEncrypted('bad').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(storage.EncryptedStorageError);
    expect(error).toMatchObject({ reason, key: 'bad' });
  });

  test('plain strings for the navigation state round-trip, and remove clears them', async () => {
    const storage = afterReload();
    await storage.saveString('NAVIGATION_STATE', '{"index":0}');
    await expect(afterReload().loadString('NAVIGATION_STATE')).resolves.toBe('{"index":0}');
    await storage.remove('NAVIGATION_STATE');
    await expect(storage.loadString('NAVIGATION_STATE')).resolves.toBeNull();
  });

  test('saves that are not awaited land in order', async () => {
    const storage = afterReload();
    await Promise.all(['1', '2', '3', '4'].map((text) => storage.saveEncrypted('order', text)));
    await expect(afterReload().loadEncrypted('order')).resolves.toBe('4');
  });
});
