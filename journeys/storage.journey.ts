import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { serveVariant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { pollUntil } from './support/poll';
import { DEMO_USERS, signIn } from './support/session';

const services = journeyServices();

/** Every text the app keeps in the browser's storage, by key. */
function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open('qv-field-salesman');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const values: Record<string, string> = {};
          const cursor = opening.result.transaction('values', 'readonly').objectStore('values').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              opening.result.close();
              resolve(values);
              return;
            }
            values[String(at.key)] = String(at.value);
            at.continue();
          };
        };
      }),
  );
}

/** Polls the stored navigation state until `done` says so. */
async function waitForStored(page: Page, done: (navigationState: string | undefined) => boolean): Promise<void> {
  await pollUntil(async () => (await storedValues(page)).NAVIGATION_STATE, done, 'the stored navigation state');
}

describe('salesman: what the browser keeps', () => {
  let page: Page;
  let close: () => Promise<void>;
  before(async () => {
    await control(services.backoffice(), 'reset');
    const app = await serveVariant('salesman');
    page = await openPage(services.browser(), app.url);
    close = async () => (await page.context().close(), await app.close());
  });
  after(() => close());

  test('the session and the navigation state, customer included, are stored sealed and come back after a reload', async () => {
    await signIn(page, 'salesman');
    const card = page.getByTestId('appointment-card').first();
    await card.waitFor({ timeout: 30_000 });
    // Opening the card puts the appointment, customer and all, in the route params.
    // The card reads: icon, date, customer (after a job type, if any), city line.
    const customer = (await card.innerText()).split('\n')[2].split(': ').pop()!.trim();
    assert.ok(customer.length > 3, `a customer name on the card: "${customer}"`);
    // Written after each navigation: the value changes once the detail is open.
    await waitForStored(page, (value) => value !== undefined);
    const beforeDetail = (await storedValues(page)).NAVIGATION_STATE;
    await card.click();
    await page.getByTestId('appt-detail-screen').waitFor({ timeout: 30_000 });
    await waitForStored(page, (value) => value !== undefined && value !== beforeDetail);

    const stored = await storedValues(page);
    for (const key of ['NAVIGATION_STATE', 'root-v1']) {
      assert.ok(stored[key]?.startsWith('qvenc1:'), `"${key}" is sealed: ${stored[key]?.slice(0, 40)}`);
    }
    const everything = Object.values(stored).join('\n');
    for (const secret of [customer, DEMO_USERS.salesman.username, DEMO_USERS.salesman.password, 'apptDetailScreen']) {
      assert.equal(everything.includes(secret), false, `"${secret}" is not readable in the browser's storage`);
    }

    await page.reload();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('login-screen').count(), 0);
  });

  test('the address bar names the open screen only, and a log-out leaves no navigation state behind', async () => {
    await page.getByTestId('appointment-card').first().click();
    await page.getByTestId('appt-detail-screen').last().waitFor({ timeout: 30_000 });
    // The route params (the appointment, its customer and date) stay out of the address and the history.
    await page.waitForURL(/\/apptDetailScreen$/, { timeout: 15_000 });
    assert.equal(new URL(page.url()).search, '', `no params in ${page.url()}`);
    await waitForStored(page, (value) => value !== undefined);

    await page.getByTestId('header-back-apptDetailScreen').last().click();
    await page.getByTestId('header-logout-homeScreen').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await waitForStored(page, (value) => value === undefined);
    // The form's prefill is what stays.
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), DEMO_USERS.salesman.username);
  });
});
