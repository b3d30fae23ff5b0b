import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static.mjs';

import { expectAccessible } from './support/a11y';
import { ROOT, type Variant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { DEMO_USERS, field, signIn } from './support/session';

const services = journeyServices();

/** One origin that serves one variant's build at a time, as a site would after a redeploy. */
async function oneOrigin() {
  let current: { server: import('node:http').Server } | undefined;
  let port = 0;
  const serve = async (variant: Variant) => {
    if (current) await new Promise<void>((ok) => current!.server.close(() => ok()));
    const started = (await serveStatic(join(ROOT, `dist-${variant}`), port)) as { server: import('node:http').Server; url: string };
    port = Number(new URL(started.url).port);
    current = started;
    return started.url;
  };
  const close = () => (current ? new Promise<void>((ok) => current!.server.close(() => ok())) : Promise.resolve());
  return { serve, close };
}

const greeting = (page: Page) => page.getByTestId('home-greeting');

describe('two variants opened from one site in one browser', () => {
  let page: Page;
  let origin: Awaited<ReturnType<typeof oneOrigin>>;
  before(async () => {
    await control(services.backoffice(), 'reset');
    origin = await oneOrigin();
    // The site changes its export under the page: an app shell kept offline would rightly serve the
    // first one until the next start (the shell journey's subject), so none is kept here.
    page = await openPage(services.browser(), await origin.serve('salesman'), { serviceWorkers: 'block' });
  });
  after(async () => {
    await page.context().close();
    await origin.close();
  });

  test("each keeps its own session: the other variant asks for a sign-in, and coming back finds one's own user", async () => {
    await signIn(page, 'salesman');
    await greeting(page).getByText(DEMO_USERS.salesman.name, { exact: false }).waitFor({ timeout: 30_000 });
    const url = page.url();

    await origin.serve('installer');
    await page.goto(new URL('/', url).href);
    await field(page, 'username').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('bottom-tabs').count(), 0, 'the installer does not start signed in as the salesman');
    await expectAccessible(page, 'variants-installer-login');
    await signIn(page, 'installer');
    await greeting(page).getByText(DEMO_USERS.installer.name, { exact: false }).waitFor({ timeout: 30_000 });

    await origin.serve('salesman');
    await page.goto(new URL('/', url).href);
    await greeting(page).getByText(DEMO_USERS.salesman.name, { exact: false }).waitFor({ timeout: 30_000 });
    assert.equal(await field(page, 'username').count(), 0);

    // One database each; the installer keeps the name every variant used before.
    const names = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name).sort());
    assert.deepEqual(names, ['qv-field', 'qv-field-salesman']);
  });
});
