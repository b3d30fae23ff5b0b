import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { encodeJpeg } from '../backoffice/src/encoders/jpeg';
import { encodePdf } from '../backoffice/src/encoders/pdf';
import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { chromiumPath, openPage } from './support/browser';
import { catalogue, singular } from './support/catalogues';
import { pollUntil } from './support/poll';
import { button, jpegSize, openFromDetail, pickFiles, uploadedBytes } from './support/media';
import { signIn } from './support/session';

const en = catalogue('en');
const UPLOAD_PATH = 'api/SalesApi/AddJobImages';
const services = journeyServices();

const photo = () => ({ name: 'porch.jpg', mimeType: 'image/jpeg', buffer: encodeJpeg(2048, 1536, (x, y) => [(x * 7) % 255, (y * 5) % 255, 120]) });
const pdf = () => ({ name: 'measure-sheet.pdf', mimeType: 'application/pdf', buffer: encodePdf('Measure sheet', ['Window 1: 36 x 60']) });

/** Today's first installer visit: it has files of several types on record. */
function firstJob(): { id: number; customer: string } {
  const { today, installer } = services.backoffice().state;
  const visit = installer.appointments.filter((a) => a.start.startsWith(today))[0];
  return { id: visit.id, customer: `${visit.contact.firstName} ${visit.contact.lastName}` };
}

const mediaOf = (jobId: number) => services.backoffice().state.media.filter((m) => m.recType === 'job' && m.recId === jobId);
const cards = (page: Page) => page.getByTestId('file-card');
const toastSays = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true }).waitFor({ timeout: 30_000 });

/** Through the job's detail: "Attach a photo or file" opens the media screen with its sheet, "Media" without. */
async function openMedia(page: Page, job: { customer: string }, openActions: boolean): Promise<void> {
  await signIn(page, 'installer');
  await openFromDetail(page, job.customer, openActions ? en.attachFile : en.media);
  await page.getByTestId('media-screen').waitFor({ timeout: 30_000 });
}

async function attachTwo(page: Page, comment: string): Promise<void> {
  await page.getByText(en.attachFile, { exact: true }).waitFor({ timeout: 15_000 });
  await pickFiles(page, singular(en.image), [photo()]);
  await page.getByText('porch.jpg', { exact: true }).waitFor({ timeout: 30_000 });
  await pickFiles(page, singular(en.file), [pdf()]);
  await page.getByText('measure-sheet.pdf', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('attach-doc-type').locator('select').selectOption({ label: 'Photo' });
  await page.getByTestId('attach-comment').fill(comment);
}

describe('installer media', () => {
  let page: Page;
  appPerTest(services, 'installer', { signIn: false }, (app) => (page = app.page));

  test('the sheet opens by itself; two files with a type and a comment are uploaded, the photo shrunk, and listed', async () => {
    const job = firstJob();
    const jobId = job.id;
    const before = mediaOf(jobId).length;
    await openMedia(page, job, true);
    await attachTwo(page, 'Porch before the install');
    // The preview tells the shrunk size of the photo.
    await page.getByText(/\(1024 x 768\)/).waitFor();
    await expectAccessible(page, 'media-picker-preview');
    await page.screenshot({ path: join(ARTIFACTS, 'media-picker-preview.png') });

    await control(services.backoffice(), 'latency', { path: UPLOAD_PATH, ms: 800 });
    await page.getByRole('button', { name: `${en.upload} (2)` }).click();
    await page.getByText(`${en.uploading} 1/2 ...`).waitFor({ timeout: 15_000 });
    await page.getByText(`${en.uploading} 2/2 ...`).waitFor({ timeout: 15_000 });
    await toastSays(page, en.uploadedFiles);

    const added = mediaOf(jobId).slice(before);
    assert.deepEqual(
      added.map((m) => [m.fileName, m.dtyId, m.description]),
      [
        ['porch.jpg', 1, 'Porch before the install'],
        ['measure-sheet.pdf', 1, 'Porch before the install'],
      ],
    );
    assert.deepEqual(jpegSize(uploadedBytes(services.backoffice(), added[0].path)), { width: 1024, height: 768 });
    await page.getByText('Porch before the install').first().waitFor({ timeout: 15_000 });
    await pollUntil(
      () => cards(page).count(),
      (shown) => shown === before + 2,
      'the list shows the two new files',
    );
  });

  test('a failed file of a batch is reported, stays selected and can be sent again', async () => {
    const job = firstJob();
    const jobId = job.id;
    const before = mediaOf(jobId).length;
    await openMedia(page, job, true);
    await attachTwo(page, 'Second try');
    await control(services.backoffice(), 'fail', { path: UPLOAD_PATH, status: 500, skip: 1, times: 1 });
    await page.getByRole('button', { name: `${en.upload} (2)` }).click();
    // How many failed, and the office's reason.
    await page
      .getByTestId('toast-text')
      .filter({ hasText: en.someFilesNotUploaded.replace('{{failed}}', '1').replace('{{total}}', '2') })
      .filter({ hasText: 'Simulated failure (500).' })
      .waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(en.uploadedFiles, { exact: true }).count(), 0);
    // Only the PDF is still chosen, with its type and comment kept.
    await page.getByRole('button', { name: `${en.upload} (1)` }).waitFor();
    assert.equal(await page.getByText('porch.jpg', { exact: true }).count(), 0);
    await page.getByText('measure-sheet.pdf', { exact: true }).waitFor();
    await page.getByRole('button', { name: `${en.upload} (1)` }).click();
    await toastSays(page, en.uploadedFiles);
    assert.deepEqual(
      mediaOf(jobId)
        .slice(before)
        .map((m) => m.fileName),
      ['porch.jpg', 'measure-sheet.pdf'],
    );
  });

  test('the filter shows one type, "No search results" for a type nobody has, and all again when cleared', async () => {
    const job = firstJob();
    const jobId = job.id;
    const all = mediaOf(jobId).length;
    await openMedia(page, job, false);
    await pollUntil(
      () => cards(page).count(),
      (shown) => shown === all,
      'all files listed',
    );
    const filter = page.getByTestId('media-filter').locator('select');
    await filter.selectOption({ label: 'Permit' });
    await pollUntil(
      () => cards(page).count(),
      (shown) => shown === mediaOf(jobId).filter((m) => m.dtyId === 3).length,
      'only permits',
    );
    await page.getByText('Building permit').first().waitFor();
    await filter.selectOption({ label: 'Invoice' });
    await page.getByText(en.noSearchResult, { exact: true }).waitFor();
    await page.getByTestId('media-filter-clear').click();
    await pollUntil(
      () => cards(page).count(),
      (shown) => shown === all,
      'all files again',
    );
    await pollUntil(
      () => filter.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text),
      (named) => named === en.all,
      'the picker to name "All" again',
    );
  });
});

describe('camera capture with the browser camera', () => {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });
  after(() => browser?.close());

  test('a photo taken with the camera joins the selection', async () => {
    await control(services.backoffice(), 'reset');
    const app = await serveVariant('installer');
    const page = await openPage(browser, app.url);
    try {
      await page.context().grantPermissions(['camera']);
      await openMedia(page, firstJob(), true);
      await button(page, singular(en.camera)).click();
      await page.getByTestId('camera-sheet').waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 2;
      });
      await button(page, en.takePhoto).click();
      await page.getByText(/^photo-.*\.jpg$/).waitFor({ timeout: 30_000 });
      await page.getByText(/\(\d+ x \d+\)/).waitFor();
      await expectAccessible(page, 'media-camera-capture');
      await page.screenshot({ path: join(ARTIFACTS, 'media-camera-capture.png') });
    } finally {
      await page.context().close();
      await app.close();
    }
  });
});
