import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices } from './support/backoffice';
import { catalogue, plural } from './support/catalogues';
import { button, openFromDetail } from './support/media';
import { signIn } from './support/session';

const en = catalogue('en');
const services = journeyServices();

/** A job on today's schedule that has no notes yet. */
function jobWithoutNotes(): { id: number; customerName: string } {
  const { installer, today } = services.backoffice().state;
  const visit = installer.appointments.find((a) => a.start.startsWith(today) && !installer.notes.some((n) => n.jobId === a.id));
  assert.ok(visit, 'the seed has a job of today without notes');
  return { id: visit.id, customerName: `${visit.contact.firstName} ${visit.contact.lastName}` };
}

/** Through the job's detail, as the installer reaches its notes. */
async function openNotes(page: Page, job: { customerName: string }): Promise<void> {
  await signIn(page, 'installer');
  await openFromDetail(page, job.customerName, plural(en.note));
  await page.getByTestId('notes-screen').waitFor({ timeout: 30_000 });
}

describe('installer job notes', () => {
  let page: Page;
  appPerTest(services, 'installer', { signIn: false }, (app) => (page = app.page));

  test('a job without notes shows "No Notes"; an added note is stored and replaces the placeholder', async () => {
    const job = jobWithoutNotes();
    await openNotes(page, job);
    await page.getByText(en.noNotes, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('notes-screen').getByTestId('float-action').click();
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
    await expectAccessible(page, 'notes-added');
    await page.screenshot({ path: join(ARTIFACTS, 'notes-added.png') });
  });
});
