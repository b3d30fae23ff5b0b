import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodeJpeg } from '../backoffice/src/encoders/jpeg';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices, received } from './support/backoffice';
import { allowCellularUploads, atHome, input, openRecordForm } from './support/canvass';
import { catalogue, singular } from './support/catalogues';
import { pollUntil } from './support/poll';
import { button, pickFiles } from './support/media';

const en = catalogue('en');
const ADD_PATH = 'api/Canvass/AddCanvassPoints2';
const IMAGE_PATH = 'api/Canvass/AddCanvassImages';
const SIGNATURE_PATH = 'api/Canvass/AddCanvassSignatures';
// The pending pins' colour (the palette's darker orange); the views use other colours.
const PENDING_FILL = '#EB9918';

const services = journeyServices();

const photo = (seed: number) => ({
  name: `porch-${seed}.jpg`,
  mimeType: 'image/jpeg',
  buffer: encodeJpeg(320, 240, (x, y) => [(x * seed) % 255, (y * 5) % 255, 90]),
});

async function sign(page: Page) {
  await button(page, en.addSignature).click();
  const sheet = page.getByTestId('signature-sheet');
  const pad = sheet.locator('canvas');
  await pad.waitFor({ timeout: 10_000 });
  // The sheet slides in: draw once it stands still.
  const box = await pollUntil(
    async () => [await pad.boundingBox(), await new Promise((resolve) => setTimeout(resolve, 150)).then(() => pad.boundingBox())] as const,
    ([a, b]) => !!a && !!b && a.y === b.y && a.x === b.x,
    'the signature pad to settle',
  ).then(([a]) => a!);
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2) * 30);
  await page.mouse.up();
  await sheet.getByRole('button', { name: en.save, exact: true }).click();
  await page.getByTestId('signature-preview').waitFor({ timeout: 10_000 });
}

/** Records a home with a photo (and, when asked, a signature) and waits for the map. */
async function recordHome(page: Page, houseNumber: string, withSignature: boolean): Promise<string> {
  await openRecordForm(page);
  const street = await input(page, en.streetName).inputValue();
  await input(page, en.houseNumber).fill(houseNumber);
  await input(page, en.firstName).fill(`Resident ${houseNumber}`);
  await pickFiles(page, singular(en.image), [photo(Number(houseNumber) % 13)]);
  await page.getByTestId('picked-file').waitFor({ timeout: 10_000 });
  if (withSignature) await sign(page);
  await page.getByTestId('record-home-save').click();
  await page.getByTestId('map-screen').waitFor({ timeout: 30_000 });
  return `${houseNumber} ${street}`;
}

async function openUploads(page: Page) {
  await page.getByTestId('tab-uploadScreen').click();
  await page.getByTestId('upload-screen').waitFor({ timeout: 15_000 });
}

const homeCard = (page: Page, address: string) => page.getByTestId('outbox-home').filter({ hasText: address });

describe('canvass: homes recorded without a connection', () => {
  let page: Page;
  // Each test on a phone of its own: nothing kept from another test.
  appPerTest(services, 'canvass', { context: () => atHome(services.backoffice()) }, (app) => (page = app.page));

  test('two homes recorded offline are pending on the map and in the upload tab, and go with their pictures when the connection is back', async () => {
    // Seen once online, so the form has its address before the phone loses the network.
    await openRecordForm(page);
    await page.context().setOffline(true);

    const first = await recordHome(page, '4101', true);
    await page.getByTestId('toast-text').getByText(en.homeSavedOnPhone, { exact: true }).waitFor({ timeout: 10_000 });
    const second = await recordHome(page, '4103', false);

    // Pending pins at the recorded position, in their own colour.
    for (const address of [first, second]) await page.getByTitle(`${address} (${en.mapPendingHome})`, { exact: true }).waitFor({ timeout: 30_000 });
    const fills = await page.locator('.qv-pin path[data-pin]').evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    assert.equal(fills.filter((fill) => fill === PENDING_FILL).length, 2);
    const firstPin = page.getByTitle(`${first} (${en.mapPendingHome})`, { exact: true });
    // The camera flies to the position: look once the pin stands still.
    const [pin] = await pollUntil(
      async () => [await firstPin.boundingBox(), await new Promise((resolve) => setTimeout(resolve, 300)).then(() => firstPin.boundingBox())] as const,
      ([a, b]) => !!a && !!b && a.x === b.x && a.y === b.y,
      'the pending pin to settle',
    );
    const map = await page.getByTestId('map-view').boundingBox();
    assert.ok(pin && map && pin.y > map.y && pin.y < map.y + map.height, `the pending pin is on the map: ${JSON.stringify({ pin, map })}`);
    await expectAccessible(page, 'outbox-map-pending');
    await page.screenshot({ path: join(ARTIFACTS, 'outbox-map-pending.png') });

    await openUploads(page);
    await homeCard(page, first).getByText(en.outboxWaiting, { exact: true }).waitFor({ timeout: 10_000 });
    await homeCard(page, second).getByText(en.outboxWaiting, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('queued-image').count(), 0);
    await expectAccessible(page, 'outbox-upload-waiting');
    await page.screenshot({ path: join(ARTIFACTS, 'outbox-upload-waiting.png') });
    assert.equal((await received(services.backoffice(), ADD_PATH)).length, 0);

    // The connection is back: both go by themselves, in order, and their pictures join the queue.
    await page.context().setOffline(false);
    // A flapping connection on the way: still each home once.
    for (let flap = 0; flap < 2; flap += 1) {
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    }
    const points = await pollUntil(
      () => received(services.backoffice(), ADD_PATH),
      (list) => list.length >= 2,
      'both points at the office',
    );
    assert.deepEqual(
      points.map((p) => p.body.housenumber),
      ['4101', '4103'],
    );
    await page.getByTestId('outbox-home').first().waitFor({ state: 'detached', timeout: 30_000 });
    const queued = page.getByTestId('queued-image');
    await pollUntil(
      () => queued.count(),
      (n) => n === 3,
      'photo, signature and photo queued',
    );
    await expectAccessible(page, 'outbox-upload-sent');
    await page.screenshot({ path: join(ARTIFACTS, 'outbox-upload-sent.png') });

    // Uploading the queue files each picture under its home's new point.
    await allowCellularUploads(page);
    await openUploads(page);
    await page.getByRole('button', { name: `${en.uploadAll} (3)` }).click();
    await page.getByTestId('toast-text').getByText(en.photosUploaded, { exact: true }).waitFor({ timeout: 30_000 });
    const created = services.backoffice().state.canvass.points.filter((p) => p.houseNumber === '4101' || p.houseNumber === '4103');
    assert.equal(created.length, 2, 'each home created once');
    const idOf = (house: string) => created.find((p) => p.houseNumber === house)!.id;
    const filed = [...(await received(services.backoffice(), IMAGE_PATH)), ...(await received(services.backoffice(), SIGNATURE_PATH))]
      .map((r) => Number(r.body.cvtid))
      .sort();
    assert.deepEqual(filed, [idOf('4101'), idOf('4101'), idOf('4103')].sort());
    assert.equal((await received(services.backoffice(), ADD_PATH)).length, 2, 'no point sent twice');
  });

  test('with the office refusing connections a home is kept, a server error is unsure, and both go from the upload tab', async () => {
    await control(services.backoffice(), 'refuse', { path: ADD_PATH });
    const kept = await recordHome(page, '4201', false);
    await page.getByTestId('toast-text').getByText(en.homeSavedOnPhone, { exact: true }).waitFor({ timeout: 10_000 });

    await control(services.backoffice(), 'reset');
    await control(services.backoffice(), 'fail', { path: ADD_PATH, status: 500, times: 1 });
    const unsure = await recordHome(page, '4203', false);
    await page.getByTestId('toast-text').getByText(en.homeMaybeNotSaved, { exact: true }).waitFor({ timeout: 10_000 });

    await openUploads(page);
    await homeCard(page, kept).getByText(en.outboxWaiting, { exact: true }).waitFor({ timeout: 10_000 });
    await homeCard(page, unsure).getByText(en.outboxUnsure, { exact: true }).waitFor();
    assert.equal((await received(services.backoffice(), ADD_PATH)).length, 0);

    // The kept home may already have gone by itself (it is retried while online): Send all takes what is left.
    await page.getByRole('button', { name: new RegExp(`^${en.sendAllHomes} \\([12]\\)$`) }).click();
    await page.getByTestId('toast-text').getByText(en.homesSent, { exact: true }).waitFor({ timeout: 30_000 });
    assert.deepEqual(
      (await received(services.backoffice(), ADD_PATH)).map((p) => p.body.housenumber),
      ['4201', '4203'],
    );
    assert.equal(await page.getByTestId('outbox-home').count(), 0);
    for (const address of [kept, unsure]) assert.equal(await page.getByTestId('queued-image').filter({ hasText: address }).count(), 1);
  });
});
