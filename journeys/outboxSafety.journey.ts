/*
 * Takes a home, or its photo, through moments where it could be lost or sent twice: a rejected
 * token, a full storage followed by a restart, and an upload whose answer is dropped. Each test
 * sets its fault before the click that should meet it, compares the app's message with what is
 * really held, then lets the work go through. The end is counted on two sides: officePoints shows
 * what the office holds, received the requests that reached it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { ADD_POINT_PATH, allowCellularUploads, atHome, fillHome, input, officePoints, openUploads, received } from './support/canvass';
import { pollUntil } from './support/poll';
import { catalogue, singular } from './support/catalogues';
import { pickFiles } from './support/media';
import { field, signIn } from './support/session';
import { encodeJpeg } from '../backoffice/src/encoders/jpeg';

const en = catalogue('en');
const services = journeyServices();

/**
 * The browser's storage can be made to refuse writes as a full one does: every put into the app's
 * key-value store throws QuotaExceededError while `__qvStorageFull` is set.
 */
async function fillableStorage(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts in every page of the context, so the app
  // meets the replaced `put` from its first write. The page opened after the restart gets it too.
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // Only the store named `values` refuses; writes to others go through. The flag sits on the
      // window, so a new page starts with room again.
      if ((window as { __qvStorageFull?: boolean }).__qvStorageFull && this.name === 'values') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // `put` needs the store it was called on as `this`, so the original is applied to it with
      // the arguments unchanged.
      return put.apply(this, args);
    };
  });
}

const setStorageFull = (page: Page, full: boolean) =>
  page.evaluate((value) => {
    (window as { __qvStorageFull?: boolean }).__qvStorageFull = value;
  }, full);

const IMAGE_PATH = 'api/Canvass/AddCanvassImages';

const toast = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true });

describe('canvass: what a save says is what the phone holds', () => {
  let page: Page;
  // `context` is a function, so the back office is asked for when a context is made and not while
  // the suite is declared. The returned `app` gives the restart test its address again.
  const app = appPerTest(services, 'canvass', { context: () => atHome(services.backoffice()), prepare: fillableStorage }, (opened) => (page = opened.page));

  test('a home turned away by the token is kept through the forced log-in and reaches the office once', async () => {
    const bo = services.backoffice();
    await fillHome(page, '4301');
    // Rejects one call only, so the send after the new sign-in can succeed.
    await control(bo, 'unauthorized', { path: ADD_POINT_PATH, times: 1 });
    await page.getByTestId('record-home-save').click();
    await page.getByTestId('dialog').waitFor({ timeout: 30_000 });
    await toast(page, en.homeKeptUntilSignIn).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400); // the dialog fades in
    await expectAccessible(page, 'outbox-401-kept');
    await page.screenshot({ path: join(ARTIFACTS, 'outbox-401-kept.png') });
    // Holds the button down for 100 ms between press and release.
    await page.getByTestId('dialog-button').click({ delay: 100 });
    await field(page, 'username').waitFor({ timeout: 15_000 });
    assert.equal(officePoints(bo, '4301').length, 0, 'nothing at the office before the sign-in');

    await signIn(page, 'canvass');
    // Nothing is clicked between the sign-in and this wait: the kept home has to leave by itself.
    await pollUntil(
      async () => officePoints(bo, '4301').length,
      (n) => n === 1,
      'the home at the office after the sign-in',
    );
    await openUploads(page);
    await pollUntil(
      () => page.getByTestId('outbox-home').count(),
      (n) => n === 0,
      'the outbox to empty',
    );
    // The rejected first attempt is not in this list, so a length of 1 stands for the one send
    // that was accepted.
    const sent = (await received(bo, ADD_POINT_PATH)).filter((r) => r.body.housenumber === '4301');
    assert.equal(sent.length, 1, 'the home went once');
    assert.equal(officePoints(bo, '4301').length, 1);
  });

  test('with the storage full an offline save says it was not saved and keeps the form; with room it is kept, survives a restart and goes once', async () => {
    const bo = services.backoffice();
    const address = await fillHome(page, '4401');
    // Both ways out are shut before the save: the office cannot be reached and the phone cannot
    // store, so the app may claim neither.
    await page.context().setOffline(true);
    await setStorageFull(page, true);
    await page.getByTestId('record-home-save').click();
    await toast(page, en.homeNotStored).waitFor({ timeout: 15_000 });
    // The failure toast has already been waited for, so this immediate count would catch a
    // contradicting success message beside it.
    assert.equal(await toast(page, en.homeSavedOnPhone).count(), 0);
    // Still the form, with what was typed.
    assert.equal(await input(page, en.houseNumber).inputValue(), '4401');
    assert.ok(await input(page, en.houseNumber).isVisible(), 'the form is still in view');
    await expectAccessible(page, 'outbox-storage-full');
    await page.screenshot({ path: join(ARTIFACTS, 'outbox-storage-full.png') });

    // Room again: the same form saves and is kept.
    await setStorageFull(page, false);
    // The form is not filled again, so this save also proves that the refused one left its
    // contents usable.
    await page.getByTestId('record-home-save').click();
    await toast(page, en.homeSavedOnPhone).waitFor({ timeout: 15_000 });
    await page.getByTestId('map-screen').waitFor({ state: 'visible', timeout: 30_000 });

    // A restart with the office out of reach: the home is there, once. The old page ends while still
    // offline: back online it would send at once, and a reload in the middle of that send leaves the
    // home "may not have been saved", as it should.
    await control(bo, 'refuse', { path: ADD_POINT_PATH });
    // The context outlives its page and holds the browser's storage, so it is taken before the
    // close and the new page finds the stored home.
    const context = page.context();
    await page.close();
    await context.setOffline(false);
    // Replaces the shared `page`; the old one is closed, and locators made from it would no longer
    // work.
    page = await context.newPage();
    await page.goto(app().url);
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    await openUploads(page);
    const cards = page.getByTestId('outbox-home');
    await cards.filter({ hasText: address }).getByText(en.outboxWaiting, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await cards.count(), 1);

    // The office is back while the phone stays online: the wait ends by itself, and the home goes once.
    await control(bo, 'reset');
    // The longer limit leaves time for the app's own retry, as nothing in the test triggers the
    // send.
    await pollUntil(
      async () => officePoints(bo, '4401').length,
      (n) => n === 1,
      'the kept home at the office',
      45_000,
    );
    await pollUntil(
      () => cards.count(),
      (n) => n === 0,
      'the outbox to empty',
    );
    // The attempts refused during the restart do not count as received, so exactly one request got
    // through.
    assert.equal((await received(bo, ADD_POINT_PATH)).length, 1);
  });

  test('a photo whose upload answer was lost is looked for at the office before it goes again, and is filed once', async () => {
    const bo = services.backoffice();
    await fillHome(page, '4601');
    const porch = { name: 'porch-4601.jpg', mimeType: 'image/jpeg', buffer: encodeJpeg(320, 240, (x, y) => [x % 255, (y * 3) % 255, 120]) };
    await pickFiles(page, singular(en.image), [porch]);
    await page.getByTestId('picked-file').waitFor({ timeout: 10_000 });
    await page.getByTestId('record-home-save').click();
    // The home has to exist at the office first, because its photo is filed under that point.
    await pollUntil(
      async () => officePoints(bo, '4601').length,
      (n) => n === 1,
      'the home at the office',
    );
    await allowCellularUploads(page);
    await openUploads(page);
    const queued = page.getByTestId('queued-image');
    await queued.first().waitFor({ timeout: 15_000 });
    assert.equal(await queued.count(), 1);

    // The office files the photo but its answer never arrives.
    await control(bo, 'drop', { path: IMAGE_PATH, times: 1 });
    await page.getByRole('button', { name: `${en.uploadAll} (1)` }).click();
    await toast(page, en.notUploadAllPhotos).waitFor({ timeout: 30_000 });
    assert.equal(officePoints(bo, '4601')[0].images.length, 1, 'the office has the photo');
    // Compare with the line above: the office already holds the photo while the phone still queues
    // it. Dropping it here would be a guess, and sending it blindly would file it twice.
    assert.equal(await queued.count(), 1, 'the app cannot know: the photo stays queued');

    // Tried again: the office's listing shows it, so it is not sent a second time.
    await page.getByRole('button', { name: `${en.uploadAll} (1)` }).click();
    await toast(page, en.photosUploaded).waitFor({ timeout: 30_000 });
    await pollUntil(
      () => queued.count(),
      (n) => n === 0,
      'the queue to empty',
    );
    assert.equal(officePoints(bo, '4601')[0].images.length, 1, 'the photo is filed once');
    // The dropped upload is the one request counted. The second run emptied the queue without
    // sending the picture again.
    assert.equal((await received(bo, IMAGE_PATH)).length, 1);
  });
});
