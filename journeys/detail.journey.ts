/*
 * Opens the appointment detail as salesman, installer and canvasser, from a home card or from a
 * pushed notification, and checks its tiles, sheets, bottom bar and acknowledgement. Records come
 * from the office's state, chosen by the property a test needs, except the canvassed home, which
 * its test writes out itself. Each test signs in on its own page with `signedIn` and closes it in
 * a `finally`, so a failed check leaves no browser page behind. Phone, mail and maps links are
 * judged by the request the browser makes, and an acknowledgement by the page and the office's
 * stored status.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { Appointment, Contact } from '../backoffice/src/model';
import { expectAccessible } from './support/a11y';
import { ARTIFACTS, type Variant } from './support/app';
import { openApp, type AppPage } from './support/appPage';
import { control, journeyServices } from './support/backoffice';
import { catalogue, plural, singular } from './support/catalogues';
import { pollUntil } from './support/poll';

const en = catalogue('en');
const services = journeyServices();
beforeEach(() => control(services.backoffice(), 'reset'));

// Icon glyphs are characters of the private-use planes.
const withoutGlyphs = (text: string) => text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu, '').trim();
const name = (c: Contact) => `${c.firstName} ${c.lastName}`;
/**
 * Keeps digits and dots and drops the rest: "(512) 555-0177" becomes "5125550177", the form
 * expected in a tel: link.
 */
const digits = (text: string) => text.replace(/[^0-9.]/g, '');

/** Today's appointments of a variant's demo user, as the back office holds them now. */
function todays(variant: 'salesman' | 'installer'): Appointment[] {
  const { state } = services.backoffice();
  // A job counts on every day it covers: one from 2026-03-08 to 2026-03-10 is among those of the
  // 9th. An empty end falls back to the start, which makes it a one-day appointment.
  return state[variant].appointments.filter((a) => a.start.slice(0, 10) <= state.today && state.today <= (a.end || a.start).slice(0, 10));
}

/** One of today's appointments whose customer name no other appointment of the day shares. */
function find(variant: 'salesman' | 'installer', rule: (a: Appointment) => boolean): Appointment | undefined {
  const day = todays(variant);
  // Cards are found by customer name, so a shared name could open the wrong one. The appointment
  // is in the list itself, hence a count of 1 and not 0.
  return day.find((a) => rule(a) && day.filter((b) => name(b.contact) === name(a.contact)).length === 1);
}

function pick(variant: 'salesman' | 'installer', rule: (a: Appointment) => boolean): Appointment {
  // For tests that cannot do without the appointment: a missing one fails here with a clear
  // message, not later as a card that never appears. `find` is for a preference with a fallback.
  const found = find(variant, rule);
  assert.ok(found, 'the demo seed has such an appointment today');
  return found;
}

/** A signed-in page that may use the clipboard; maps links get a blank page instead of the internet. */
function signedIn(variant: Variant): Promise<AppPage> {
  // No reset here, because the hook at the top has already done it for the test.
  return openApp(services, variant, {
    reset: false,
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    // An answered route still raises the context's request event, which `opens` waits for, so the
    // maps link can be checked without leaving the machine.
    prepare: (context) => context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maps</p>' })),
  });
}

/**
 * Runs `action` and waits for the browser to be asked for `url`: tel: is a navigation of the page,
 * mailto: and maps links open a window. No dialer or mail program exists here, and none is needed.
 * After a tel: navigation the page may drop later clicks, so a test ends with it.
 */
async function opens(context: BrowserContext, url: string | ((url: string) => boolean), action: () => Promise<void>): Promise<void> {
  // A string has to equal the whole URL; a function is for links whose parts are compared one by
  // one.
  const wanted = typeof url === 'string' ? (seen: string) => seen === url : url;
  // Waits on the context and not on the page, since a link may open a window of its own whose
  // requests the page would not report. The wait is set up before the action, so a quick request
  // is not missed.
  const asked = context.waitForEvent('request', { predicate: (request) => wanted(request.url()), timeout: 15_000 });
  await action();
  await asked;
}

/** Opens the appointment's card at home; the detail is asked for with the card's id and date. */
async function openFromHome(page: Page, appt: Appointment): Promise<void> {
  // Set up before the click; otherwise the request could already have gone out.
  const asked = page.waitForRequest((request) => /Get(Sales|Installer)ApptDetail$/.test(request.url()), { timeout: 30_000 });
  await page
    .getByTestId('appointment-card')
    .filter({ hasText: name(appt.contact) })
    .first()
    .click();
  const body = (await asked).postDataJSON() as Record<string, unknown>;
  // The date is checked along with the id, since the detail is asked for with both.
  assert.equal(body.apptdate, appt.start);
  // The id is sent under one of two names; the one present is compared.
  assert.equal(body.issuedleadid ?? body.jobid, appt.id);
  await page
    .getByTestId('detail-customer')
    .filter({ hasText: name(appt.contact) })
    .waitFor({ timeout: 30_000 });
}

/** Overlays fade in: screenshots wait until no animation runs. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** The accordion opens with a script-driven animation: wait until the element keeps its height. */
const steady = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      // Not drawn yet: keep polling, without touching the remembered height.
      if (!element) return false;
      // The function runs in the browser afresh at each poll, so the last height is kept on
      // `window`. Heights of 120, 180 and 180 pass at the third poll; on a page's first use, one
      // reading is never enough.
      const memo = window as unknown as { lastHeight?: number };
      const height = element.getBoundingClientRect().height;
      const same = memo.lastHeight === height;
      memo.lastHeight = height;
      return same;
    },
    testId,
    { polling: 100 },
  );

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const sheet = (page: Page) => page.getByTestId('contact-sheet');

async function openSection(page: Page, tileTitle: string, label: string) {
  await tile(page, tileTitle).click();
  await sheet(page).waitFor();
  // The label is the contact's own value, such as the phone number. Tapping it opens that section,
  // and its actions can then be clicked.
  await sheet(page).getByText(label, { exact: true }).click();
}

describe('salesman', () => {
  test('an appointment opens from home with its header, tiles, fields and bottom bar', async () => {
    // Not acknowledged and without a follow-up: the state in which the bottom bar offers the
    // acknowledge button this test looks for.
    const appt = pick('salesman', (a) => a.statusCode === 'N' && a.followUpDate === '');
    const { page, close } = await signedIn('salesman');
    try {
      await openFromHome(page, appt);
      for (const title of [plural(en.phone), plural(en.email), singular(en.address), plural(en.link), en.media]) await tile(page, title).waitFor();
      // Read after the other tiles have appeared, so a count of 0 means the tile is absent and not
      // merely late. The installer's test expects this same tile to be there.
      assert.equal(await tile(page, plural(en.note)).count(), 0);
      await page.getByText(`${en.source}:`, { exact: true }).waitFor();
      await page.getByText(appt.source, { exact: true }).first().waitFor();
      const bar = page.getByTestId('detail-bottom-bar');
      await bar.getByText(en.acknowledge, { exact: true }).waitFor();
      await bar.getByText(en.update, { exact: true }).waitFor();
      await expectAccessible(page, 'detail-salesman');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-salesman.png') });

      // The floating button's sheet: links, media and (uploads allowed) attach.
      await page.getByTestId('float-action').click();
      const actions = page.getByTestId('action-sheet');
      await actions.waitFor();
      // Each row's text includes its icon's glyph, which is stripped before comparing. The order
      // of the rows is part of the check.
      assert.deepEqual((await actions.locator('[data-testid^="action-sheet-"]').allInnerTexts()).map(withoutGlyphs), [
        plural(en.link),
        en.media,
        en.attachFile,
      ]);
      await settled(page);
      await expectAccessible(page, 'detail-salesman-actions');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-salesman-actions.png') });
      // A click aims at the middle of an element by default, where the sheet may lie over the
      // backdrop; a point near the corner hits the backdrop itself.
      await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await actions.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });

  test('a customer without e-mail gets "No Information" in the e-mail sheet', async () => {
    // Both addresses have to be empty; with either one filled the customer would have an e-mail to
    // show.
    const appt = pick('salesman', (a) => a.contact.email === '' && a.contact.email2 === '');
    const { page, close } = await signedIn('salesman');
    try {
      await openFromHome(page, appt);
      await tile(page, plural(en.email)).click();
      await sheet(page).getByText(en.noInformation, { exact: true }).waitFor();
      // The message is already showing at this point, so the sheet is drawn and a count of 0
      // sections is final.
      assert.equal(
        await sheet(page)
          .getByTestId(/^action-section-/)
          .count(),
        0,
      );
      await page.getByTestId('contact-sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await sheet(page).waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });

  test('the e-mail sheet opens a mailto: link to the address', async () => {
    const appt = pick('salesman', (a) => a.contact.email !== '');
    const { page, context, close } = await signedIn('salesman');
    try {
      await openFromHome(page, appt);
      await openSection(page, plural(en.email), appt.contact.email);
      await opens(context, `mailto:${appt.contact.email}`, () => sheet(page).getByText(singular(en.message), { exact: true }).click());
    } finally {
      await close();
    }
  });

  test('the phone sheet lists the numbers and Call opens a tel: link of the digits', async () => {
    // A second number is needed to show that the sheet lists more than the main one.
    const appt = pick('salesman', (a) => a.contact.altPhone1 !== '');
    const { page, context, close } = await signedIn('salesman');
    try {
      await openFromHome(page, appt);
      await openSection(page, plural(en.phone), appt.contact.phone);
      await sheet(page).getByText(appt.contact.altPhone1, { exact: true }).waitFor();
      // Only the opened section may show its actions: with two "Call" entries Playwright would
      // refuse the locator as ambiguous.
      await sheet(page).getByText(en.call, { exact: true }).waitFor();
      // The section is still unfolding here; a check or a picture taken now could catch it half
      // open.
      await steady(page, 'contact-sheet');
      await expectAccessible(page, 'detail-salesman-phones');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-salesman-phones.png') });
      // Kept as the last step, because the page may ignore clicks after a tel: navigation.
      await opens(context, `tel:${digits(appt.contact.phone)}`, () => sheet(page).getByText(en.call, { exact: true }).click());
    } finally {
      await close();
    }
  });

  test('the address sheet copies, shares (copied, with the toast) and opens the maps search', async () => {
    // An address with a unit number "#…" when the day has one: the "#" must reach the maps search.
    const appt = find('salesman', (a) => a.contact.address2.includes('#')) ?? pick('salesman', () => true);
    const c = appt.contact;
    // Has to match the sheet's own text, since it is also the label that gets tapped. Empty parts
    // are dropped so that no double space remains: "400 Pecan St", "" and "Kyle, TX 78640" give
    // "400 Pecan St Kyle, TX 78640".
    const address = [c.address1, c.address2, `${c.city}, ${c.state} ${c.zip}`].filter((part) => part !== '').join(' ');
    const { page, context, close } = await signedIn('salesman');
    try {
      await openFromHome(page, appt);
      await openSection(page, singular(en.address), address);
      await sheet(page).getByText(en.copy, { exact: true }).click();
      await expectClipboard(page, address);

      // Empties the clipboard first: "Copy" left the same address there, and the check after
      // "Share" would pass even if sharing copied nothing.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await sheet(page).getByText(en.share, { exact: true }).click();
      await page.getByTestId('toast-text').getByText(en.copied, { exact: true }).waitFor();
      await expectClipboard(page, address);

      // `searchParams` decodes the query, so the address can be compared as plain text. An
      // unescaped "#" would end the query there and the rest would be missing from it.
      const isMapsSearch = (seen: string) => {
        const url = new URL(seen);
        return (
          url.origin + url.pathname === 'https://www.google.com/maps/search/' &&
          url.searchParams.get('api') === '1' &&
          url.searchParams.get('query') === address
        );
      };
      await opens(context, isMapsSearch, () => sheet(page).getByText(en.goTo, { exact: true }).click());
    } finally {
      await close();
    }
  });

  test('a sale, opened from a pushed notification: amount and status, no bottom bar', async () => {
    // Sales are kept apart from appointments. Amount and status must both be filled, because the
    // test looks for their text on the screen.
    const sale = services.backoffice().state.salesman.sales.find((job) => job.grossAmount !== '' && job.status !== '');
    assert.ok(sale);
    const { page, close } = await signedIn('salesman');
    try {
      // Values in a push's data are strings, so the screen to open and its parameters travel as
      // JSON text. For a sale only the id and type are sent, and the customer, amount and status
      // expected below are not part of the message.
      await control(services.backoffice(), 'push', {
        title: 'Sale updated',
        body: 'Open the sale',
        data: { goToScreen: JSON.stringify({ name: 'apptDetailScreen', params: { type: 'sale', apptList: { id: sale.id, jsvId: 0 } } }) },
      });
      await page.getByTestId('toast-title').filter({ hasText: 'Sale updated' }).click({ timeout: 15_000 });
      await page
        .getByTestId('detail-customer')
        .filter({ hasText: name(sale.contact) })
        .waitFor({ timeout: 30_000 });
      await page.getByText(en.screen.apptSaleDetail, { exact: true }).first().waitFor();
      await page.getByText(sale.grossAmount, { exact: true }).waitFor();
      await page.getByText(sale.status, { exact: true }).waitFor();
      // Counted after the sale's own fields have appeared, so the bar has had its chance to be
      // drawn.
      assert.equal(await page.getByTestId('detail-bottom-bar').count(), 0);
      await page.getByTestId('float-action').waitFor();
      await settled(page);
      await expectAccessible(page, 'detail-salesman-sale');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-salesman-sale.png') });
    } finally {
      await close();
    }
  });

  test('today’s book shows the mark, the button or neither, by status, representative and follow-up', async () => {
    // The demo seed's book for today, by start time, and what the bottom bar shows for Sam.
    const book: [slot: string, why: string, shows: 'mark' | 'button' | 'none'][] = [
      ['09:00', 'both representatives have acknowledged', 'mark'],
      ['10:30', 'nobody has acknowledged', 'button'],
      ['12:00', 'Sam, the first representative, has acknowledged', 'mark'],
      ['14:00', 'Sam, the second representative, has acknowledged', 'mark'],
      ['16:30', 'only the other representative has acknowledged', 'button'],
      ['19:00', 'a follow-up is set', 'none'],
    ];
    const today = services.backoffice().state.today;
    // All six appointments are looked up before signing in, by exact start: slot "09:00" becomes
    // today's date followed by "T09:00:00". A slot missing from the seed fails at once.
    const cases = book.map(([slot, why, shows]) => ({ appt: pick('salesman', (a) => a.start === `${today}T${slot}:00`), why, shows }));
    const { page, close } = await signedIn('salesman');
    try {
      for (const { appt, why, shows } of cases) {
        await openFromHome(page, appt);
        // With a follow-up neither mark nor button is expected, so the wait needs something else:
        // the bar or the floating button shows that the screen is drawn. Both may be there, hence
        // `first()`.
        await page.getByTestId('detail-bottom-bar').or(page.getByTestId('float-action')).first().waitFor();
        // The counts do not wait, which is why the line above does. The mark is looked for first,
        // then the button, and with neither the result is "none".
        const seen = (await page.getByTestId('ack-mark').count()) > 0 ? 'mark' : (await page.getByTestId('ack-button').count()) > 0 ? 'button' : 'none';
        assert.equal(seen, shows, why);
        await page.getByTestId('header-back-apptDetailScreen').click();
        // The next round looks for its card at home, so the way back has to be finished first.
        await page.getByTestId('home-screen').waitFor();
      }
    } finally {
      await close();
    }
  });

  test('acknowledging shows the mark, and the back office keeps it', async () => {
    // Needs an appointment that still shows the button: status "N" and no follow-up.
    const appt = pick('salesman', (a) => a.statusCode === 'N' && a.followUpDate === '');
    const { page, close } = await signedIn('salesman');
    try {
      await openFromHome(page, appt);
      await page.getByTestId('ack-button').click();
      const dialog = page.getByTestId('ack-dialog');
      await dialog.getByText(name(appt.contact), { exact: true }).waitFor();
      await settled(page);
      await expectAccessible(page, 'detail-salesman-ack-dialog');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-salesman-ack-dialog.png') });
      // Looked for inside the dialog, because the bottom bar has a button with the same word.
      await dialog.getByText(en.acknowledge, { exact: true }).click();
      await page.getByTestId('ack-mark').getByText(en.acknowledged, { exact: true }).waitFor({ timeout: 30_000 });
      await dialog.waitFor({ state: 'detached' });
      // Read from the office itself: the mark on the page alone would not prove that the change
      // was stored.
      assert.equal(services.backoffice().state.salesman.appointments.find((a) => a.id === appt.id)?.statusCode, 'Y');

      // A fresh read says the same.
      await page.reload();
      await openFromHome(page, appt);
      await page.getByTestId('ack-mark').waitFor();
      // The mark has already appeared after the reload, so a missing button is final and not just
      // late.
      assert.equal(await page.getByTestId('ack-button').count(), 0);
    } finally {
      await close();
    }
  });
});

describe('installer', () => {
  test('a multi-day job: its fields with formatted dates, the mark, and the notes tile', async () => {
    // A job that began before today and ends on a later day than it started. An empty end is ruled
    // out as well, since an empty string sorts before any date.
    const appt = pick('installer', (a) => a.end.slice(0, 10) > a.start.slice(0, 10) && a.start.slice(0, 10) < services.backoffice().state.today);
    const { page, close } = await signedIn('installer');
    try {
      await openFromHome(page, appt);
      await page.getByTestId('detail-customer').getByText(`(${en.multipleDay})`, { exact: false }).waitFor();
      await tile(page, plural(en.note)).waitFor();
      // The screen shows dates month first: "2026-03-11" splits into year, month and day and is
      // looked for as "03/11/2026".
      const end = appt.end.slice(0, 10).split('-');
      await page.getByText(`${end[1]}/${end[2]}/${end[0]}`, { exact: true }).first().waitFor();
      await page.getByTestId('ack-mark').waitFor();
      await page.getByTestId('detail-time-tracking').waitFor();
      // Tall enough to bring more of the long screen into the check and the picture. It is not set
      // back, because the test ends here.
      await page.setViewportSize({ width: 390, height: 1400 });
      await expectAccessible(page, 'detail-installer');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-installer.png') });
    } finally {
      await close();
    }
  });

  test('acknowledging a visit shows the mark', async () => {
    const appt = pick('installer', (a) => a.statusCode === 'N' && a.followUpDate === '');
    const { page, close } = await signedIn('installer');
    try {
      await openFromHome(page, appt);
      await page.getByTestId('ack-button').click();
      await page.getByTestId('ack-dialog').getByText(en.acknowledge, { exact: true }).click();
      await page.getByTestId('ack-mark').waitFor({ timeout: 30_000 });
      // Compares the start as well as the id, so another visit stored under the same id cannot
      // stand in for this one. The salesman's test goes by id alone.
      assert.equal(services.backoffice().state.installer.appointments.find((a) => a.id === appt.id && a.start === appt.start)?.statusCode, 'Y');
    } finally {
      await close();
    }
  });
});

/** Polls the clipboard until it holds `text` (the page's own clipboard, granted to the context). */
async function expectClipboard(page: Page, text: string): Promise<void> {
  // A click returns without waiting for the app's own clipboard write, so a single read could
  // still see the old text. The message names the expected text if ten seconds pass without it.
  await pollUntil(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (got) => got === text,
    `the clipboard to hold ${JSON.stringify(text)}`,
    10_000,
  );
}

describe('canvass', () => {
  test('a canvassed home: three contact tiles, its fields, no floating button and no bottom bar', async () => {
    // The home travels whole inside the push, unlike the sale, which is sent as an id, so the
    // office needs no record of it. The name, date and comments are looked for on the screen
    // below.
    const point = {
      id: 31,
      customerName: 'Pat Rivera',
      address1: '400 Pecan St',
      address2: '',
      csz: 'Kyle, TX 78640',
      latitude: 30.0,
      longitude: -97.8,
      apptDate: '2026-03-09T00:00:00',
      apptTime: '10:00',
      displayApptTime: '10:00 am',
      products: '· Windows',
      phone: '(512) 555-0177',
      altPhone1: '',
      email: 'pat@example.com',
      comments: 'Call after 5',
    };
    const { page, close } = await signedIn('canvass');
    try {
      // The type "mapPoint" goes with the complete record in `apptData`, where the sale's push
      // used `apptList` with an id.
      await control(services.backoffice(), 'push', {
        title: 'Home visit',
        body: 'Open the home',
        data: { goToScreen: JSON.stringify({ name: 'apptDetailScreen', params: { type: 'mapPoint', apptData: point } }) },
      });
      await page.getByTestId('toast-title').filter({ hasText: 'Home visit' }).click({ timeout: 15_000 });
      await page.getByTestId('detail-customer').filter({ hasText: point.customerName }).waitFor({ timeout: 30_000 });
      await page.getByText(en.screen.homeDetail, { exact: true }).first().waitFor();
      for (const title of [plural(en.phone), plural(en.email), singular(en.address)]) await tile(page, title).waitFor();
      // The loop above proves that the three tiles are there; the exact count proves that there is
      // no fourth, such as links or media.
      assert.equal(await page.getByTestId('detail-tiles').getByRole('button').count(), 3);
      // Taken from `apptDate`: "2026-03-09T00:00:00" loses its time and is written month first.
      await page.getByText('03/09/2026', { exact: true }).waitFor();
      await page.getByText(point.comments, { exact: true }).waitFor();
      // These three absences are checked after the home's fields have appeared, because a count
      // taken earlier would be 0 on an empty screen too.
      assert.equal(await page.getByTestId('float-action').count(), 0);
      assert.equal(await page.getByTestId('detail-bottom-bar').count(), 0);
      assert.equal(await page.getByTestId('detail-date').count(), 0);
      await expectAccessible(page, 'detail-canvass');
      await page.screenshot({ path: join(ARTIFACTS, 'detail-canvass.png') });
    } finally {
      await close();
    }
  });
});
