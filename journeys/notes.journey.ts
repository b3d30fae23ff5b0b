import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, serveVariant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue, plural } from './support/catalogues';
import { button, openByPush } from './support/media';
import { signIn } from './support/session';

const en = catalogue('en');
const services = journeyServices();

/** A job of the installer that has no notes yet. */
function jobWithoutNotes(): { id: number; customerName: string } {
  const { installer } = services.backoffice().state;
  const job = installer.jobs.find((j) => !installer.notes.some((n) => n.jobId === j.id));
  assert.ok(job, 'the seed has a job without notes');
  return { id: job.id, customerName: `${job.contact.firstName} ${job.contact.lastName}` };
}

async function openNotes(page: Page, appt: { id: number; customerName: string; canAddNotes: boolean }): Promise<void> {
  await signIn(page, 'installer');
  await openByPush(page, (body) => control(services.backoffice(), 'push', body), 'notesScreen', { appt, apptDate: services.backoffice().state.today });
  await page.getByTestId('notes-screen').waitFor({ timeout: 30_000 });
}

describe('installer job notes', () => {
  let page: Page;
  let close: () => Promise<void>;
  beforeEach(async () => {
    await control(services.backoffice(), 'reset');
    const app = await serveVariant('installer');
    page = await openPage(services.browser(), app.url);
    close = async () => (await page.context().close(), await app.close());
  });
  after(() => close?.());

  test('a job without notes shows "No Notes"; an added note is stored and replaces the placeholder', async () => {
    const job = jobWithoutNotes();
    await openNotes(page, { ...job, canAddNotes: true });
    await page.getByText(en.noNotes, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('float-action').click();
    await page.getByText(en.newNote, { exact: true }).waitFor();
    const input = page.getByPlaceholder(`${plural(en.note)}...`);
    // The clear icon empties the text: submitting then sends nothing.
    await input.fill('draft to drop');
    await page.getByTestId('new-note-text-clear').click();
    await button(page, en.submit).click();
    assert.equal(services.backoffice().state.installer.notes.filter((n) => n.jobId === job.id).length, 0);

    await input.fill('Customer asked for a call before arrival');
    await button(page, en.submit).click();
    await page.getByTestId('toast-text').getByText(en.notesSent, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Customer asked for a call before arrival').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(en.noNotes, { exact: true }).count(), 0);
    assert.deepEqual(
      services
        .backoffice()
        .state.installer.notes.filter((n) => n.jobId === job.id)
        .map((n) => n.notes),
      ['Customer asked for a call before arrival'],
    );
    await page.screenshot({ path: join(ARTIFACTS, 'notes-added.png') });
  });

  test('without the right to add notes there is no add button', async () => {
    await openNotes(page, { ...jobWithoutNotes(), canAddNotes: false });
    await page.getByText(en.noNotes, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('float-action').count(), 0);
  });
});
