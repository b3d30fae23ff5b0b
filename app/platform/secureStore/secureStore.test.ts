import { fakeKeychain } from './fakeSecureStore';
import { deleteSecret, getSecret, setSecret } from './index';

jest.mock('expo-secure-store', () => jest.requireActual('./fakeSecureStore'));

beforeEach(() => fakeKeychain.reset());

describe('secure store', () => {
  test('secrets are kept on this device only and can be removed', async () => {
    await setSecret('storage-key-v1', 'c2VjcmV0');
    expect(fakeKeychain.lastOptions).toEqual({ keychainAccessible: 4 });
    await expect(getSecret('storage-key-v1')).resolves.toBe('c2VjcmV0');
    await deleteSecret('storage-key-v1');
    await expect(getSecret('storage-key-v1')).resolves.toBeNull();
  });

  test.each(['', 'root v1', 'a/b', 'é'])('the name %j is refused before the key store is asked', async (name) => {
    await expect(getSecret(name)).rejects.toThrow(RangeError);
    expect(fakeKeychain.lastOptions).toBeUndefined();
  });
});
