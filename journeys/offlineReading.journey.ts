// The day's work readable without the network: a user who opened home, the calendar's day and two
// jobs online reloads the page offline and still reads all of them, each with the offline banner.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Appointment } from '../backoffice/src/model';
import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { journeyServices } from './support/backoffice';
import { openApp } from './support/appPage';
import { catalogue, plural } from './support/catalogues';
import { signIn } from './support/session';
import { waitForOfflineShell, waitForSettledValue } from './support/shell';

type FieldVariant = 'salesman' | 'installer';

const en = catalogue('en');
const services = journeyServices();
/**
 * Where the read cache lives differs by variant; the test waits on CACHE_KEY in this database
 * before it cuts the network.
 */
const DATABASE: Record<FieldVariant, string> = { salesman: 'qv-field-salesman', installer: 'qv-field' };
const TAB_TITLE: Record<FieldVariant, string> = { salesman: en.screen.salesman.appointments, installer: en.screen.installer.appointments };
const CACHE_KEY = 'read-cache-v1';

/**
 * The cards carry no id the test could use, so this full name is how home, calendar and detail are
 * matched to an appointment.
 */
const customer = (a: Appointment) => `${a.contact.firstName} ${a.contact.lastName}`;

/** Two of today's appointments whose customers no other appointment of the day shares; for the installer the first has notes. */
function twoOfToday(variant: FieldVariant): [Appointment, Appointment] {
  const { state } = services.backoffice();
  // Compares only the day part of the timestamps, as text. An appointment running from the 3rd to
  // the 5th counts when today is the 4th, and one with an empty end counts on its start day alone.
  const day = state[variant].appointments.filter((a) => a.start.slice(0, 10) <= state.today && state.today <= (a.end || a.start).slice(0, 10));
  // A count of 1 is the appointment itself. When two of the day share a customer both drop out,
  // since a card found by that name would be ambiguous.
  const unique = day.filter((a) => day.filter((b) => customer(b) === customer(a)).length === 1);
  const noted = variant === 'installer' ? unique.filter((a) => state.installer.notes.some((n) => n.jobId === a.id)) : unique;
  assert.ok(
    noted.length >= 1 && unique.length >= 2,
    'the demo seed has two appointments today with customers of their own (for the installer, one with notes)',
  );
  const first = noted[0];
  // The assertion above guarantees two unique appointments, so one besides `first` exists and the
  // `!` holds. The second need not have notes.
  return [first, unique.find((a) => a !== first)!];
}

/** The installer's notes of a job, from its open detail, and back to the detail. */
async function readNotes(page: Page, job: Appointment): Promise<void> {
  const { notes } = services.backoffice().state.installer;
  // The expected text comes from the back office's state in the test process, so this also works
  // while the page is offline. The `!` relies on twoOfToday having picked a job with notes.
  const text = notes.find((n) => n.jobId === job.id)!.notes;
  await page.getByTestId('float-action').last().click();
  await page.getByTestId('action-sheet').getByText(plural(en.note), { exact: true }).click();
  await page.getByTestId('notes-screen').getByText(text).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('header-back-notesScreen').click();
  // Waits for the detail of this very job, so that the caller's next click on the detail's back
  // button finds it.
  await detailCustomer(page)
    .filter({ hasText: customer(job) })
    .waitFor();
}

/**
 * Playwright's waits and clicks fail when a locator matches several elements, which is why the
 * customers must be unique within the day.
 */
const homeCard = (page: Page, appt: Appointment) =>
  page
    .getByTestId('home-appts')
    .getByTestId('appointment-card')
    .filter({ hasText: customer(appt) });
const detailCustomer = (page: Page) => page.getByTestId('appt-detail-screen').getByTestId('detail-customer');
/**
 * Matches anywhere on the page. The calendar and detail checks below search inside their own
 * screen instead, so a banner elsewhere cannot satisfy them.
 */
const offlineBanner = (page: Page) => page.getByText(en.offlineShowingSaved, { exact: true });

async function openDetail(page: Page, appt: Appointment): Promise<void> {
  await homeCard(page, appt).click();
  await detailCustomer(page)
    .filter({ hasText: customer(appt) })
    .waitFor({ timeout: 30_000 });
}

async function openDay(page: Page, variant: FieldVariant, appts: Appointment[]): Promise<void> {
  await page.getByTestId('bottom-tabs').getByText(TAB_TITLE[variant], { exact: true }).click();
  const list = page.getByTestId('calendar-day-list');
  for (const appt of appts)
    await list
      .getByTestId('appointment-card')
      .filter({ hasText: customer(appt) })
      .waitFor({ timeout: 30_000 });
}

async function backHome(page: Page): Promise<void> {
  await page.getByTestId('tab-homeScreen').click();
  await page.getByTestId('home-screen').waitFor();
}

// `as const` keeps the two literals, so `variant` fits FieldVariant and can index DATABASE and
// TAB_TITLE.
for (const variant of ['salesman', 'installer'] as const) {
  describe(`${variant}: reading the day offline`, () => {
    let page: Page;
    let close: () => Promise<void>;
    beforeEach(async () => {
      ({ page, close } = await openApp(services, variant, { signIn: false }));
    });
    // If openApp throws, `close` was never set; the optional call keeps the hook from adding an
    // error of its own.
    afterEach(() => close?.());

    test('home, the day and two opened jobs (for the installer, one with its notes) show after a reload without the network, with the offline banner', async () => {
      const [first, second] = twoOfToday(variant);
      await signIn(page, variant);
      await homeCard(page, first).waitFor({ timeout: 30_000 });
      await homeCard(page, second).waitFor();
      // The reload further down has no network to fetch the page from, so the shell must be in
      // place before that.
      await waitForOfflineShell(page);

      await openDay(page, variant, [first, second]);
      await backHome(page);
      // This online round makes the same visits as the offline one below, notes included: what is
      // read later has been opened here first.
      for (const appt of [first, second]) {
        await openDetail(page, appt);
        if (variant === 'installer' && appt === first) await readNotes(page, appt);
        await page.getByTestId('header-back-apptDetailScreen').click();
        await homeCard(page, appt).waitFor();
      }
      // Reads may still be on their way into the cache after the last screen is drawn. Reloading
      // before the value settles could lose them.
      await waitForSettledValue(page, DATABASE[variant], CACHE_KEY);

      // Offline is set on the browser context, so it stays in force through the reload.
      await page.context().setOffline(true);
      await page.reload();

      await homeCard(page, first).waitFor({ timeout: 30_000 });
      await homeCard(page, second).waitFor();
      await offlineBanner(page).waitFor({ timeout: 15_000 });
      // count() answers at once without waiting, so this check is only meaningful after the cards
      // and the banner have appeared.
      assert.equal(await page.getByTestId('home-appts-failed').count(), 0, 'home shows the day, not its error');
      await page.getByTestId('home-screen').getByTestId('read-status-updated').waitFor();
      await page.screenshot({ path: join(ARTIFACTS, `offline-reading-home-${variant}.png`) });
      await expectAccessible(page, `offline-reading-home-${variant}`);

      await openDay(page, variant, [first, second]);
      await page.getByTestId('calendar-screen').getByText(en.offlineShowingSaved, { exact: true }).waitFor({ timeout: 15_000 });
      await backHome(page);

      for (const appt of [first, second]) {
        await openDetail(page, appt);
        await page.getByTestId('appt-detail-screen').getByText(en.offlineShowingSaved, { exact: true }).waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId('detail-load-failed').count(), 0, 'the detail shows, not its error');
        if (variant === 'installer' && appt === first) await readNotes(page, appt);
        await page.getByTestId('header-back-apptDetailScreen').click();
        await homeCard(page, appt).waitFor();
      }
    });
  });
}
