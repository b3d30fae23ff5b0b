// The browser build after one visit: it opens without the network, and a new export is picked up at
// the next start with a notice. Each test serves its own copy of the installer export on a port of
// its own, so that a changed copy can take the first one's place at the same address.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { writeAppShell } from '../scripts/appShell';
import { serveStatic } from '../scripts/serve-static.mjs';
import { expectAccessible } from './support/a11y';
import { ARTIFACTS, ROOT } from './support/app';
import { journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue } from './support/catalogues';
import { pollUntil } from './support/poll';
import { field, signIn } from './support/session';

const services = journeyServices();
const en = catalogue('en');
const copies: string[] = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function copyOfExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-offline-'));
  cpSync(join(ROOT, 'dist-installer'), dir, { recursive: true });
  copies.push(dir);
  return dir;
}

async function serve(dir: string, port = 0): Promise<{ server: Server; url: string; port: number }> {
  const { server, url } = await serveStatic(dir, port);
  return { server, url, port: Number(new URL(url).port) };
}

const closeServer = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

/** Waits until the worker of `version` has taken over, i.e. its whole shell is stored (30 s at most). */
async function waitForShell(page: Page, version: string): Promise<void> {
  // Polled from here: waitForFunction does not wait for an async check's answer.
  const taken = () =>
    page.evaluate(async (name) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active || registration.installing || registration.waiting) return false;
      if (!(await caches.has(name))) return false;
      return !!(await (await caches.open(name)).match('/__qv-shell-activated'));
    }, `qv-shell-${version}`);
  await pollUntil(taken, Boolean, `the worker of version ${version} to take over`);
}

const pageVersion = (page: Page) => page.locator('meta[name="qv-shell-version"]').getAttribute('content');

/** Every address the worker has stored. */
function storedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) found.push(request.url);
    return found;
  });
}

describe('the browser build without the network', () => {
  test('after one visit the login page opens offline, and a signed-in start opens home from what it stored', async () => {
    const { server, url } = await serve(copyOfExport());
    const page = await openPage(services.browser(), url);
    try {
      await field(page, 'username').waitFor({ timeout: 30_000 });
      await waitForShell(page, (await pageVersion(page))!);

      await page.context().setOffline(true);
      await page.reload();
      await field(page, 'username').waitFor({ timeout: 30_000 });
      await page.getByTestId('login-submit').waitFor();
      await expectAccessible(page, 'offline-login');

      await page.context().setOffline(false);
      await signIn(page, 'installer');
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

      await page.context().setOffline(true);
      await page.reload();
      // The signed-in chunk comes from the worker and the session from storage (what home reads from
      // the back office is another matter).
      await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
      await page.getByTestId('home-screen').waitFor();
      await page.screenshot({ path: join(ARTIFACTS, 'offline-home-installer.png') });
      await expectAccessible(page, 'offline-home');

      // Only the export's own files are kept: the back office's answers never are.
      const stored = await storedAddresses(page);
      assert.ok(stored.some((address) => /\/_expo\/static\/js\/web\/.+\.js$/.test(address)));
      assert.deepEqual(
        stored.filter((address) => !address.startsWith(`${url}/`)),
        [],
      );
    } finally {
      await page.context().close();
      await closeServer(server);
    }
  });

  test('a new export is picked up at the next start, which says the app was updated', async () => {
    const dir = copyOfExport();
    const first = await serve(dir);
    const page = await openPage(services.browser(), first.url);
    let server = first.server;
    try {
      await field(page, 'username').waitFor({ timeout: 30_000 });
      const oldVersion = (await pageVersion(page))!;
      await waitForShell(page, oldVersion);
      // The first start of all has nothing to compare with.
      assert.equal(await page.getByText(en.appUpdated).count(), 0);

      // A second export with one changed file, at the same address.
      await closeServer(server);
      const favicon = join(dir, 'favicon.ico');
      writeFileSync(favicon, Buffer.concat([readFileSync(favicon), Buffer.from([0])]));
      const { version: newVersion } = writeAppShell(dir);
      assert.notEqual(newVersion, oldVersion);
      server = (await serve(dir, first.port)).server;

      // This start still draws the version it has; the new one downloads behind it.
      await page.reload();
      await field(page, 'username').waitFor({ timeout: 30_000 });
      assert.equal(await pageVersion(page), oldVersion);
      await waitForShell(page, newVersion);
      assert.equal(await page.getByText(en.appUpdated).count(), 0);

      // The next start is the new version, with the notice; and it opens offline too.
      await page.reload();
      await page.getByText(en.appUpdated).waitFor({ timeout: 15_000 });
      assert.equal(await pageVersion(page), newVersion);
      await field(page, 'username').waitFor();
      await expectAccessible(page, 'updated-notice');

      await page.context().setOffline(true);
      await page.reload();
      await field(page, 'username').waitFor({ timeout: 30_000 });
      assert.equal(await pageVersion(page), newVersion);
      // Once seen, a version is no news.
      assert.equal(await page.getByText(en.appUpdated).count(), 0);
    } finally {
      await page.context().close();
      await closeServer(server);
    }
  });
});
