/*
 * Drives the installer app's time clock in a browser, once for the day from home and once for a
 * job from its detail. Each test catches the `GetTimeClockStatus` request to see which record the
 * clock asks about, then clocks actions through `record` and waits with `dialIn` for the dial to
 * change state. Steps build on one another: the log expects exactly the actions recorded before
 * it, and the last look at the day clock needs the job still clocked in. Accessibility checks and
 * screenshots come after a wait, so they see a settled screen.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices } from './support/backoffice';
import { catalogue } from './support/catalogues';

const en = catalogue('en');
const services = journeyServices();
/**
 * The browser context gets this position together with the geolocation permission, so a position
 * lookup is answered without a prompt.
 */
const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

const dialText = (page: Page) => page.getByTestId('clock-dial-text');
const dialTime = (page: Page) => page.getByTestId('clock-dial-time');
/**
 * The state is part of the test id, so waiting for the element is itself the check; it rejects if
 * the dial is not in that state within 20 seconds.
 */
const dialIn = (page: Page, state: 'disable' | 'enable' | 'ended') => page.getByTestId(`clock-dial-${state}`).waitFor({ timeout: 20_000 });

/** Chooses an action card by its text and records it with `note`. */
async function record(page: Page, action: string, note = ''): Promise<void> {
  await page.getByRole('button', { name: action, exact: true }).click();
  const sheet = page.getByTestId('clock-action-sheet');
  // The sheet must name the chosen action before anything is filled in or saved.
  await sheet.getByText(action, { exact: true }).waitFor();
  if (note) await page.getByTestId('clock-action-note').fill(note);
  await page.getByTestId('clock-action-save').click();
  // The awaited text holds the action's name, so a toast left from the previous action cannot pass
  // for this one.
  await page.getByTestId('toast-text').getByText(`${action} recorded at`).waitFor({ timeout: 15_000 });
  // Callers record several actions in a row; a sheet still closing could be taken for the next
  // one.
  await sheet.waitFor({ state: 'detached' });
}

describe('installer: time tracking for the day', () => {
  let page: Page;
  appPerTest(services, 'installer', { context: { geolocation: AUSTIN, permissions: ['geolocation'] } }, (app) => (page = app.page));

  test('clock in, watch the chronometer run, clock out with a note, read the log', async () => {
    // The wait starts before the click because it only sees requests made after it; awaiting it
    // here would block, as nothing has been clicked yet.
    const statusRequest = page.waitForRequest((request) => request.url().includes('GetTimeClockStatus'), { timeout: 30_000 });
    await page.getByTestId('home-time-tracking').click();
    await page.getByTestId('time-tracking-screen').waitFor();
    // From home the clock runs for the day: no record.
    const body = (await statusRequest).postDataJSON();
    assert.deepEqual({ rectype: body.rectype, recid: body.recid, app: body.app }, { rectype: '', recid: 0, app: 2 });
    await page.getByRole('button', { name: 'Clock In', exact: true }).waitFor({ timeout: 20_000 });
    await dialIn(page, 'disable');
    assert.equal(await dialText(page).innerText(), en.chooseTransactionTC);
    await expectAccessible(page, 'time-tracking-disable');
    await page.screenshot({ path: join(ARTIFACTS, 'time-tracking-disable.png') });

    await record(page, 'Clock In');
    await dialIn(page, 'enable');
    await dialText(page).getByText('Working since').waitFor();
    const first = await dialTime(page).innerText();
    assert.match(first, /^\d{2}:\d{2}:\d{2}$/);
    // The function runs in the browser and cannot see the test's variables, so the first reading
    // goes in as `shown`. Any change ends the wait, such as 00:00:01 becoming 00:00:02.
    await page.waitForFunction((shown) => document.querySelector('[data-testid="clock-dial-time"]')?.textContent !== shown, first, { timeout: 5000 });
    await expectAccessible(page, 'time-tracking-enable');
    await page.screenshot({ path: join(ARTIFACTS, 'time-tracking-enable.png') });

    await record(page, 'Start Break');
    await dialText(page).getByText('On break since').waitFor({ timeout: 15_000 });
    await record(page, 'End Break');
    await record(page, 'Clock Out', 'Finished the Garcia porch');
    await dialIn(page, 'ended');
    assert.equal(await dialText(page).innerText(), en.noTransactionTC);
    // `count()` does not wait, so these zeros mean something only after `dialIn` has seen the
    // ended state.
    assert.equal(await dialTime(page).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Clock In', exact: true }).count(), 0);
    await expectAccessible(page, 'time-tracking-ended');
    await page.screenshot({ path: join(ARTIFACTS, 'time-tracking-ended.png') });

    await page.getByTestId('time-log-open').click();
    const sheet = page.getByTestId('time-log-sheet');
    const entries = sheet.getByTestId('time-log-entry');
    await entries.first().waitFor({ timeout: 15_000 });
    // Newest first: today's day is open with its four steps; the seeded days are closed.
    const days = sheet.locator('[data-testid^="time-log-day-"]');
    assert.ok((await days.count()) >= 3, 'several days of log');
    assert.match(await days.first().getByRole('button').first().innerText(), /^\d{4}-\d{2}-\d{2} - \(4\)/);
    // The count spans the whole sheet, so four also shows that no other day has its entries drawn.
    assert.equal(await entries.count(), 4);
    // `[\s\S]*` crosses the line breaks between an entry's parts, which a plain dot would not.
    assert.match(await entries.first().innerText(), /^CLOCK OUT: [\s\S]*\d{2}:\d{2}:\d{2} (am|pm)[\s\S]*Notes: Finished the Garcia porch/i);
    await expectAccessible(page, 'time-tracking-log');
    await page.screenshot({ path: join(ARTIFACTS, 'time-tracking-log.png') });

    // Opening another day closes today's.
    await days.nth(1).getByRole('button').first().click();
    // Once the second day's entries are drawn the switch has happened, and the zero below can be
    // read at once.
    await days.nth(1).getByTestId('time-log-entry').first().waitFor();
    assert.equal(await days.first().getByTestId('time-log-entry').count(), 0);
    await page.getByTestId('time-log-close').click();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe("installer: a job's clock from its detail", () => {
  let page: Page;
  appPerTest(services, 'installer', { context: { geolocation: AUSTIN, permissions: ['geolocation'] } }, (app) => (page = app.page));

  test('the clock runs for the job, and the day clock does not take it for its own', async () => {
    await page.getByTestId('appointment-card').first().click();
    await page.getByTestId('appt-detail-screen').waitFor({ timeout: 15_000 });
    const statusRequest = page.waitForRequest((request) => request.url().includes('GetTimeClockStatus'), { timeout: 30_000 });
    await page.getByTestId('detail-time-tracking').click();
    await page.getByTestId('time-tracking-screen').waitFor();
    const body = (await statusRequest).postDataJSON();
    assert.ok(['job', 'jsv'].includes(body.rectype), `a job or a visit, got ${JSON.stringify(body.rectype)}`);
    // Zero is the recid the day clock sends, so any other value shows that a record was passed on.
    assert.notEqual(body.recid, 0);
    // The appointment heads the screen.
    await page.getByTestId('time-tracking-screen').getByTestId('appt-target').waitFor();
    await dialIn(page, 'disable');

    await record(page, 'Clock In');
    await dialIn(page, 'enable');
    const first = await dialTime(page).innerText();
    await page.waitForFunction((shown) => document.querySelector('[data-testid="clock-dial-time"]')?.textContent !== shown, first, { timeout: 5000 });
    await expectAccessible(page, 'time-tracking-job');
    await page.screenshot({ path: join(ARTIFACTS, 'time-tracking-job.png') });

    // Back on home, the day's clock sees the job's entry: its dial stays on the choice.
    await page.getByTestId('header-back-timeTrackingScreen').click();
    await page.getByTestId('header-back-apptDetailScreen').click();
    // A new wait is needed: the earlier promise is already settled with the job's request.
    const dayRequest = page.waitForRequest((request) => request.url().includes('GetTimeClockStatus'), { timeout: 30_000 });
    await page.getByTestId('home-time-tracking').click();
    assert.equal((await dayRequest).postDataJSON().rectype, '');
    await page.getByRole('button', { name: 'Clock In', exact: true }).waitFor({ timeout: 20_000 });
    await dialIn(page, 'disable');
    // The job was clocked in above and never clocked out, yet the day clock shows no running time.
    assert.equal(await dialTime(page).count(), 0);
  });
});
