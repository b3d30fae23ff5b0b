import { STORE, requestResult, transact } from '@/platform/webDb';

import { createKeyedQueue } from './keyedQueue';

export type { StorageService } from './types';

// IndexedDB rather than localStorage, which holds only about 5 MB per site.
const queue = createKeyedQueue();

export function loadString(key: string): Promise<string | null> {
  return queue(key, async () => {
    const value = await transact([STORE.values], 'readonly', (tx) => requestResult(tx.objectStore(STORE.values).get(key)));
    return typeof value === 'string' ? value : null;
  });
}

export function saveString(key: string, value: string): Promise<void> {
  return queue(key, () =>
    transact([STORE.values], 'readwrite', (tx) => {
      tx.objectStore(STORE.values).put(value, key);
    }),
  );
}

export function remove(key: string): Promise<void> {
  return queue(key, () =>
    transact([STORE.values], 'readwrite', (tx) => {
      tx.objectStore(STORE.values).delete(key);
    }),
  );
}
