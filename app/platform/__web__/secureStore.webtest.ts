import { deleteSecret, getSecret, setSecret } from '@/platform/secureStore';
import { STORE, requestResult, transact } from '@/platform/webDb';

describe('secure store in the browser', () => {
  test('secrets are kept sealed and read back', async () => {
    await setSecret('api-secret', 'hunter2-secret');
    const raw = await transact([STORE.secrets], 'readonly', (tx) => requestResult(tx.objectStore(STORE.secrets).get('api-secret')));
    expect(typeof raw).toBe('string');
    expect(raw).not.toContain('hunter2');
    await expect(getSecret('api-secret')).resolves.toBe('hunter2-secret');
    await deleteSecret('api-secret');
    await expect(getSecret('api-secret')).resolves.toBeNull();
  });

  test('a sealed secret does not open under another name', async () => {
    await setSecret('one', 'first');
    await transact([STORE.secrets], 'readwrite', async (tx) => {
      const store = tx.objectStore(STORE.secrets);
      store.put(await requestResult(store.get('one')), 'two');
    });
    await expect(getSecret('two')).rejects.toThrow();
  });
});
