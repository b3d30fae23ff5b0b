/*
 * Drives the appointments calendar of the salesman and the installer, and the salesman's
 * availability screen, through a Playwright page, and compares what shows with the back office's
 * own state. Expected days, names and counts are worked out from that state and its `today`, so no
 * calendar date is fixed here. Each test first opens its screen, which waits for the chip to read
 * today and for the loading overlay to go, and then moves to other days with `openDay`. Changes to
 * a switch are checked on both sides: on the page and in the value the office stores.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays, weekday } from '../backoffice/src/dates';
import type { Appointment } from '../backoffice/src/model';
import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { catalogue } from './support/catalogues';

const en = catalogue('en');
/**
 * Both lists count from 0: month 3 is MONTHS[2], and DAYS is read with the number `weekday`
 * returns, where 6 is Saturday.
 */
const MONTHS: string[] = en.calendar.monthNames;
const DAYS: string[] = en.calendar.dayNames;

type FieldVariant = 'salesman' | 'installer';
const TAB_TITLE: Record<FieldVariant, string> = { salesman: en.screen.salesman.appointments, installer: en.screen.installer.appointments };
const EMPTY_DAY: Record<FieldVariant, string> = { salesman: en.noApptsByDay.salesman, installer: en.noApptsByDay.installer };
const UPDATE_PATH = 'api/SalesApi/UpdateSalesSchedDetail';

const services = journeyServices();
// The promise goes back to the test runner, so a test body starts only after the reset is done.
beforeEach(() => control(services.backoffice(), 'reset'));

/**
 * Fetched anew at each call, so a check made after a click sees what the office holds by then.
 */
const state = () => services.backoffice().state;
const today = () => state().today;
const monthOf = (ymd: string) => ymd.slice(0, 7);
/**
 * Day 28 exists in every month and seven days later is past the end of even a 31-day one:
 * 2026-02-28 gives 2026-03-07, and 2026-12-28 gives 2027-01-04. The result is a month, "2027-01",
 * not a day.
 */
const nextMonthOf = (ymd: string) => addDays(`${monthOf(ymd)}-28`, 7).slice(0, 7);

/** How the app names a day: on the date chip ("04"), and as the day's accessible name ("4", the number the cell shows). */
function dayName(ymd: string, padded = true): string {
  // Number drops the leading zero, so the chip's form has to pad it back: 2026-03-04 ends in "04,
  // 2026" when padded and in "4, 2026" when not.
  const [y, m, d] = ymd.split('-').map(Number);
  return `${DAYS[weekday(ymd)]} ${MONTHS[m - 1]} ${padded ? String(d).padStart(2, '0') : d}, ${y}`;
}
const monthTitle = (ymd: string) => `${MONTHS[Number(ymd.slice(5, 7)) - 1]} ${ymd.slice(0, 4)}`;

function daysOfMonth(month: string): string[] {
  const days: string[] = [];
  // Walks day by day until the month changes, so the length of the month, leap years included,
  // comes from `addDays`.
  for (let d = `${month}-01`; monthOf(d) === month; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * A set, because a day counts once however many appointments fall on it; a job over several days
 * adds each day it covers.
 */
const booked = (book: Appointment[]) => new Set(book.flatMap((a) => coveredDays(a)));
function coveredDays(a: Appointment): string[] {
  const days: string[] = [];
  // An empty end means a one-day appointment. Times are cut off and both ends count: a start on
  // 2026-03-09 and an end on 2026-03-11 give the 9th, 10th and 11th. Dates written this way sort
  // as text, so `<=` compares them correctly.
  const last = (a.end || a.start).slice(0, 10);
  for (let d = a.start.slice(0, 10); d <= last; d = addDays(d, 1)) days.push(d);
  return days;
}

/** Each test of the suite signs in on a page of its own (the office is reset before each test above). */
function signedInPages(variant: FieldVariant) {
  const app = appPerTest(services, variant, { reset: false });
  // Handed out as a function because the suite asks for it while it is still being declared,
  // before any test has a page.
  return () => app().page;
}

const chip = (page: Page) => page.getByTestId('calendar-date-chip');
const title = (page: Page) => page.getByTestId('month-calendar.header.title');
const todayPill = (page: Page) => page.getByRole('button', { name: en.today, exact: true });
/**
 * Looked for inside the day's list only, since the home screen draws cards under the same test id.
 */
const cards = (page: Page) => page.getByTestId('calendar-day-list').getByTestId('appointment-card');
/**
 * Finds a cell by its accessible name, which has the unpadded number, so a day that loses its name
 * fails the tests too.
 */
const day = (page: Page, ymd: string) => page.getByRole('button', { name: dayName(ymd, false), exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true });

async function chipReads(page: Page, ymd: string) {
  await chip(page).getByText(dayName(ymd), { exact: true }).waitFor({ timeout: 15_000 });
}

async function overlayGone(page: Page) {
  // Passes at once if no overlay is up, so it cannot tell "finished" from "not started". Callers
  // therefore wait for a visible result first, the chip's text or a toast.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, { timeout: 15_000 });
}

/**
 * The reverse of `monthTitle`: "March 2026" is found at index 2 and becomes "2026-03". It relies
 * on month names of a single word. A name not in the list gives month "00".
 */
function shownMonth(text: string): string {
  const [name, year] = text.trim().split(' ');
  return `${year}-${String(MONTHS.indexOf(name) + 1).padStart(2, '0')}`;
}

/** Goes month by month with the widget's arrows until `ymd` shows, then taps it (unless it is the selected day). */
async function openDay(page: Page, ymd: string) {
  // A tap on the selected day reloads it, and its list would be replaced after this returns.
  if (await chip(page).getByText(dayName(ymd), { exact: true }).count()) return;
  // Reaches a month at most three steps away. If that is not enough, the wait for the title after
  // the loop fails, so no day of a wrong month is tapped.
  for (let i = 0; i < 3; i += 1) {
    const text = (await title(page).innerText()).trim();
    const shown = shownMonth(text);
    if (shown === monthOf(ymd)) break;
    // Months as "2026-03" sort as text, also across a year's end, so the comparison picks the
    // arrow.
    await page.getByLabel(monthOf(ymd) > shown ? en.nextMonth : en.previousMonth, { exact: true }).click();
    // The old title must be gone before the next round reads it; otherwise the same month would be
    // read twice and the arrow clicked once too often.
    await title(page).getByText(text, { exact: true }).waitFor({ state: 'detached' });
  }
  await title(page).getByText(monthTitle(ymd), { exact: true }).waitFor();
  await day(page, ymd).click();
  // The chip shows that the tap was taken, and the overlay's end that the day has loaded; only
  // then may a caller count cards or switches.
  await chipReads(page, ymd);
  await overlayGone(page);
}

async function dotsOn(page: Page, ymd: string): Promise<number> {
  return day(page, ymd).getByTestId('calendar-dot').count();
}

// The same tests run for both kinds of user; the office keeps their appointments under the same
// two keys.
for (const variant of ['salesman', 'installer'] as const) {
  describe(`${variant}: appointments calendar`, () => {
    const currentPage = signedInPages(variant);
    let page: Page;

    // Has to come first in each test of this suite: it sets the shared `page` to the one the
    // current test signed in on.
    async function openTab() {
      page = currentPage();
      await page.getByTestId('bottom-tabs').getByText(TAB_TITLE[variant], { exact: true }).click();
      await chipReads(page, today());
      await overlayGone(page);
    }

    test('opens on today with a dot on every booked day; goes to the next month and back with "Today"', async () => {
      await openTab();
      const book = booked(state()[variant].appointments);
      const thisMonth = daysOfMonth(monthOf(today()));
      // `count()` reads the page as it is and does not wait, so the loop below may start only once
      // dots have been drawn.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="calendar-dot"]').length > 0, undefined, { timeout: 15_000 });
      // Checks both directions: a booked day has exactly one dot, even with several appointments,
      // and a free day has none.
      for (const ymd of thisMonth) assert.equal(await dotsOn(page, ymd), book.has(ymd) ? 1 : 0, `dots on ${ymd}`);
      assert.equal(await todayPill(page).count(), 0, 'no shortcut on the working date');
      // The taller window is for the accessibility check and the picture; the height goes back to
      // 844 before the test taps on.
      await page.setViewportSize({ width: 390, height: 1200 });
      await expectAccessible(page, `calendar-${variant}-month`);
      await page.screenshot({ path: join(ARTIFACTS, `calendar-${variant}-month.png`) });
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByLabel(en.nextMonth, { exact: true }).click();
      const next = nextMonthOf(today());
      await title(page)
        .getByText(monthTitle(`${next}-01`), { exact: true })
        .waitFor();
      await todayPill(page).waitFor();
      await page.getByTestId('calendar-today-down').waitFor();
      const nextBooked = daysOfMonth(next).filter((ymd) => book.has(ymd));
      // Without this, a month with no bookings would let the loop below pass having checked
      // nothing.
      assert.ok(nextBooked.length >= 3, `several booked days next month (${nextBooked.length})`);
      for (const ymd of nextBooked) assert.equal(await dotsOn(page, ymd), 1, `dot on ${ymd}`);
      // Changing the month keeps the selected day and its list.
      await chipReads(page, today());
      await expectAccessible(page, `calendar-${variant}-next-month`);
      await page.screenshot({ path: join(ARTIFACTS, `calendar-${variant}-next-month.png`) });

      await todayPill(page).click();
      await title(page).getByText(monthTitle(today()), { exact: true }).waitFor();
      await todayPill(page).waitFor({ state: 'detached' });
      await chipReads(page, today());
    });

    test('a day with appointments lists their cards; a day without says so', async () => {
      await openTab();
      const appointments = state()[variant].appointments;
      const book = booked(appointments);
      const month = daysOfMonth(monthOf(today()));
      // Today is left out because it is already selected: `openDay` would return without a tap,
      // and the "Today" pill awaited further down would not be there.
      const full = month.find((ymd) => ymd !== today() && book.has(ymd))!;
      // This one may be today: by the time it is opened the booked day is selected, so the tap
      // still takes place.
      const free = month.find((ymd) => !book.has(ymd))!;
      assert.ok(full && free, 'the demo month has both kinds of day');

      await openDay(page, full);
      // Counts by covered days, not by start, so a job that began earlier and runs through this
      // day is expected in the list as well.
      const expected = appointments.filter((a) => coveredDays(a).includes(full));
      // Waits for the first card, because the count on the next line does not wait.
      await cards(page).first().waitFor();
      assert.equal(await cards(page).count(), expected.length);
      await page
        .getByTestId('calendar-day-list')
        .getByText(`${expected[0].contact.firstName} ${expected[0].contact.lastName}`, { exact: false })
        .first()
        .waitFor();
      // The arrow tells on which side today lies: up from an earlier day, down from a later one,
      // as with the next month in the test above.
      await page.getByTestId(full < today() ? 'calendar-today-up' : 'calendar-today-down').waitFor();
      // The pill sits under the list, so no card is ever drawn beneath it.
      const pill = (await todayPill(page).boundingBox())!;
      const list = (await page.getByTestId('calendar-day-list').boundingBox())!;
      // Half a pixel is allowed for fractional layout: a list with its top at 200 and a height of
      // 400 needs the pill at 599.5 or lower.
      assert.ok(pill.y >= list.y + list.height - 0.5, `the "Today" pill (top ${pill.y}) is below the list (bottom ${list.y + list.height})`);
      await expectAccessible(page, `calendar-${variant}-day`);
      await page.screenshot({ path: join(ARTIFACTS, `calendar-${variant}-day.png`) });

      await openDay(page, free);
      await page.getByTestId('calendar-empty').getByText(EMPTY_DAY[variant], { exact: true }).waitFor();
      assert.equal(await cards(page).count(), 0);
    });

    test('a card opens the appointment’s detail; coming back shows the same day again', async () => {
      await openTab();
      const appointments = state()[variant].appointments;
      const book = booked(appointments);
      const ymd = daysOfMonth(monthOf(today())).find((d) => d !== today() && book.has(d))!;
      await openDay(page, ymd);
      const appt = appointments.find((a) => a.start.startsWith(ymd))!;
      const customer = `${appt.contact.firstName} ${appt.contact.lastName}`;

      // Listening starts before the click; a request sent before the wait was set up would be
      // missed. One pattern serves both users' endpoints.
      const asked = page.waitForRequest((request) => /Get(Sales|Installer)ApptDetail$/.test(request.url()), { timeout: 30_000 });
      await cards(page).filter({ hasText: customer }).first().click();
      const body = (await asked).postDataJSON() as Record<string, unknown>;
      assert.equal(body.apptdate, appt.start);
      // The id travels under one of two field names, so whichever is present is compared.
      assert.equal(body.issuedleadid ?? body.jobid, appt.id);
      await page.getByTestId('detail-customer').filter({ hasText: customer }).waitFor({ timeout: 30_000 });
      await expectAccessible(page, `calendar-${variant}-detail`);
      await page.screenshot({ path: join(ARTIFACTS, `calendar-${variant}-detail.png`) });

      const reloaded = page.waitForRequest((request) => /Get(Sales|Installer)ApptDayList$/.test(request.url()), { timeout: 30_000 });
      await page.getByTestId('header-back-apptDetailScreen').click();
      // The day list is asked for with a bare date such as "2026-03-09", while the detail above
      // was asked for with the appointment's full start.
      assert.equal(((await reloaded).postDataJSON() as Record<string, unknown>).apptdate, ymd, 'the day last selected is reloaded');
      await chipReads(page, ymd);
      await cards(page).filter({ hasText: customer }).first().waitFor();
    });
  });
}

describe('salesman: availability', () => {
  const currentPage = signedInPages('salesman');
  let page: Page;

  async function openAvailability() {
    page = currentPage();
    await page.getByTestId('tab-menuScreen').click();
    await page.getByTestId('drawer').getByText(en.screen.availability, { exact: true }).click();
    await chipReads(page, today());
    await overlayGone(page);
  }

  /** The first day from today on that has slots the rep may change. */
  function changeableDay(): string {
    // The search has no last day: it relies on the office's schedule holding at least one day from
    // today on.
    const schedule = state().salesman.schedule;
    for (let d = today(); ; d = addDays(d, 1)) if (schedule.has(d)) return d;
  }
  // Slots are numbered from 1 and the stored arrays from 0, so slot 1 is `allowed[0]` and
  // `labels[0]`.
  const allowed = (ymd: string, slot: number) => state().salesman.schedule.get(ymd)!.allowed[slot - 1];
  const slotSwitch = (ymd: string, slot: number) => page.getByRole('switch', { name: state().salesman.schedule.get(ymd)!.labels[slot - 1], exact: true });

  test('a switch turned on and off reaches the back office each time', async () => {
    await openAvailability();
    const ymd = changeableDay();
    await openDay(page, ymd);
    const labels = state().salesman.schedule.get(ymd)!.labels;
    // A slot with an empty label gets no switch, so only the labels with text are counted.
    assert.equal(await page.getByRole('switch').count(), labels.filter(Boolean).length);
    await page.setViewportSize({ width: 390, height: 1200 });
    await expectAccessible(page, 'calendar-salesman-availability');
    await page.screenshot({ path: join(ARTIFACTS, 'calendar-salesman-availability.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    const before = allowed(ymd, 1);
    assert.equal(await slotSwitch(ymd, 1).isChecked(), before);
    // Both directions are tried whatever the start: from true the values are false, then true. The
    // office ends with the value it began with.
    for (const wanted of [!before, before]) {
      await slotSwitch(ymd, 1).click();
      await toast(page, en.avltUpdated).waitFor({ timeout: 15_000 });
      await overlayGone(page);
      assert.equal(allowed(ymd, 1), wanted, 'the back office holds the new value');
      assert.equal(await slotSwitch(ymd, 1).isChecked(), wanted);
      // Dismisses the toast, so that the second round waits for its own message and does not
      // accept the first one's.
      await page.getByTestId('toast-text').click();
    }
  });

  test('a Saturday leaves out its empty slots; past days cannot be changed', async () => {
    await openAvailability();
    const schedule = state().salesman.schedule;
    const saturday = [...schedule.keys()].find((d) => d > today() && weekday(d) === 6)!;
    await openDay(page, saturday);
    const labels = schedule.get(saturday)!.labels.filter(Boolean);
    // Compares names and order together. A switch without a label would read "null" here and show
    // up as a difference.
    assert.deepEqual((await page.getByRole('switch').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).map(String), labels);

    const past = [...schedule.keys()].filter((d) => d < today()).pop()!;
    await openDay(page, past);
    const switches = page.getByRole('switch');
    // Makes sure there are switches to look at; the loop below would pass on an empty list.
    assert.ok((await switches.count()) > 0);
    for (const el of await switches.all()) assert.equal(await el.isDisabled(), true);
    await page.screenshot({ path: join(ARTIFACTS, 'calendar-salesman-availability-past.png') });
  });

  test('after a server error the switch returns and the rep is told the change was not saved', async () => {
    await openAvailability();
    const ymd = changeableDay();
    await openDay(page, ymd);
    const before = allowed(ymd, 1);
    // Set only after the day is open, and for the update path alone, so the failure is meant for
    // the tap that follows.
    await control(services.backoffice(), 'fail', { path: UPDATE_PATH, status: 500, times: 1 });
    await slotSwitch(ymd, 1).click();
    await toast(page, en.avltNotSaved).waitFor({ timeout: 20_000 });
    await overlayGone(page);
    assert.equal(await slotSwitch(ymd, 1).isChecked(), before, 'the switch shows the stored value again');
    await expectAccessible(page, 'calendar-salesman-not-saved-server');
    await page.screenshot({ path: join(ARTIFACTS, 'calendar-salesman-not-saved-server.png') });
    assert.equal(allowed(ymd, 1), before, 'the back office kept its value');
  });

  test('offline a switch keeps its new value with a small clock, and the back office has it once the connection is back', async () => {
    await openAvailability();
    const ymd = changeableDay();
    await openDay(page, ymd);
    const before = allowed(ymd, 1);
    // Cuts off the whole browser context. The `finally` restores the connection even when a check
    // in between fails.
    await page.context().setOffline(true);
    try {
      await slotSwitch(ymd, 1).click();
      await toast(page, en.writeKept).waitFor({ timeout: 20_000 });
      await overlayGone(page);
      assert.equal(await slotSwitch(ymd, 1).isChecked(), !before, 'the switch keeps the value kept on the phone');
      await page.getByRole('img', { name: en.writePending, exact: true }).waitFor();
      await expectAccessible(page, 'calendar-salesman-kept-offline');
      await page.screenshot({ path: join(ARTIFACTS, 'calendar-salesman-kept-offline.png') });
      // `allowed` reads the office's state from the test process and not through the page, so it
      // works while the page is offline.
      assert.equal(allowed(ymd, 1), before, 'nothing reached the back office');
    } finally {
      await page.context().setOffline(false);
    }
    // Nothing is tapped after the connection returns: the app has to send the kept change by
    // itself. The clock's going is the sign that the office can be checked.
    await page.getByRole('img', { name: en.writePending, exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(allowed(ymd, 1), !before, 'the back office holds the kept value');
    assert.equal(await slotSwitch(ymd, 1).isChecked(), !before);
  });
});
