import type { Page } from 'playwright-core';

/** Polls `check` every 250 ms until it is true (`within` ms at most, else fails naming `what`). */
export async function pollUntil(what: string, check: () => Promise<boolean>, within = 30_000): Promise<void> {
  const deadline = Date.now() + within;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${within / 1000} s`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

/** Waits until the page's offline shell is stored and its worker has taken over, so a reload works offline. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  const version = await page.locator('meta[name="qv-shell-version"]').getAttribute('content');
  await pollUntil('the offline shell', () =>
    page.evaluate(async (name) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active || registration.installing || registration.waiting) return false;
      if (!(await caches.has(name))) return false;
      return !!(await (await caches.open(name)).match('/__qv-shell-activated'));
    }, `qv-shell-${version}`),
  );
}

/** The length of the sealed value the web build stores under `key` (0 when none), read from its IndexedDB database. */
export function storedLength(page: Page, database: string, key: string): Promise<number> {
  return page.evaluate(
    ({ database, key }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return (db.close(), resolve(0));
          const get = db.transaction('values', 'readonly').objectStore('values').get(key);
          get.onsuccess = () => (db.close(), resolve(typeof get.result === 'string' ? get.result.length : 0));
          get.onerror = () => (db.close(), reject(get.error));
        };
      }),
    { database, key },
  );
}

/** Waits until the stored value of `key` exists and has stayed the same over three polls: its saves have landed. */
export async function waitForSettledValue(page: Page, database: string, key: string): Promise<void> {
  let last = -1;
  let same = 0;
  await pollUntil(`the stored "${key}" to settle`, async () => {
    const length = await storedLength(page, database, key);
    same = length > 0 && length === last ? same + 1 : 0;
    last = length;
    return same >= 3;
  });
}
