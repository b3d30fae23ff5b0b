import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { serveVariant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { field, signIn } from './support/session';

const services = journeyServices();

/** How long each sealing of a stored value is held back: a slow disk, so the save of a new session lands well after the click. */
const SLOW_SEAL_MS = 2_500;

describe('installer: a reload right after signing in', () => {
  let page: Page;
  let close: () => Promise<void>;
  before(async () => {
    await control(services.backoffice(), 'reset');
    const app = await serveVariant('installer');
    page = await openPage(services.browser(), app.url, {}, (context) =>
      // Every stored value is sealed before it is put in IndexedDB: holding the sealing back holds the put.
      context.addInitScript((delay) => {
        const subtle = globalThis.crypto.subtle;
        const encrypt = subtle.encrypt.bind(subtle);
        subtle.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) => new Promise((resolve) => setTimeout(resolve, delay)).then(() => encrypt(...args));
      }, SLOW_SEAL_MS),
    );
    close = async () => (await page.context().close(), await app.close());
  });
  after(() => close());

  test('still signed in after a reload as soon as the first signed-in screen shows', async () => {
    await signIn(page, 'installer');
    await page.reload();
    // Either the main screen comes back, or the login form does (the session was not stored).
    const shown = await Promise.race([
      page
        .getByTestId('bottom-tabs')
        .waitFor({ timeout: 30_000 })
        .then(
          () => 'signed in',
          () => 'nothing',
        ),
      field(page, 'username')
        .waitFor({ timeout: 30_000 })
        .then(
          () => 'login form',
          () => 'nothing',
        ),
    ]);
    assert.equal(shown, 'signed in');
    assert.equal(await field(page, 'username').count(), 0);
  });
});
