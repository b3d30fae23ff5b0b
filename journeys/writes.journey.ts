/*
 * Plays browser journeys in which one write goes wrong (an installer's note, a batch of uploads, a
 * canvassed home) and checks two sides of each: what the page shows and, for notes and uploads,
 * what the office's state holds. The order within a test matters: sign in and reach the screen
 * first, then arm the fault or cut the connection, then submit, so that the trouble meets the
 * write and not the loading. Each describe has its own page variable, filled by appPerTest's
 * callback, and its helpers read it when they are called.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { encodePdf } from '../backoffice/src/encoders/pdf';

import { atHome } from './support/canvass';
import { catalogue, plural, singular } from './support/catalogues';
import { button, openFromDetail, pickFiles } from './support/media';
import { pollUntil } from './support/poll';
import { DEMO_USERS, field, signIn } from './support/session';

// What a field user sees when the office's answer to a write is lost, refused or turned away by the
// session: the demo office's drop, fail and unauthorized controls on the real calls.
const en = catalogue('en');
const services = journeyServices();
const ADD_NOTE = 'api/Installer/AddInstallerJobNotes';
const ADD_MEDIA = 'api/SalesApi/AddJobImages';

/**
 * The job must start with no notes, because the tests compare notesOf with the full list: one text
 * they wrote, or none.
 */
function jobWithoutNotes(): { id: number; customerName: string } {
  const { installer, today } = services.backoffice().state;
  const visit = installer.appointments.find((a) => a.start.startsWith(today) && !installer.notes.some((n) => n.jobId === a.id));
  assert.ok(visit, 'the seed has a job of today without notes');
  return { id: visit.id, customerName: `${visit.contact.firstName} ${visit.contact.lastName}` };
}

/** Today's first installer visit. */
function firstJob(): { id: number; customer: string } {
  // Needs a visit today in the seed. Unlike jobWithoutNotes it accepts a job that already has
  // records, so the upload tests filter by file name.
  const { today, installer } = services.backoffice().state;
  const visit = installer.appointments.filter((a) => a.start.startsWith(today))[0];
  return { id: visit.id, customer: `${visit.contact.firstName} ${visit.contact.lastName}` };
}

/**
 * Reads the office's state anew at each call. Both fields must match, so a record of another
 * recType with the same recId is left out.
 */
const mediaOf = (jobId: number) => services.backoffice().state.media.filter((m) => m.recType === 'job' && m.recId === jobId);

/**
 * Gives one entry per stored note, without removing duplicates: a text stored twice is listed
 * twice, which is how the tests see that a write was made once.
 */
const notesOf = (jobId: number) =>
  services
    .backoffice()
    .state.installer.notes.filter((n) => n.jobId === jobId)
    .map((n) => n.notes);

/**
 * Signs in itself, since appPerTest is told not to. It returns only when the notes screen is
 * there, so a fault armed afterwards cannot disturb the way to it.
 */
async function openNotes(page: Page, job: { customerName: string }): Promise<void> {
  await signIn(page, 'installer');
  await openFromDetail(page, job.customerName, plural(en.note));
  await page.getByTestId('notes-screen').waitFor({ timeout: 30_000 });
}

/**
 * The locator is looked up again at each use, so it serves to type the note, to read back what is
 * left of it and to wait until the sheet has closed.
 */
const noteInput = (page: Page) => page.getByPlaceholder(`${plural(en.note)}...`);

/**
 * Returns after the click on submit without waiting for an answer. The caller must wait for the
 * toast or dialog before it looks at the office.
 */
async function writeNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('notes-screen').getByTestId('float-action').click();
  await noteInput(page).fill(text);
  await button(page, en.submit).click();
}

const toast = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true });

describe('installer notes when the answer goes wrong', () => {
  let page: Page;
  appPerTest(services, 'installer', { signIn: false }, (app) => (page = app.page));

  test('the office keeps a note but its answer is lost: the app looks, says "Notes sent", and the office holds it once', async () => {
    const job = jobWithoutNotes();
    await openNotes(page, job);
    // With times: 1 only one call loses its answer. A second send would not be dropped, so the
    // final comparison of the whole list is what rules out a repeat.
    await control(services.backoffice(), 'drop', { path: ADD_NOTE, times: 1 });
    await writeNote(page, 'Bring the long ladder');
    await toast(page, en.notesSent).waitFor({ timeout: 30_000 });
    await page.getByText('Bring the long ladder').waitFor({ timeout: 15_000 });
    await noteInput(page).waitFor({ state: 'hidden', timeout: 15_000 });
    assert.deepEqual(notesOf(job.id), ['Bring the long ladder']);
  });

  test('a note the office refuses shows its reason and stays in the sheet', async () => {
    const job = jobWithoutNotes();
    await openNotes(page, job);
    // One character over the limit of 4000 that the refusal names.
    const long = 'x'.repeat(4001);
    await writeNote(page, long);
    await toast(page, 'Notes are limited to 4000 characters.').waitFor({ timeout: 30_000 });
    // Compares the whole text, so a sheet that was emptied or cut down to 4000 characters would
    // fail.
    assert.equal(await noteInput(page).inputValue(), long);
    assert.deepEqual(notesOf(job.id), []);
    await expectAccessible(page, 'notes-refused');
  });

  test('a note written while the browser is offline is kept as pending, and goes once when the connection is back', async () => {
    const job = jobWithoutNotes();
    await openNotes(page, job);
    // Takes the network from the browser context only; the test's own process still reads the
    // office's state. It comes after openNotes, which needs the connection for signing in.
    await page.context().setOffline(true);
    await writeNote(page, 'Written in the basement');
    await toast(page, en.writeKept).waitFor({ timeout: 30_000 });
    await page.getByTestId('pending-note').getByText('Written in the basement').waitFor();
    await noteInput(page).waitFor({ state: 'hidden', timeout: 15_000 });
    // Must be read before the connection returns: an empty list here shows that the pending note
    // is held by the app alone.
    assert.deepEqual(notesOf(job.id), []);
    await page.context().setOffline(false);
    // The pending entry leaving the page is the sign that the send is over; reading the office
    // before that could come too early.
    await page.getByTestId('pending-note').waitFor({ state: 'detached', timeout: 30_000 });
    assert.deepEqual(notesOf(job.id), ['Written in the basement']);
  });

  test('a 401 on a note: it is kept as pending, and after signing in again as the same user it is sent once, on its own', async () => {
    const job = jobWithoutNotes();
    await openNotes(page, job);
    await control(services.backoffice(), 'unauthorized', { path: ADD_NOTE, times: 1 });
    await writeNote(page, 'Gate code changed to 4512');
    await page.getByTestId('dialog').waitFor({ timeout: 30_000 });
    await page.getByTestId('dialog-button').click({ delay: 100 });
    await field(page, 'password').waitFor({ timeout: 15_000 });
    // Only the password is filled in, so the form has to hold the user name already for this
    // sign-in to succeed.
    await field(page, 'password').fill(DEMO_USERS.installer.password);
    await page.getByTestId('login-submit').click();
    // The test navigates nowhere after the login: the app itself has to come back to the notes.
    await page.getByTestId('notes-screen').waitFor({ timeout: 30_000 });
    // The text alone could still be the pending copy, so the next wait, for the pending entry to
    // go, is what tells that it was sent.
    await page.getByText('Gate code changed to 4512').waitFor({ timeout: 30_000 });
    await page.getByTestId('pending-note').waitFor({ state: 'detached', timeout: 30_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'notes-after-401.png') });
    // Nothing left in the sheet to send a second time.
    await noteInput(page).waitFor({ state: 'hidden', timeout: 15_000 });
    assert.deepEqual(notesOf(job.id), ['Gate code changed to 4512']);
    // Back from the notes: the detail of the same job, as before the sign-in.
    await page.getByTestId('header-back-notesScreen').click();
    await page.getByTestId('detail-time-tracking').waitFor({ timeout: 15_000 });
    await page.getByText(job.customerName).first().waitFor();
  });
});

describe('installer uploads when the answer goes wrong', () => {
  let page: Page;
  appPerTest(services, 'installer', { signIn: false }, (app) => (page = app.page));

  // Counts the requests the office recorded for a path, where mediaOf lists what it stored. A file
  // sent twice would raise this count even if it were stored once.
  const received = async (path: string): Promise<number> =>
    ((await (await fetch(`${services.backoffice().url}/__control/received?path=${path}`)).json()) as { requests: unknown[] }).requests.length;
  // The shared "sheet-" prefix lets the tests tell these files from media the job may already
  // have.
  const sheets = ['one', 'two', 'three'].map((n) => ({
    name: `sheet-${n}.pdf`,
    mimeType: 'application/pdf',
    buffer: encodePdf(`Sheet ${n}`, ['Window 1: 36 x 60']),
  }));

  async function chooseThree(job: { customer: string }): Promise<void> {
    await signIn(page, 'installer');
    await openFromDetail(page, job.customer, en.attachFile);
    await page.getByTestId('media-screen').waitFor({ timeout: 30_000 });
    await page.getByText(en.attachFile, { exact: true }).waitFor({ timeout: 15_000 });
    // Picks one file at a time and waits for its name, which fixes the order as one, two, three.
    // The faults armed with skip: 1 and the ordered comparisons at the end rely on it.
    for (const sheet of sheets) {
      await pickFiles(page, singular(en.file), [sheet]);
      await page.getByText(sheet.name, { exact: true }).waitFor({ timeout: 30_000 });
    }
    await page.getByTestId('attach-doc-type').locator('select').selectOption({ label: 'Photo' });
  }

  test('the second answer of a batch is lost: the app finds the file at the office, sends nothing twice, and the batch ends as uploaded', async () => {
    const job = firstJob();
    await chooseThree(job);
    // skip: 1 lets the first upload pass and times: 1 hits the next one, so sheet-two loses its
    // answer and sheet-three is answered normally.
    await control(services.backoffice(), 'drop', { path: ADD_MEDIA, skip: 1, times: 1 });
    // The count is part of the button's label, so the button is found only when the page counts
    // all three files.
    await button(page, `${en.upload} (3)`).click();
    await toast(page, en.uploadedFiles).waitFor({ timeout: 30_000 });
    // Three files, three requests: sending sheet-two again after its lost answer would make four.
    assert.equal(await received(ADD_MEDIA), 3);
    assert.deepEqual(
      mediaOf(job.id)
        .map((m) => m.fileName)
        .filter((n) => n.startsWith('sheet-')),
      ['sheet-one.pdf', 'sheet-two.pdf', 'sheet-three.pdf'],
    );
  });

  test('a 401 in the middle of a batch stops it; the files not yet sent are kept and, after signing in again, go once by themselves', async () => {
    const job = firstJob();
    await chooseThree(job);
    await control(services.backoffice(), 'unauthorized', { path: ADD_MEDIA, skip: 1, times: 1 });
    await button(page, `${en.upload} (3)`).click();
    await page.getByTestId('dialog').waitFor({ timeout: 30_000 });
    // The first went; the second met the 401 (the office keeps no refused body); the third never
    // left with the refused token, which the demo office would still have taken.
    assert.equal(await received(ADD_MEDIA), 1);
    await page.getByTestId('dialog-button').click({ delay: 100 });
    await field(page, 'password').waitFor({ timeout: 15_000 });
    await field(page, 'password').fill(DEMO_USERS.installer.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('media-screen').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'media-after-401.png') });
    // A function, unlike the outer array whose name it hides, so that each round of the poll reads
    // the office's current state.
    const sheets = () =>
      mediaOf(job.id)
        .map((m) => m.fileName)
        .filter((n) => n.startsWith('sheet-'));
    // Waits for the number only: one file from before the 401 and two after it. The comparison
    // that follows checks which files they are and their order.
    await pollUntil(sheets, (names) => names.length === 3, 'the two kept files at the office');
    assert.deepEqual(sheets(), ['sheet-one.pdf', 'sheet-two.pdf', 'sheet-three.pdf']);
    // One recorded before the sign-in plus two after it. The refused attempt is not in the count,
    // and a repeat of any file would make it four.
    assert.equal(await received(ADD_MEDIA), 3);
    await page.getByText(`sheet-two.pdf: ${en.writePending}`, { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
  });
});

describe('canvass: a home the office refuses', () => {
  let page: Page;
  // The context is given as a function, so the back office is asked for when the function is
  // called and not while the describe block is being set up.
  appPerTest(services, 'canvass', { signIn: false, context: () => atHome(services.backoffice()) }, (app) => (page = app.page));

  const input = (label: string) => page.getByLabel(label, { exact: true });

  test("the office's reason shows over the form, which keeps what was typed", async () => {
    await signIn(page, 'canvass');
    await page.getByRole('tab', { name: en.screen.recordHomeShort }).click({ timeout: 30_000 });
    await input(en.streetName).waitFor({ timeout: 30_000 });
    // Waits for the app to fill in the street by itself, as the test never types one. The check
    // runs inside the browser, which cannot see this module's variables, so the label is passed as
    // an argument. An input not yet drawn counts as empty and the wait goes on.
    await page.waitForFunction(
      (label) => ((document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value ?? '') !== '',
      en.streetName,
      { timeout: 30_000 },
    );
    await input(en.houseNumber).fill('18');
    await input(en.firstName).fill('Rosa');
    // Armed only once the form is filled. The Message in this body is the very text expected in
    // the toast, so the office's own words must reach the user unchanged.
    await control(services.backoffice(), 'fail', {
      path: 'api/Canvass/AddCanvassPoints2',
      status: 400,
      body: { Message: 'This address is outside your territory.' },
      times: 1,
    });
    await page.getByRole('button', { name: en.save, exact: true }).click();
    await toast(page, 'This address is outside your territory.').waitFor({ timeout: 30_000 });
    // One field typed before the refusal could survive by chance of how the form is redrawn; both
    // are read back.
    assert.equal(await input(en.houseNumber).inputValue(), '18');
    assert.equal(await input(en.firstName).inputValue(), 'Rosa');
    await expectAccessible(page, 'record-home-refused');
  });
});
