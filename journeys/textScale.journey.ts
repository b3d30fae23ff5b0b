/*
 * Walks the salesman, installer and canvass apps at enlarged text and fails on layout faults found
 * on the way. scaledApp serves a variant and opens it at SCALE; the tests then bring up a screen,
 * wait for it and hand it to expectUsable or to expectUsableAllDown, which scrolls through it. The
 * two salesman tests share one page and must run in order, since the second signs in on the login
 * form the first leaves open.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, serveVariant, type Variant } from './support/app';
import { journeyServices } from './support/backoffice';
import { catalogue, singular } from './support/catalogues';
import { signIn } from './support/session';
import { layoutFaults, openScaledPage } from './support/textScale';

// The browser's text size at 150 %, as a user with large text sets it. The app reads it at start
// and draws its texts that much larger, as the phone does with a system font scale of 1.5.
const SCALE = 1.5;
const en = catalogue('en');
const services = journeyServices();

/** No input too low for its line, no text cut or spilling out of its button, no texts drawn over each other. */
async function expectUsable(page: Page, screen: string) {
  const faults = await layoutFaults(page);
  // Taken before the assertion, so a failing screen leaves its picture too.
  await page.screenshot({ path: join(ARTIFACTS, `text-scale-${screen}.png`) });
  assert.deepEqual(faults, [], `${screen} at text size ${SCALE}`);
}

/** Checks the window, then the rest of the screen a window further down, until the bottom of the scrolling content. */
async function expectUsableAllDown(page: Page, screen: string) {
  // At most eight windows are checked, which bounds a list that keeps growing as it scrolls. Step
  // 0 keeps the plain name, the next pictures end in -2, -3 and so on.
  for (let step = 0; step < 8; step += 1) {
    await expectUsable(page, step === 0 ? screen : `${screen}-${step + 1}`);
    const moved = await page.evaluate(() => {
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const cs = getComputedStyle(el);
        return (cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility();
      });
      // The scroller with the largest area is taken as the screen's content, so a small scrolling
      // list inside it is not the one moved.
      const main = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
      // The one pixel of slack absorbs fractional scroll positions, which could otherwise keep the
      // end from being recognised.
      if (!main || main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
      // Moving by 80 % keeps an overlap: an 800 px window advances 640 px, so a text at the
      // window's edge comes up again in the next one.
      main.scrollBy(0, main.clientHeight * 0.8);
      return true;
    });
    if (!moved) return;
    await page.waitForTimeout(150); // the scrolled content settles (no timed assertion: only the picture)
  }
}

/** Once every screen's loading overlay is down (each drawn screen has its own). */
const overlaysGone = (page: Page) =>
  page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="loading-overlay"]')].every((el) => el.getBoundingClientRect().height === 0),
    undefined,
    {
      timeout: 30_000,
    },
  );

async function scaledApp(variant: Variant) {
  const app = await serveVariant(variant);
  const page = await openScaledPage(services.browser(), app.url, SCALE, { geolocation: services.backoffice().settings.home, permissions: ['geolocation'] });
  await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  // The context goes first, so the page is gone before its server stops.
  return { page, close: async () => (await page.context().close(), await app.close()) };
}

describe('salesman at text size 1.5', () => {
  let page: Page;
  let close: () => Promise<void>;
  // The parentheses make this an assignment to the outer page and close instead of a function
  // body.
  before(async () => ({ page, close } = await scaledApp('salesman')));
  after(() => close());

  test('the login form, with its messages, is usable', async () => {
    // 16 px times 1.5; without this check the layout tests could pass at normal size.
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '24px', 'the browser text size took');
    // Submitting the empty form brings up the required-field messages, which the layout check then
    // covers as well.
    await page.getByTestId('login-submit').click();
    await page.getByText(en.requiredField, { exact: true }).first().waitFor();
    await expectUsable(page, 'salesman-login');
  });

  test('home, an appointment’s detail and its update form are usable', async () => {
    await signIn(page, 'salesman');
    await page.getByTestId('appointment-card').first().waitFor({ timeout: 30_000 });
    await expectUsableAllDown(page, 'salesman-home');

    await page.getByTestId('appointment-card').first().click();
    await page.getByTestId('appt-detail-screen').getByRole('button').first().waitFor({ timeout: 30_000 });
    await overlaysGone(page);
    await expectUsableAllDown(page, 'salesman-detail');

    await page.getByRole('button', { name: singular(en.update), exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('appt-form-disposition').waitFor({ timeout: 30_000 });
    await overlaysGone(page);
    await expectUsableAllDown(page, 'salesman-form');
  });
});

describe('installer at text size 1.5', () => {
  test('the schedule’s month and the time clock are usable', async () => {
    const { page, close } = await scaledApp('installer');
    try {
      await signIn(page, 'installer');
      await page.getByRole('tab', { name: en.screen.installer.appointments }).click();
      await page.getByTestId('calendar-day-list').waitFor({ timeout: 30_000 });
      await overlaysGone(page);
      await expectUsableAllDown(page, 'installer-calendar');

      await page.getByRole('tab', { name: en.screen.home }).click();
      await page.getByTestId('home-time-tracking').click({ timeout: 30_000 });
      await page.getByTestId('clock-dial-text').waitFor({ timeout: 30_000 });
      await overlaysGone(page);
      await expectUsableAllDown(page, 'installer-time-clock');
    } finally {
      // Runs on failure too, so a failed check does not leave the context and the server open.
      await close();
    }
  });
});

describe('canvass at text size 1.5', () => {
  test('the map’s controls and recording a home are usable', async () => {
    const { page, close } = await scaledApp('canvass');
    try {
      await signIn(page, 'canvass');
      await page.locator('.qv-pin').first().waitFor({ timeout: 30_000 });
      // The map is checked in a single window, without scrolling.
      await expectUsable(page, 'canvass-map');
      await page.getByRole('tab', { name: en.screen.recordHomeShort }).click();
      await page.getByTestId('record-home-screen').getByRole('button', { name: en.save, exact: true }).waitFor({ timeout: 30_000 });
      await expectUsableAllDown(page, 'canvass-record-home');
    } finally {
      await close();
    }
  });
});
