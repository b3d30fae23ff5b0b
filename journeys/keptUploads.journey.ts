import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePdf } from '../backoffice/src/encoders/pdf';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices, received } from './support/backoffice';
import { catalogue, singular } from './support/catalogues';
import { pickFiles } from './support/media';
import { pollUntil } from './support/poll';

// A file attached without a connection is kept on the phone, listed as pending across a restart,
// and reaches the office once when the connection returns.
const en = catalogue('en');
const services = journeyServices();
const bo = () => services.backoffice();

const UPLOAD_PATH = 'api/SalesApi/AddSalesmanImages';
const CUSTOMER = 'Nora Brown';
const FILE_NAME = 'kitchen-measures.pdf';
const pdf = () => ({ name: FILE_NAME, mimeType: 'application/pdf', buffer: encodePdf('Kitchen', ['Window 2: 48 x 36']) });
const pendingRow = (page: Page) => page.getByTestId('pending-upload').filter({ hasText: FILE_NAME });

async function openMedia(page: Page, entry: string): Promise<void> {
  await page.getByTestId('appointment-card').filter({ hasText: CUSTOMER }).first().click({ timeout: 30_000 });
  await page.getByTestId('detail-customer').getByText(CUSTOMER).waitFor({ timeout: 30_000 });
  await page.getByTestId('float-action').last().click();
  await page.getByTestId('action-sheet').getByText(entry, { exact: true }).click();
  await page.getByTestId('media-screen').waitFor({ timeout: 30_000 });
}

describe('kept uploads', () => {
  let page: Page;
  appPerTest(services, 'salesman', {}, (app) => (page = app.page));

  test('salesman: a file attached offline is pending; after a restart and back online the office holds it once and the list shows it', async () => {
    await control(bo(), 'reset');
    // Whenever the phone is online in between, the office cannot be reached: nothing can arrive early.
    await control(bo(), 'refuse', { path: UPLOAD_PATH });
    await openMedia(page, en.attachFile);
    // Read online first: the filter's types, and the list the new file will join.
    await pollUntil(
      () => page.getByTestId('media-filter').locator('option').count(),
      (options) => options > 1,
      'the document types read',
    );
    const listed = await page.getByTestId('file-card').count();

    await page.context().setOffline(true);
    await page.getByText(en.attachFile, { exact: true }).waitFor({ timeout: 15_000 });
    await pickFiles(page, singular(en.file), [pdf()]);
    await page.getByText(FILE_NAME, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('attach-doc-type').locator('select').selectOption({ label: 'Photo' });
    await page.getByRole('button', { name: `${en.upload} (1)` }).click();
    await page.getByTestId('toast-text').getByText(en.writeKept, { exact: true }).waitFor({ timeout: 15_000 });
    await pendingRow(page).getByText(`${FILE_NAME}: ${en.writePending}`, { exact: true }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'kept-upload-pending.png') });
    await page.context().setOffline(false);
    assert.equal((await received(bo(), UPLOAD_PATH)).length, 0);

    // A restart: the file is still kept, and still listed as pending.
    await page.reload();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    await openMedia(page, en.media);
    await pendingRow(page).getByText(`${FILE_NAME}: ${en.writePending}`, { exact: true }).waitFor({ timeout: 15_000 });

    // The office is back: a change of network starts the sender.
    await control(bo(), 'reset');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await pollUntil(
      async () => (await received(bo(), UPLOAD_PATH)).length,
      (count) => count >= 1,
      'the file at the office',
    );
    await pendingRow(page).waitFor({ state: 'detached', timeout: 30_000 });
    await pollUntil(
      () => page.getByTestId('file-card').count(),
      (shown) => shown === listed + 1,
      'the media list shows the new file',
    );

    // Another start sends nothing again.
    await page.reload();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    const uploads = await received(bo(), UPLOAD_PATH);
    assert.equal(uploads.length, 1, 'uploaded once');
    assert.equal(uploads[0].body.filename, FILE_NAME);
  });
});
