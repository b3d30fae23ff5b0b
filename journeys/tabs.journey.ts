import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { ADD_POINT_PATH, atHome, fillHome, officePoints, openUploads, received } from './support/canvass';
import { pollUntil } from './support/poll';
import { catalogue } from './support/catalogues';
import { field } from './support/session';

const en = catalogue('en');
const services = journeyServices();

const notice = (page: Page) => page.getByTestId('open-elsewhere');

/** Another tab of the same browser (same storage), opened on the app. */
async function secondTab(context: BrowserContext, url: string): Promise<Page> {
  const tab = await context.newPage();
  tab.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await tab.goto(url);
  return tab;
}

describe('canvass: two tabs of one browser', () => {
  let first: Page;
  const app = appPerTest(services, 'canvass', { context: () => atHome(services.backoffice()) }, (opened) => (first = opened.page));

  test('the second tab says the app is open elsewhere; taking over moves the kept home with it, and it is sent once', async () => {
    const bo = services.backoffice();
    // A home kept in the first tab while the office is out of reach.
    await control(bo, 'refuse', { path: ADD_POINT_PATH });
    const address = await fillHome(first, '4501');
    await first.getByTestId('record-home-save').click();
    await first.getByTestId('toast-text').getByText(en.homeSavedOnPhone, { exact: true }).waitFor({ timeout: 15_000 });

    const second = await secondTab(first.context(), app().url);
    await notice(second).getByText(en.appOpenElsewhere, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await second.getByTestId('bottom-tabs').count(), 0);
    assert.equal(await field(second, 'username').count(), 0);
    await expectAccessible(second, 'tabs-open-elsewhere');
    await second.screenshot({ path: join(ARTIFACTS, 'tabs-open-elsewhere.png') });

    // Take over: the first tab steps back, the second starts on what the first stored.
    await second.getByRole('button', { name: en.useHere, exact: true }).click();
    await notice(first).getByText(en.appOpenElsewhere, { exact: true }).waitFor({ timeout: 15_000 });
    await second.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    assert.equal(await notice(second).count(), 0);
    await openUploads(second);
    await second.getByTestId('outbox-home').filter({ hasText: address }).waitFor({ timeout: 15_000 });

    // The office is back: only the owner sends, so the home reaches it once.
    await control(bo, 'reset');
    await pollUntil(
      async () => officePoints(bo, '4501').length,
      (n) => n === 1,
      'the kept home at the office',
      45_000,
    );
    await pollUntil(
      () => second.getByTestId('outbox-home').count(),
      (n) => n === 0,
      'the outbox of the owning tab to empty',
    );
    assert.equal((await received(bo, ADD_POINT_PATH)).length, 1);
    assert.equal(await first.getByTestId('bottom-tabs').count(), 0, 'the old tab shows only the notice');
  });

  test('a log-out in the owning tab stays logged out when the other tab takes over again', async () => {
    const second = await secondTab(first.context(), app().url);
    await notice(second).waitFor({ timeout: 30_000 });
    await second.getByRole('button', { name: en.useHere, exact: true }).click();
    await second.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    await notice(first).waitFor({ timeout: 15_000 });

    await second.getByTestId('tab-menuScreen').click();
    await second.getByTestId('drawer-logout').click();
    await field(second, 'username').waitFor({ timeout: 15_000 });

    // The first tab still holds the session in its memory; taking over reads the stored state instead.
    await first.getByRole('button', { name: en.useHere, exact: true }).click();
    await field(first, 'username').waitFor({ timeout: 30_000 });
    assert.equal(await first.getByTestId('bottom-tabs').count(), 0);
    await notice(second).waitFor({ timeout: 15_000 });
    // And it stays logged out after a restart of the tab that now owns the state.
    await first.reload();
    await field(first, 'username').waitFor({ timeout: 30_000 });
    assert.equal(await first.getByTestId('bottom-tabs').count(), 0);
  });
});
