/*
 * Checks the canvass search for free sales appointments by zip and product, both when it finds
 * days and when the form refuses it. Both tests reach the screen through openAvailability, by way
 * of the form for recording a home. They then compare the listed days with the calls the back
 * office received, so a refused search shows up as a count that has not grown.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices, received } from './support/backoffice';
import { standingAtHome } from './support/canvass';
import { catalogue, singular } from './support/catalogues';

const en = catalogue('en');
const SEARCH_PATH = 'api/Leads/GetLeadsForwardLook';

const services = journeyServices();

/**
 * Narrows lookups to this screen, since the form it is opened from has a zip field of its own.
 */
const screen = (page: Page) => page.getByTestId('sales-availability-screen');

async function openAvailability(page: Page) {
  await page.goto(new URL(page.url()).origin);
  await page.getByRole('tab', { name: en.screen.recordHomeShort }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: en.checkAvailability }).click({ timeout: 30_000 });
  // The Search button marks the screen as ready; callers fill fields straight afterwards.
  await page.getByRole('button', { name: en.search }).waitFor({ timeout: 30_000 });
}

describe('canvass: sales availability', () => {
  let page: Page;
  appPerTest(services, 'canvass', { context: () => standingAtHome(services.backoffice()) }, (app) => (page = app.page));

  test('a search for a zip and a product lists the days with open and taken slots', async () => {
    await openAvailability(page);
    const zip = screen(page).getByLabel(en.zipCode, { exact: true });
    // The zip starts as the position's postal code (the demo geocoder's Austin zips).
    await page.waitForFunction(
      (label) =>
        /^787\d\d$/.test(
          (document.querySelector(`[data-testid="sales-availability-screen"] input[aria-label="${label}"]`) as HTMLInputElement | null)?.value ?? '',
        ),
      en.zipCode,
    );
    // Typed after the position's postal code has arrived, which could otherwise land on top of it.
    await zip.fill('78704');
    // The select is found by place: the first one after the product caption in document order.
    await screen(page).getByText(singular(en.product), { exact: true }).locator('xpath=following::select[1]').selectOption({ label: 'Windows' });
    await page.getByRole('button', { name: en.search }).click();
    const days = page.getByTestId('availability-day');
    await days.first().waitFor({ timeout: 30_000 });
    assert.equal(await days.count(), 12);
    const requests = await received(services.backoffice(), SEARCH_PATH);
    // Comparing the whole list of bodies also proves that one click sent one call, with these two
    // fields and no others.
    assert.deepEqual(
      requests.map((r) => r.body),
      [{ zip: '78704', productid: 'Windows' }],
    );
    // Open slots show their count in brackets next to a check; taken ones show the caption alone.
    const first = await days.first().innerText();
    assert.match(first, /^\d{2}\/\d{2}\/\d{4}/);
    // The days are joined into one text, so a single open slot on one of them is enough. A line
    // such as "Morning (9 - 12) (3)" matches: caption, brackets, then a one-digit count.
    assert.match(await days.allInnerTexts().then((t) => t.join('\n')), /(Morning|Afternoon|Evening) \([^)]*\) \(\d\)/);
    await expectAccessible(page, 'sales-availability');
    await page.screenshot({ path: join(ARTIFACTS, 'sales-availability.png') });
  });

  test('no product chosen: the required message and the toast, nothing sent, the days found before stay', async () => {
    await openAvailability(page);
    await screen(page).getByLabel(en.zipCode, { exact: true }).fill('78701');
    // A locator is resolved anew at each use, so this one still serves after the results have been
    // drawn.
    const product = screen(page).getByText(singular(en.product), { exact: true }).locator('xpath=following::select[1]');
    await product.selectOption({ label: 'Siding' });
    await page.getByRole('button', { name: en.search }).click();
    await page.getByTestId('availability-day').first().waitFor({ timeout: 30_000 });
    // Counted before the refused search, to show afterwards that the list was neither cleared nor
    // reloaded.
    const found = await page.getByTestId('availability-day').count();

    // The first option stands for no product, which brings the form back to an incomplete state.
    await product.selectOption({ index: 0 });
    await page.getByRole('button', { name: en.search }).click();
    await screen(page).getByText(en.requiredField, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('toast-text').getByText(en.formInvalid, { exact: true }).waitFor();
    // The one call is the Siding search above; the refused one must not add a second.
    assert.equal((await received(services.backoffice(), SEARCH_PATH)).length, 1);
    assert.equal(await page.getByTestId('availability-day').count(), found);
  });
});
