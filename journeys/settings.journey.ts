/*
 * Exercises the settings screen across the app's variants: language, calendar sync, developer
 * options, picture options and the ways out of the screen. The salesman tests share a describe
 * block whose appPerTest gives each a page, while the others call withApp because variant or user
 * changes from test to test. Every test goes in through openSettings, and those that need the
 * developer options hold the logo first. Effects are checked beyond the screen itself: in the
 * browser's IndexedDB, after a reload, and in the date that home sends with its next request.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest, withApp } from './support/appPage';
import { journeyServices } from './support/backoffice';
import { catalogue, plural, singular } from './support/catalogues';
import { pollUntil } from './support/poll';

const en = catalogue('en');
const es = catalogue('es');
const services = journeyServices();
const DAY_PATH = 'api/SalesApi/GetSalesApptDayList';

/**
 * The first heading in document order is taken as the title of the screen on show.
 */
const headerTitle = (page: Page) => page.getByRole('heading').first();

/**
 * Goes by the menu tab and the drawer, so it has to start from a screen where the tab bar can be
 * reached.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-menuScreen').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('settings-screen').waitFor({ timeout: 15_000 });
}

/**
 * Expects home behind settings, as the wait for its screen shows; leaving towards another screen
 * would time out here.
 */
async function leaveSettings(page: Page): Promise<void> {
  await page.getByTestId('header-back-settingsScreen').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

/**
 * The options are named in the language currently on show, so callers pass en.spanish to leave
 * English and es.english to come back.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.getByTestId('settings-language').locator('select').selectOption({ label });
}

/** The web calendar twin's calendars with their event counts, read from the page's IndexedDB. */
function webCalendars(page: Page): Promise<{ title: string; events: number }[]> {
  // The callback runs in the page, and evaluate waits for the promise it returns. IndexedDB
  // reports through events, which is why they are wrapped in a promise here.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version number, so the database is taken at whatever version the app
        // has given it.
        const open = indexedDB.open('qv-field-salesman');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One read-only transaction over both stores gives calendars and events from the same
          // moment, so the counts fit the list.
          const tx = db.transaction(['calendars', 'events'], 'readonly');
          const calendars = tx.objectStore('calendars').getAll();
          const events = tx.objectStore('events').getAll();
          tx.oncomplete = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app, so it is closed after each reading.
            db.close();
            // Both results are ready once the transaction completes. Events are counted by
            // calendarId: with two events for calendar 1 and none for calendar 2, the counts are 2
            // and 0.
            resolve(calendars.result.map((c) => ({ title: c.title, events: events.result.filter((e) => e.calendarId === c.id).length })));
          };
        };
      }),
  );
}

/** The developer options open after the logo is held for eight seconds. */
async function holdLogo(page: Page): Promise<void> {
  const logo = await page.getByTestId('settings-logo').boundingBox();
  assert.ok(logo);
  // Pressed at the centre of the logo, and the mouse must not move off it until the hold is over.
  await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(8300); // the hold itself is the gesture
  await page.mouse.up();
  // Waiting here lets callers use the developer options straight away.
  await page.getByTestId('settings-dev-options').waitFor();
}

/** The day the next home load asks for. */
function nextDayRequest(page: Page): Promise<string> {
  // Call this before the action that makes home load, and await the result after it; a request
  // already sent is not seen. The promise gives the apptdate from the request's body.
  return page.waitForRequest((request) => request.url().endsWith(DAY_PATH), { timeout: 30_000 }).then((request) => request.postDataJSON().apptdate);
}

describe('salesman: settings', () => {
  // Each test signs in on a page of its own and opens settings: none depends on what another left.
  const app = appPerTest(services, 'salesman');

  test('Spanish and back: settings, drawer and home change their texts at once', async () => {
    // Asked for inside the test, because each test has a page of its own that does not exist while
    // the describe body runs.
    const { page } = app();
    await openSettings(page);
    await page.getByText(en.language, { exact: true }).waitFor();
    // This user may sync the device calendar; network and version lines are there.
    await page.getByTestId('settings-calendar-sync').getByText(en.calendarSync, { exact: true }).waitFor();
    assert.match(await page.getByTestId('settings-network').innerText(), /^(Online|Offline) \( .* \)$/);
    assert.match(await page.getByTestId('settings-version').innerText(), /^Prod 1\.0\.0 \( .+ - .+ \)$/);

    await chooseLanguage(page, en.spanish);
    await page.getByText(es.language, { exact: true }).waitFor();
    await page.getByText(es.network, { exact: true }).waitFor();
    await page.getByText(es.calendarSync, { exact: true }).waitFor();
    assert.equal(await headerTitle(page).innerText(), es.settings);
    // The choice is kept across a restart.
    await page.reload();
    // The reload comes back to settings itself, so the caption can be awaited without opening the
    // screen again.
    await page.getByText(es.language, { exact: true }).waitFor({ timeout: 30_000 });
    await leaveSettings(page);
    await page.getByText(es.welcomeText, { exact: true }).waitFor();
    await page.getByTestId('tab-menuScreen').click();
    await page.getByTestId('drawer-settings').getByText(es.settings, { exact: true }).waitFor();
    await page.getByTestId('drawer-logout').getByText(es.logout, { exact: true }).waitFor();

    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    // The list is in Spanish by now, so English has to be picked by its Spanish name.
    await chooseLanguage(page, es.english);
    await page.getByText(en.language, { exact: true }).waitFor();
    assert.equal(await headerTitle(page).innerText(), en.settings);
    await leaveSettings(page);
    await page.getByText(en.welcomeText, { exact: true }).waitFor();
    await page.getByTestId('tab-menuScreen').click();
    await page.getByTestId('drawer-settings').getByText(en.settings, { exact: true }).waitFor();
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('settings-screen').waitFor();
  });

  test('calendar sync: "Sync" fills the browser calendar, "No" removes it', async () => {
    const { page } = app();
    await openSettings(page);
    const section = page.getByTestId('settings-calendar-sync');
    await section.getByTestId('settings-sync-at-start').locator('select').selectOption({ label: en.yes });
    await page.getByTestId('settings-sync').click();
    // The number must start with 1 to 9, so a count of 0 does not end the wait before the sync has
    // brought events in. Backslashes are doubled because the pattern is built from a string.
    const quantity = section.getByText(new RegExp(`^${singular(en.quantity)}: [1-9]\\d*$`));
    await quantity.waitFor({ timeout: 20_000 });
    // The text after ': ' is the count, so a line ending in ': 7' gives 7, which the stored events
    // must then match.
    const count = Number((await quantity.innerText()).split(': ')[1]);
    await section.getByText(new RegExp(`^${singular(en.range)}: \\(\\d{2}/\\d{2}/\\d{4} - \\d{2}/\\d{2}/\\d{4}\\)$`)).waitFor();
    // The screen and the database need not change at the same moment, so the stored calendar is
    // polled until its event count agrees with the one shown.
    const synced = await pollUntil(
      () => webCalendars(page),
      (list) => list.some((c) => c.title === 'QVCalendarSalesman' && c.events === count),
      `the browser calendar with ${count} events`,
    );
    // The poll is content with one match; this comparison also fails if a second sync has left two
    // calendars with the same title.
    assert.deepEqual(
      synced.filter((c) => c.title === 'QVCalendarSalesman'),
      [{ title: 'QVCalendarSalesman', events: count }],
    );

    await section.getByTestId('settings-sync-at-start').locator('select').selectOption({ label: en.no });
    // Choosing "No" takes the Sync button away, which shows that the choice has been applied
    // before the database is read.
    await page.getByTestId('settings-sync').waitFor({ state: 'detached' });
    const left = await pollUntil(
      () => webCalendars(page),
      (list) => !list.some((c) => c.title === 'QVCalendarSalesman'),
      'the browser calendar to be removed',
    );
    // Stricter than the poll: no other calendar may remain either.
    assert.deepEqual(left, []);
  });

  test('eight seconds on the logo open the developer options, which survive a reload', async () => {
    const { page } = app();
    await openSettings(page);
    // Checked before the hold, since otherwise the test could not tell that the hold is what
    // opened the options.
    assert.equal(await page.getByTestId('settings-dev-options').count(), 0);
    await holdLogo(page);
    const options = page.getByTestId('settings-dev-options');
    await options.getByText(en.sessionExpiresIn, { exact: true }).waitFor();
    await options.getByText(en.pusherToken, { exact: true }).waitFor();
    // A screenshot covers just the viewport, so it is made taller for the long list of options and
    // set back to 844 afterwards.
    await page.setViewportSize({ width: 390, height: 1400 });
    await expectAccessible(page, 'settings-dev-options');
    await page.screenshot({ path: join(ARTIFACTS, 'settings-dev-options.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    await page.reload();
    // Neither the menu nor the logo is used again: the reload must return to settings with the
    // options already open.
    await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('settings-dev-options').waitFor();
  });

  test('the coordinates sheet refuses a latitude that is not a number and takes a good one', async () => {
    const { page } = app();
    await openSettings(page);
    await holdLogo(page);
    await page.getByTestId('settings-copy-token').click();
    await page.getByTestId('toast-text').getByText(en.copied, { exact: true }).waitFor();

    await page.getByRole('button', { name: plural(en.coordinate), exact: true }).click();
    const sheet = page.getByTestId('coordinates-sheet');
    // The longitude is a good number, so the latitude alone can be the cause of the message below.
    await page.getByTestId('coordinates-latitude').fill('north');
    await page.getByTestId('coordinates-longitude').fill('-97.5');
    await page.getByTestId('coordinates-save').click();
    await sheet.getByText(en.numberFormat, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('settings-coordinates').innerText(), '', 'the stored position is kept');

    // The sheet stayed open after the refusal, and the longitude is not typed again; the pair
    // shown at the end proves that -97.5 was kept.
    await page.getByTestId('coordinates-latitude').fill('30.5');
    await page.getByTestId('coordinates-save').click();
    // The sheet closing is the sign of an accepted save; after the refused one it was still there.
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('settings-coordinates').getByText('30.5, -97.5', { exact: true }).waitFor({ timeout: 15_000 });
  });

  test('a custom app date moves home to that day; "Current Date" brings today back', async () => {
    const { page } = app();
    await openSettings(page);
    await holdLogo(page);
    await page.getByTestId('settings-open-app-date').click();
    await page.getByTestId('app-date-field').click();
    // The date input takes year-month-day, while the field shows month/day/year: 2024-12-24
    // becomes 12/24/2024.
    await page.getByLabel(singular(en.date), { exact: true }).fill('2024-12-24');
    await expectAccessible(page, 'settings-app-date-picker');
    await page.screenshot({ path: join(ARTIFACTS, 'settings-app-date-picker.png') });
    // OK just hands the day from the picker to the field; the sheet's own save button below is
    // what applies it to the app.
    await page.getByTestId('app-date-picker').getByRole('button', { name: en.ok, exact: true }).click();
    await page.getByTestId('app-date-field').getByText('12/24/2024', { exact: true }).waitFor();
    await page.getByTestId('app-date-save').click();
    await page.getByTestId('app-date-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('settings-app-date').getByText(`12/24/2024 (${en.customized})`, { exact: true }).waitFor();

    // Listening starts before settings is left, because returning to home is what sends the
    // request.
    let asked = nextDayRequest(page);
    await leaveSettings(page);
    assert.equal(await asked, '2024-12-24');
    // The chosen day has no appointments, so home shows its empty state instead of cards.
    await page.getByTestId('home-appts-empty').waitFor({ timeout: 15_000 });

    await openSettings(page);
    const today = new Date();
    // Built from local date parts, in the form in which the settings screen writes the day.
    const shown = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
    await page.getByTestId('settings-open-app-date').click();
    await page.getByTestId('app-date-field').getByText('12/24/2024', { exact: true }).waitFor();
    // This takes effect without the save button. The exact match on the next line also proves that
    // the customized mark after the date is gone.
    await page.getByRole('button', { name: en.currentDate }).click();
    await page.getByTestId('settings-app-date').getByText(shown, { exact: true }).waitFor();

    asked = nextDayRequest(page);
    await leaveSettings(page);
    // Turns the shown day round for the request: 03/09/2025 has its month at 0 to 2 and its day at
    // 3 to 5, giving 2025-03-09.
    const iso = `${today.getFullYear()}-${shown.slice(0, 2)}-${shown.slice(3, 5)}`;
    assert.equal(await asked, iso);
    await page.getByTestId('appointment-card').first().waitFor({ timeout: 15_000 });
    assert.equal(singular(en.apptDivider.salesman), (await page.getByTestId('home-appts-divider').innerText()).trim());
  });
});

describe('canvass and installer: settings by variant and user', () => {
  test('canvass: the picture options are there and kept across a reload; no calendar sync', async () => {
    await withApp(services, 'canvass', {}, async ({ page }) => {
      await openSettings(page);
      await page.getByText(plural(en.uploadPhoto), { exact: true }).waitFor();
      const resolution = page.getByTestId('settings-resolution').locator('select');
      const cellular = page.getByTestId('settings-cellular').locator('select');
      // Compares the whole list, so the order of the options is fixed here as well as their texts.
      assert.deepEqual(await resolution.locator('option').allInnerTexts(), [
        en.fullResolution,
        `75% ${en.resolution}`,
        `50% ${en.resolution}`,
        `25% ${en.resolution}`,
      ]);
      // The starting values are pinned first; both are then changed to something else, so the
      // check after the reload cannot pass on defaults.
      assert.equal(await resolution.locator('option:checked').innerText(), `50% ${en.resolution}`);
      assert.equal(await cellular.locator('option:checked').innerText(), en.no);
      await resolution.selectOption({ label: `25% ${en.resolution}` });
      await cellular.selectOption({ label: en.yes });
      assert.equal(await page.getByTestId('settings-calendar-sync').count(), 0);

      await page.reload();
      await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('settings-resolution').locator('select option:checked').innerText(), `25% ${en.resolution}`);
      assert.equal(await page.getByTestId('settings-cellular').locator('select option:checked').innerText(), en.yes);
    });
  });

  // Two users of the same variant, differing in whether the sync section is expected. With `as
  // const` each pair is a tuple, so username stays a string and shown a boolean.
  for (const [username, shown] of [
    ['ivan.install', false],
    ['nick.sync', true],
  ] as const) {
    test(`installer ${username}: no picture options; the sync section ${shown ? 'shows' : 'does not show'}, as the user's sync value says`, async () => {
      await withApp(services, 'installer', { signIn: { username } }, async ({ page }) => {
        await openSettings(page);
        // count() does not wait, so a 0 read too early would prove nothing; the network line shows
        // that the screen has been drawn.
        await page.getByText(en.network, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('settings-resolution').count(), 0);
        assert.equal(await page.getByTestId('settings-calendar-sync').count(), shown ? 1 : 0);
      });
    });
  }
});

describe('leaving settings with the browser', () => {
  test("the browser's back button closes settings as the back arrow does", async () => {
    await withApp(services, 'salesman', {}, async ({ page }) => {
      await openSettings(page);
      await page.goBack();
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      // Home being visible does not prove that settings is gone, so its removal is awaited
      // separately.
      await page.getByTestId('settings-screen').waitFor({ state: 'detached', timeout: 15_000 });
      // Settings open again from the menu afterwards.
      await openSettings(page);
      // After one exit by the browser's history, the arrow must still lead back to home.
      await leaveSettings(page);
    });
  });
});
