/*
 * Records homes in the canvass app with photos and drawn signatures, then follows the pictures
 * through the upload queue to the back office. `recordHome` fills the form and waits for the map
 * pin, and `openQueue` then shows what is waiting. The tests compare the queue on screen, the
 * requests the back office received and the pictures it stored. Uploads start only when a test
 * presses a button, so a failure can be set up between recording and sending.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodeJpeg } from '../backoffice/src/encoders/jpeg';
import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { allowCellularUploads, atHome, input } from './support/canvass';
import { control, journeyServices } from './support/backoffice';
import { catalogue, singular } from './support/catalogues';
import { jpegSize, pickFiles, uploadedBytes } from './support/media';
import { decodePng, inkedRows } from './support/png';

const en = catalogue('en');
const services = journeyServices();

const IMAGE_PATH = 'api/Canvass/AddCanvassImages';
const SIGNATURE_PATH = 'api/Canvass/AddCanvassSignatures';
const POINT_PATH = 'api/Canvass/AddCanvassPoints2';
/** The pad's drawing area is this high; the waiver text is printed under it. */
const DRAWING_HEIGHT = 210;

/**
 * The modulo keeps the colour values within 0 to 254 while they vary across the picture, so the
 * photo is not one flat colour. The size matters to the stored-size check further down.
 */
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: encodeJpeg(1600, 1200, (x, y) => [(x * 3) % 255, (y * 7) % 255, 90]) });

/**
 * One request as the back office's control endpoint reports it. The body's values are untyped, so
 * `uploads` converts them before they are compared.
 */
interface Received {
  path: string;
  body: Record<string, unknown>;
}

async function received(path?: string): Promise<Received[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  // A trailing slash on the base address is cut off so that the path does not start with two.
  // Without `path` the answer covers the requests to every path.
  const res = await fetch(`${services.backoffice().url.replace(/\/$/, '')}/__control/received${query}`);
  return ((await res.json()) as { requests: Received[] }).requests;
}

/** The uploads that reached the back office, in order: which kind, for which point, under which name. */
async function uploads(): Promise<[kind: string, pointId: number, fileName: string][]> {
  return (await received())
    .filter((r) => r.path.endsWith(IMAGE_PATH) || r.path.endsWith(SIGNATURE_PATH))
    .map((r) => [r.path.endsWith(SIGNATURE_PATH) ? 'signature' : 'image', Number(r.body.cvtid), String(r.body.filename)]);
}

/**
 * Looks the point up in the back office's state at the time of the call, and fails with the house
 * number if the home was never stored.
 */
const pointOf = (house: string) => {
  const point = services.backoffice().state.canvass.points.find((p) => p.houseNumber === house);
  assert.ok(point, `no point for house ${house}`);
  return point;
};

const toastSays = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
const queued = (page: Page) => page.getByTestId('queued-image');

/** Draws a zigzag across the pad with the mouse; answers the band of rows (pad pixels) it covers. */
async function drawSignature(page: Page): Promise<{ top: number; bottom: number }> {
  const pad = page.getByTestId('signature-pad');
  await pad.waitFor({ timeout: 15_000 });
  const top = 60;
  const bottom = 140;
  // Hovering waits for the sliding sheet to stand still.
  await pad.hover({ position: { x: 30, y: bottom } });
  // Measured only after the hover, because mouse coordinates are relative to the page and would
  // miss a pad that is still moving.
  const box = await pad.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 30, box.y + bottom);
  await page.mouse.down();
  // Odd steps go to the top row and even ones to the bottom: from x 30, step 1 ends at 65 on row
  // 60, step 2 at 100 on row 140, and step 8 at 310 on row 140. Each leg is sent as four mouse
  // moves, so the pad sees a path and not just its corners.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + 30 + i * 35, box.y + (i % 2 ? top : bottom), { steps: 4 });
  await page.mouse.up();
  return { top, bottom };
}

/** Opens the record tab afresh and waits for the position's street to fill the form. */
async function openForm(page: Page): Promise<string> {
  await page.getByRole('tab', { name: en.screen.recordHomeShort }).click({ timeout: 30_000 });
  // A field that is not drawn yet counts as empty, so the wait covers both the form appearing and
  // the street being filled in.
  await page.waitForFunction(
    (label) => ((document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value ?? '') !== '',
    en.streetName,
    { timeout: 30_000 },
  );
  return input(page, en.streetName).inputValue();
}

/** Records a home through the form, with a photo and a signature when asked; lands on the map with its pin. */
async function recordHome(page: Page, home: { house: string; firstName: string; photoName?: string; sign?: boolean; shots?: string }) {
  // The street comes from the form, not from the test, and is needed later for the pin's title and
  // the address.
  const street = await openForm(page);
  await input(page, en.houseNumber).fill(home.house);
  await input(page, en.firstName).fill(home.firstName);
  await page.getByRole('checkbox', { name: 'Windows' }).click();
  if (home.photoName) {
    await pickFiles(page, singular(en.image), [photo(home.photoName)]);
    // The picked file has to be listed before the form is saved, or the home could be recorded
    // without it.
    await page.getByTestId('picked-file').getByText(home.photoName, { exact: true }).waitFor({ timeout: 30_000 });
  }
  // Stays undefined without `sign`; a caller may rely on it only when it asked for a signature.
  let stroke: { top: number; bottom: number } | undefined;
  if (home.sign) {
    await page.getByRole('button', { name: en.addSignature }).click();
    stroke = await drawSignature(page);
    // `shots` is the prefix for the picture names; when it is left out, the screenshots and the
    // accessibility check are skipped.
    if (home.shots) await page.screenshot({ path: join(ARTIFACTS, `${home.shots}-signature-drawn.png`) });
    await page.getByTestId('signature-sheet').getByRole('button', { name: en.save, exact: true }).click();
    // The sheet closes once the drawing and the waiver are captured as one picture.
    await page.getByTestId('signature-pad').waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByTestId('signature-preview').waitFor();
    if (home.shots) await expectAccessible(page, `${home.shots}-signature-held`);
    if (home.shots) await page.screenshot({ path: join(ARTIFACTS, `${home.shots}-signature-held.png`) });
  }
  await page.getByTestId('record-home-save').click();
  // The pin's title is the house number and street, so its appearance shows that the save went
  // through and the map is open.
  await page.getByTitle(`${home.house} ${street}`, { exact: true }).waitFor({ timeout: 30_000 });
  if (home.shots) await page.screenshot({ path: join(ARTIFACTS, `${home.shots}-map-after-save.png`) });
  return { street, stroke, address: `${home.house} ${street}, Austin, TX 78701` };
}

async function openQueue(page: Page) {
  await page.getByRole('tab', { name: en.screen.uploadShort }).click();
  await page.getByTestId('upload-screen').waitFor({ timeout: 15_000 });
}

/** Per queued entry: its picture's name (photo or signature) and its labels. */
async function queueShown(page: Page): Promise<{ picture: string; text: string }[]> {
  // `all()` takes the entries present at that moment, so callers first wait for the last one they
  // expect, such as `nth(1)` for two. Runs of white space become one space, so an address broken
  // over lines still matches as one string.
  const entries = await queued(page).all();
  return Promise.all(
    entries.map(async (entry) => ({
      picture: (await entry.getByTestId('file-item-thumbnail').getAttribute('aria-label')) ?? '',
      text: (await entry.innerText()).replace(/\s+/g, ' '),
    })),
  );
}

describe('canvass upload tab', () => {
  let page: Page | undefined;
  // A fresh browser profile each time: the queue lives in the persisted state.
  appPerTest(services, 'canvass', { context: () => atHome(services.backoffice()) }, (app) => (page = app.page));

  test('the Upload tab opens the queue, empty after a fresh sign-in', async () => {
    await openQueue(page!);
    await page!.getByTestId('upload-screen').getByText(en.noMedia, { exact: true }).waitFor();
    await expectAccessible(page!, 'upload-empty');
    await page!.screenshot({ path: join(ARTIFACTS, 'upload-empty.png') });
  });

  test('a home with a photo and a drawn signature queues both, photo first, and the signature arrives as the drawing with the waiver under it', async () => {
    const p = page!;
    await allowCellularUploads(p);
    const { stroke, address } = await recordHome(p, { house: '2401', firstName: 'Nora', photoName: 'front-door.jpg', sign: true, shots: 'upload' });
    // Nothing has been uploaded yet: the point travels on its own when the form is saved, and it
    // already states that a waiver exists.
    const [point] = (await received(POINT_PATH)).map((r) => r.body);
    assert.equal(point.waiverexists, true);

    await openQueue(p);
    await queued(p).nth(1).waitFor();
    assert.deepEqual(
      (await queueShown(p)).map((e) => [e.picture, e.text.includes(address), e.text.includes('Nora')]),
      [
        [singular(en.image), true, true],
        [en.signature, true, true],
      ],
    );
    await expectAccessible(p, 'upload-queue-photo-signature');
    await p.screenshot({ path: join(ARTIFACTS, 'upload-queue-photo-signature.png') });

    // The button's name carries the number of queued entries, so finding it also checks the count.
    await p.getByRole('button', { name: `${en.uploadAll} (2)`, exact: true }).click();
    await toastSays(p, en.photosUploaded);
    await p.getByTestId('upload-screen').getByText(en.noMedia, { exact: true }).waitFor();

    const home = pointOf('2401');
    const sent = await uploads();
    assert.deepEqual(
      sent.map(([kind, id]) => [kind, id]),
      [
        ['image', home.id],
        ['signature', home.id],
      ],
    );
    assert.equal(sent[0][2], 'front-door.jpg');
    assert.match(sent[1][2], /\.png$/);
    // The 1600 by 1200 photo is stored at 0.64 of its size, which keeps the 4:3 shape: 1024 by
    // 768.
    assert.deepEqual(jpegSize(uploadedBytes(services.backoffice(), home.images[0])), { width: 1024, height: 768 });

    // The stored signature is one opaque PNG: the stroke in the drawing area, the waiver's lines under it.
    const signature = decodePng(uploadedBytes(services.backoffice(), home.signature));
    assert.ok(signature.width >= 300, `signature width ${signature.width}`);
    // With a drawing area of 210 rows the picture must be taller than 246, which leaves room for
    // printed lines.
    assert.ok(signature.height > DRAWING_HEIGHT + 36, `signature height ${signature.height}: no room for the waiver`);
    // Column 2 lies left of the stroke, which starts at 30, so this pixel on row 205 shows the
    // background; the fourth 255 is full opacity.
    assert.deepEqual(signature.pixel(2, DRAWING_HEIGHT - 5), [255, 255, 255, 255], 'a white, opaque background');
    const ink = inkedRows(signature, 0, DRAWING_HEIGHT);
    assert.ok(ink.length > 0, 'the drawing is not blank');
    // The stroke runs between rows 60 and 140, and five rows of slack allow for the line's
    // thickness: ink must stay within 55 to 145. A picture saved at another scale would fall
    // outside.
    assert.ok(Math.min(...ink) >= stroke!.top - 5 && Math.max(...ink) <= stroke!.bottom + 5, `ink rows ${Math.min(...ink)}..${Math.max(...ink)}`);
    // The waiver is long enough for several lines of text below the drawing.
    const text = inkedRows(signature, DRAWING_HEIGHT, signature.height);
    assert.ok(text.length >= 20, `only ${text.length} text rows under the drawing`);
  });

  test('of three queued pictures the second fails: the others leave the queue, it stays with a warning, and a second try sends it', async () => {
    const p = page!;
    await allowCellularUploads(p);
    const first = await recordHome(p, { house: '3101', firstName: 'Omar', photoName: 'porch.jpg' });
    const second = await recordHome(p, { house: '3102', firstName: 'Pia', photoName: 'garage.jpg', sign: true });
    // `skip` lets the first photo through and `times` limits the failure to the next one.
    // Signatures use another path and are not touched.
    await control(services.backoffice(), 'fail', { path: IMAGE_PATH, status: 500, skip: 1, times: 1 });
    const answers: [kind: string, status: number][] = [];
    // Listening starts before anything is sent, so `answers` holds every picture's status in the
    // order the responses came, the failed one included.
    p.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.request().method() !== 'POST') return;
      if (path.endsWith(IMAGE_PATH)) answers.push(['image', response.status()]);
      if (path.endsWith(SIGNATURE_PATH)) answers.push(['signature', response.status()]);
    });

    await openQueue(p);
    await queued(p).nth(2).waitFor();
    // The queue follows the order of recording, and within the second home the photo precedes the
    // signature.
    assert.deepEqual(
      (await queueShown(p)).map((e) => [e.picture, e.text.includes(first.address), e.text.includes(second.address)]),
      [
        [singular(en.image), true, false],
        [singular(en.image), false, true],
        [en.signature, false, true],
      ],
    );
    await expectAccessible(p, 'upload-queue-three');
    await p.screenshot({ path: join(ARTIFACTS, 'upload-queue-three.png') });

    await p.getByRole('button', { name: `${en.uploadAll} (3)`, exact: true }).click();
    await toastSays(p, en.notUploadAllPhotos);
    // The number drops from 3 to 1 once the two accepted pictures have left the queue.
    await p.getByRole('button', { name: `${en.uploadAll} (1)`, exact: true }).waitFor();
    const left = await queueShown(p);
    assert.equal(left.length, 1);
    assert.equal(left[0].picture, singular(en.image));
    // The entry that stays must still show its home's address, first name and product;
    // `recordHome` ticks Windows for every home.
    assert.ok(left[0].text.includes(second.address) && left[0].text.includes('Pia') && left[0].text.includes('Windows'), left[0].text);
    await expectAccessible(p, 'upload-queue-one-failed');
    await p.screenshot({ path: join(ARTIFACTS, 'upload-queue-one-failed.png') });

    // What the app sent, answer by answer: the second photo met the failure.
    assert.deepEqual(answers, [
      ['image', 200],
      ['image', 500],
      ['signature', 200],
    ]);
    // The back office kept the first photo and the signature only.
    const [omar, pia] = [pointOf('3101'), pointOf('3102')];
    // The refused photo is missing from the received list, although the app did send it.
    assert.deepEqual(
      (await uploads()).map(([kind, id]) => [kind, id]),
      [
        ['image', omar.id],
        ['signature', pia.id],
      ],
    );
    assert.equal(omar.images.length, 1);
    assert.equal(pia.images.length, 0, 'the failed photo was not stored');
    assert.notEqual(pia.signature, '');

    // This is the entry's own button, not the one for the whole queue: the pattern wants the
    // upload word at the end of the name, either alone or after a non-word character.
    await queued(p)
      .getByRole('button', { name: new RegExp(`(^|\\W)${en.upload}$`) })
      .click();
    await toastSays(p, en.photosUploaded);
    await p.getByTestId('upload-screen').getByText(en.noMedia, { exact: true }).waitFor();
    // The two lists are cut at different places because the failed attempt appears in `answers`
    // but not in `uploads`: three answers came before this try, but only two received pictures.
    assert.deepEqual((await uploads()).slice(2), [['image', pia.id, 'garage.jpg']]);
    assert.deepEqual(answers.slice(3), [['image', 200]]);
    assert.equal(pointOf('3102').images.length, 1);
  });
});
