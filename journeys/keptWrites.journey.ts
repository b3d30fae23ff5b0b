/*
 * Drives the app through writes made while the browser context is offline and checks what the back
 * office ends up holding. A test makes the office refuse or drop requests by path, makes the write
 * offline, and looks for the pending text. Restarting opens a new page in the same browser
 * context, after which the network is switched off and on so the kept writes go out. Tests compare
 * the requests received per path, and for notes also the office's own state. The last test covers
 * the opposite case, a clock-in that must not be kept. The current page, its URL and its closer
 * are shared by the tests and set by start.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, type Variant } from './support/app';
import { control, journeyServices, received } from './support/backoffice';
import { openApp } from './support/appPage';
import { catalogue, plural, singular } from './support/catalogues';
import { pollUntil } from './support/poll';

// Writes made without a connection, or while the office cannot be reached, are kept on the phone,
// shown as pending, and reach the office once each, a restart in between or not.
const en = catalogue('en');
const services = journeyServices();
/**
 * A function rather than a value, so the office is looked up when a test uses it and not while the
 * module loads.
 */
const bo = () => services.backoffice();

/**
 * The same strings select which requests to refuse or drop and which received ones to count, so a
 * path that differs from what the app calls would make a zero count pass for nothing.
 */
const PATHS = {
  salesmanAck: 'api/SalesApi/UpdateSalesAck',
  update: 'api/SalesApi/UpdateSalesApptDetail3',
  installerAck: 'api/Installer/UpdateInstallerAck',
  notes: 'api/Installer/AddInstallerJobNotes',
  clock: 'api/SalesApi/UpdateTimeClockEntry',
};

/**
 * Callers match this text exactly, so the label, the colon and the space must be what the screen
 * shows for a pending write.
 */
const pendingText = (label: string) => `${label}: ${en.writePending}`;
const toast = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true });

/** Today's appointment of the variant's demo user with this customer, as the seed holds it. */
function appointment(variant: 'salesman' | 'installer', customer: string): { id: number } {
  // The name is matched whole, so "Nora Brown" needs first name "Nora" and last name "Brown". The
  // first match wins, and a customer missing from the seed fails here rather than later in the
  // page.
  const found = bo().state[variant].appointments.find((a) => `${a.contact.firstName} ${a.contact.lastName}` === customer);
  assert.ok(found, `the seed has ${customer}`);
  return found;
}

async function openDetail(page: Page, customer: string): Promise<void> {
  await page.getByTestId('appointment-card').filter({ hasText: customer }).first().click({ timeout: 30_000 });
  await page.getByTestId('detail-customer').getByText(customer).waitFor({ timeout: 30_000 });
}

/** Back online for a moment and again offline: a change of network starts the sender at once. */
async function flap(context: BrowserContext): Promise<void> {
  // Offline comes first because setting an online context online again would be no change. The
  // context is left online, which the reloads after a flap rely on.
  await context.setOffline(true);
  await context.setOffline(false);
}

async function acknowledge(page: Page): Promise<void> {
  await page.getByTestId('ack-button').click();
  await page.getByTestId('ack-dialog').getByText(en.acknowledge, { exact: true }).click();
}

/**
 * The page is closed and a new one opened in the same context, so running script state is lost
 * while the context's storage stays. The old page is unusable afterwards; callers must assign the
 * returned one to the shared variable.
 */
async function restart(page: Page, url: string): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  await next.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  return next;
}

describe('kept writes', () => {
  let page: Page;
  let url: string;
  let close: () => Promise<void>;

  async function start(variant: Variant): Promise<void> {
    // The parentheses make this an assignment to the outer variables; without them the line would
    // parse as a block.
    ({ page, url, close } = await openApp(services, variant));
  }

  // The optional call covers a test that fails before start has assigned a closer for the first
  // time.
  afterEach(() => close?.());

  test('salesman: an acknowledgement and a result form made offline are pending; after a restart and back online the office holds each once', async () => {
    await start('salesman');
    const customer = 'Nora Brown';
    const appt = appointment('salesman', customer);
    // Whenever the phone is online in between, the office cannot be reached: nothing can arrive early.
    await control(bo(), 'refuse', { path: PATHS.salesmanAck });
    await control(bo(), 'refuse', { path: PATHS.update });

    await openDetail(page, customer);
    await page.context().setOffline(true);
    await acknowledge(page);
    await toast(page, en.writeKept).waitFor({ timeout: 15_000 });
    await page.getByText(pendingText(en.acknowledge), { exact: true }).waitFor();
    // count() does not wait, so this check depends on the pending line having been awaited just
    // before it.
    assert.equal(await page.getByTestId('ack-button').count(), 0, 'one acknowledgement is enough');
    await expectAccessible(page, 'kept-writes-ack-pending');

    // The form is read online, then sent offline.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: singular(en.update), exact: true }).click();
    await page.getByTestId('appt-form-customer').getByText(customer).waitFor({ timeout: 30_000 });
    await page.context().setOffline(true);
    // The select is found by position: the first one after the disposition label in document
    // order. Another select placed between the two would be picked instead.
    await page
      .getByText(`${singular(en.disposition)}:`, { exact: true })
      .locator('xpath=following::select[1]')
      .selectOption({ label: 'Sold' });
    await page.getByTestId('appt-form-comments').fill('Signed at the kitchen table');
    // The button with this name opened the form from the detail; here, inside the form, it submits
    // it.
    await page.getByRole('button', { name: singular(en.update), exact: true }).click();
    await toast(page, en.writeKept).waitFor({ timeout: 15_000 });
    await page.context().setOffline(false);
    await page.getByTestId('header-back-apptFormScreen').click();
    await page.getByText(pendingText(singular(en.update)), { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText(pendingText(en.acknowledge), { exact: true }).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'kept-writes-salesman-pending.png') });
    // The context has been online since both writes were made, so these zeros depend on the
    // refusals set at the start, not on the network being off.
    assert.equal((await received(bo(), PATHS.salesmanAck)).length, 0);
    assert.equal((await received(bo(), PATHS.update)).length, 0);

    // A restart: both are still kept.
    page = await restart(page, url);
    await openDetail(page, customer);
    await page.getByText(pendingText(en.acknowledge), { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(pendingText(singular(en.update)), { exact: true }).waitFor();

    // The office is back: each goes once, in order, and the detail shows what the office holds.
    await control(bo(), 'reset');
    // The refusal must be lifted before this, so that the sending started by the network change
    // finds the office reachable.
    await flap(page.context());
    // Waiting for at least one of each lets a duplicate through here, to be caught by the exact
    // counts below instead of ending in a timeout.
    await pollUntil(
      async () => [(await received(bo(), PATHS.salesmanAck)).length, (await received(bo(), PATHS.update)).length],
      ([acks, updates]) => acks >= 1 && updates >= 1,
      'the acknowledgement and the form at the office',
    );
    await page.getByTestId('detail-pending').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('ack-mark').waitFor({ timeout: 30_000 });
    // A second network change and a reload give the app two more occasions to send, so the counts
    // of one that follow also show that nothing is repeated.
    await flap(page.context());
    await page.reload();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    const [ack] = await received(bo(), PATHS.salesmanAck);
    const updates = await received(bo(), PATHS.update);
    assert.equal((await received(bo(), PATHS.salesmanAck)).length, 1, 'acknowledged once');
    assert.equal(updates.length, 1, 'the form sent once');
    assert.equal(ack.body.issuedleadid, appt.id);
    // The option chosen by its label "Sold" travels as the value "SOLD".
    assert.equal(updates[0].body.disposition, 'SOLD');
    assert.equal(updates[0].body.presnotes, 'Signed at the kitchen table');
  });

  test('installer: an acknowledgement and a note made offline are pending; after a restart and back online each reaches the office once', async () => {
    await start('installer');
    const customer = 'Liam White';
    const job = appointment('installer', customer);
    await control(bo(), 'refuse', { path: PATHS.installerAck });
    await control(bo(), 'refuse', { path: PATHS.notes });

    await openDetail(page, customer);
    await page.context().setOffline(true);
    await acknowledge(page);
    await page.getByText(pendingText(en.acknowledge), { exact: true }).waitFor({ timeout: 15_000 });
    await page.context().setOffline(false);

    await page.getByTestId('float-action').last().click();
    await page.getByTestId('action-sheet').getByText(plural(en.note), { exact: true }).click();
    await page.getByTestId('notes-screen').waitFor({ timeout: 30_000 });
    await page.context().setOffline(true);
    // Scoped to the notes screen so that its own floating button is pressed, not one belonging to
    // another screen still in the page.
    await page.getByTestId('notes-screen').getByTestId('float-action').click();
    await page.getByPlaceholder(`${plural(en.note)}...`).fill('Written in the basement');
    await page.getByRole('button', { name: en.submit, exact: true }).click();
    await toast(page, en.writeKept).waitFor({ timeout: 15_000 });
    const pendingNote = page.getByTestId('pending-note').filter({ hasText: 'Written in the basement' });
    await pendingNote.getByText(en.writePending, { exact: true }).waitFor();
    // The input must be gone before the accessibility check and the screenshot, so that both see
    // the list with the pending note.
    await page.getByPlaceholder(`${plural(en.note)}...`).waitFor({ state: 'hidden' });
    await expectAccessible(page, 'kept-writes-note-pending');
    await page.screenshot({ path: join(ARTIFACTS, 'kept-writes-note-pending.png') });
    await page.context().setOffline(false);
    assert.equal((await received(bo(), PATHS.notes)).length, 0);
    assert.equal((await received(bo(), PATHS.installerAck)).length, 0);

    page = await restart(page, url);
    await openDetail(page, customer);
    await page.getByText(pendingText(en.acknowledge), { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('float-action').last().click();
    await page.getByTestId('action-sheet').getByText(plural(en.note), { exact: true }).click();
    await page.getByTestId('pending-note').filter({ hasText: 'Written in the basement' }).waitFor({ timeout: 30_000 });

    await control(bo(), 'reset');
    await flap(page.context());
    // This wait comes first because the pending row holds the same text. Once it is gone, the text
    // awaited next must come from the note as filed.
    await page.getByTestId('pending-note').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Written in the basement', { exact: true }).waitFor({ timeout: 15_000 });
    await pollUntil(
      async () => (await received(bo(), PATHS.installerAck)).length,
      (n) => n >= 1,
      'the acknowledgement at the office',
    );
    await flap(page.context());
    await page.reload();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    assert.equal((await received(bo(), PATHS.notes)).length, 1, 'the note sent once');
    assert.equal((await received(bo(), PATHS.installerAck)).length, 1, 'acknowledged once');
    // Counts what the office stored, not just the requests. The job id and the text together leave
    // out other notes in its state.
    assert.equal(bo().state.installer.notes.filter((n) => n.jobId === job.id && n.notes === 'Written in the basement').length, 1);
  });

  test('installer: a note whose answer is lost while kept is looked for and not sent twice', async () => {
    await start('installer');
    const customer = 'Benjamin Allen';
    const job = appointment('installer', customer);
    await openDetail(page, customer);
    await page.getByTestId('float-action').last().click();
    await page.getByTestId('action-sheet').getByText(plural(en.note), { exact: true }).click();
    await page.getByTestId('notes-screen').waitFor({ timeout: 30_000 });
    await page.context().setOffline(true);
    await page.getByTestId('notes-screen').getByTestId('float-action').click();
    await page.getByPlaceholder(`${plural(en.note)}...`).fill('Side gate sticks');
    await page.getByRole('button', { name: en.submit, exact: true }).click();
    await page.getByTestId('pending-note').waitFor({ timeout: 15_000 });
    // Back online, the office files the note but its answer never arrives.
    await control(bo(), 'drop', { path: PATHS.notes, times: 1 });
    // No flap is needed: the context has been offline since before the note was written, so this
    // is itself a change of network. The drop had to be set up before it.
    await page.context().setOffline(false);
    await page.getByTestId('pending-note').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Side gate sticks', { exact: true }).waitFor({ timeout: 15_000 });
    await flap(page.context());
    await page.reload();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    // Sending again after the lost answer would make this 2, even if the office had stored the
    // note once.
    assert.equal((await received(bo(), PATHS.notes)).length, 1, 'one request, whose answer was lost');
    assert.equal(bo().state.installer.notes.filter((n) => n.jobId === job.id && n.notes === 'Side gate sticks').length, 1);
  });

  test('installer: a clock-in offline is refused with its reason, the sheet stays, and nothing reaches the office', async () => {
    await start('installer');
    await page.getByTestId('home-time-tracking').click();
    await page.getByTestId('time-tracking-screen').waitFor();
    await page.getByRole('button', { name: 'Clock In', exact: true }).click({ timeout: 20_000 });
    await page.getByTestId('clock-action-sheet').getByText('Clock In', { exact: true }).waitFor();
    await page.getByTestId('clock-action-note').fill('Arrived at the warehouse');
    await page.context().setOffline(true);
    await page.getByTestId('clock-action-save').click();
    await toast(page, en.clockOffline).waitFor({ timeout: 15_000 });
    // The typed note is still in its field, so the refusal neither closed the sheet nor cleared
    // the input.
    assert.equal(await page.getByTestId('clock-action-note').inputValue(), 'Arrived at the warehouse');
    await expectAccessible(page, 'clock-offline');
    await page.context().setOffline(false);
    // Nothing was kept to go later either.
    await flap(page.context());
    // Something that must not happen cannot be polled for, so the test allows one second after the
    // network change for a kept entry to go out, then counts.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal((await received(bo(), PATHS.clock)).length, 0);
  });
});
