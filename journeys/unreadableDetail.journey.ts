/*
 * Opens an appointment whose detail answer arrives malformed and checks that the salesman gets an
 * error and a retry instead of a record to act on. The fault is set up before the card is clicked,
 * and the retry then has to draw the customer. Last, the back office's list of received requests
 * must hold no acknowledgement.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices, received } from './support/backoffice';
import { catalogue } from './support/catalogues';

const services = journeyServices();
const en = catalogue('en');
const DETAIL_PATH = 'api/SalesApi/GetSalesApptDetail';
const ACK_PATH = 'api/SalesApi/UpdateSalesAck';

describe('salesman: an appointment whose detail cannot be read', () => {
  let page: Page;
  appPerTest(services, 'salesman', {}, (app) => (page = app.page));

  test('a cut-off answer shows the error with a retry and no Acknowledge; the retry draws the record', async () => {
    // One faulty answer only: the first opening uses it up, so the retry gets a readable one.
    await control(services.backoffice(), 'fail', { path: DETAIL_PATH, malformed: true, times: 1 });
    const card = page.getByTestId('appointment-card').first();
    await card.waitFor({ timeout: 30_000 });
    await card.click();
    const detail = page.getByTestId('appt-detail-screen').last();
    await detail.getByText(en.recordNotLoaded).waitFor({ timeout: 15_000 });
    // `count()` reads the screen as it is, so these checks must follow the wait for the error
    // text.
    assert.equal(await detail.getByTestId('ack-button').count(), 0, 'no Acknowledge on a record the user never saw');
    assert.equal(await detail.getByTestId('detail-tiles').count(), 0);
    assert.equal(await detail.getByTestId('float-action').count(), 0);
    await expectAccessible(page, 'detail-unreadable');
    await page.screenshot({ path: join(ARTIFACTS, 'detail-unreadable.png') });

    await detail.getByRole('button', { name: en.tryAgain }).click();
    await detail.getByTestId('detail-customer').waitFor({ timeout: 15_000 });
    assert.equal(await detail.getByText(en.recordNotLoaded).count(), 0);
    assert.deepEqual(await received(services.backoffice(), ACK_PATH), [], 'nothing was acknowledged');
  });
});
