import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, serveVariant, type Variant } from './support/app';
import { journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue } from './support/catalogues';
import { DEMO_CLIENT_ID, DEMO_USERS } from './support/session';

// Every step here uses the keyboard alone: no click, no fill, no tap.
const en = catalogue('en');
const services = journeyServices();

interface Focus {
  tag: string;
  role: string | null;
  testId: string | null;
  label: string | null;
  title: string | null;
  text: string;
  /** Where the user can see it: inside the window and drawn. */
  visible: boolean;
  /** A ring of at least 2 px is drawn around it. */
  ring: boolean;
}

const focused = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'BODY', role: null, testId: null, label: null, title: null, text: '', visible: true, ring: true };
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    return {
      tag: el.tagName,
      role: el.getAttribute('role'),
      testId: el.getAttribute('data-testid'),
      label: el.getAttribute('aria-label'),
      title: el.getAttribute('title'),
      text: (el.innerText || '').trim(),
      visible:
        r.width > 0 &&
        r.height > 0 &&
        r.right > 0 &&
        r.bottom > 0 &&
        r.left < innerWidth &&
        r.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true }),
      ring: cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2,
    };
  });

const describeFocus = (f: Focus) => `${f.tag}${f.role ? `[${f.role}]` : ''} ${f.testId ?? ''} "${f.label ?? f.title ?? f.text.slice(0, 30)}"`;

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on what `wanted` accepts. Every stop on
 * the way must be something the user sees, with a focus ring around it.
 */
async function tabTo(page: Page, wanted: (f: Focus) => boolean, what: string, { back = false, max = 60 } = {}): Promise<Focus> {
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    if (f.tag === 'BODY') continue; // the page itself, between the last control and the first
    assert.ok(f.visible, `Tab stopped on something out of sight: ${describeFocus(f)}`);
    assert.ok(f.ring, `no focus ring on ${describeFocus(f)}`);
    if (wanted(f)) return f;
  }
  throw new Error(`${what}: not reached with ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}`);
}

const byTestId = (id: string) => (f: Focus) => f.testId === id;
const tab = (label: string) => (f: Focus) => f.role === 'tab' && f.label === label;

/** Types into the focused input, replacing what it held. */
async function typeHere(page: Page, text: string) {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function expectFocus(page: Page, wanted: (f: Focus) => boolean, what: string) {
  await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
  const f = await focused(page);
  assert.ok(wanted(f), `${what}: the focus is on ${describeFocus(f)}`);
}

/** Waits until the focus is on what `wanted` accepts (it moves after a render, not at once). */
async function untilFocus(page: Page, wanted: (f: Focus) => boolean, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  let f = await focused(page);
  while (!wanted(f)) {
    if (Date.now() > end) assert.fail(`${what}: the focus is on ${describeFocus(f)}`);
    await page.waitForTimeout(50);
    f = await focused(page);
  }
  return f;
}

async function openApp(variant: Variant) {
  const app = await serveVariant(variant);
  const page = await openPage(services.browser(), app.url, { geolocation: services.backoffice().settings.home, permissions: ['geolocation'] });
  const logins: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/token')) logins.push(request.url());
  });
  await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  return { page, logins, close: async () => (await page.context().close(), await app.close()) };
}

/** The sign-in form from the keyboard: Enter moves down the fields, Tab and Shift+Tab too, Enter in the last one logs in. */
async function signInByKeyboard(page: Page, variant: Variant, logins: string[]) {
  const user = DEMO_USERS[variant];
  await tabTo(page, byTestId('login-username'), 'the user name, first of the page', { max: 1 });
  await typeHere(page, user.username);
  await page.keyboard.press('Enter');
  await expectFocus(page, byTestId('login-password'), 'Enter in the user name');
  await typeHere(page, user.password);
  await tabTo(page, byTestId('login-clientid'), 'the client ID', { max: 1 });
  await tabTo(page, byTestId('login-password'), 'back to the password', { back: true, max: 1 });
  await tabTo(page, byTestId('login-clientid'), 'the client ID again', { max: 1 });
  await typeHere(page, DEMO_CLIENT_ID);
  // A new browser profile: this is the first login, so the e-mail is asked for last.
  await page.keyboard.press('Enter');
  await expectFocus(page, byTestId('login-email'), 'Enter in the client ID');
  await typeHere(page, 'demo@example.com');
  await page.screenshot({ path: join(ARTIFACTS, `keyboard-${variant}-login.png`) });
  assert.equal(logins.length, 0, 'nothing is sent before the last field');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  assert.equal(logins.length, 1, 'one login however often Enter is pressed');
}

/** Tabs to a card of today's list, opens it with Enter and waits for its detail. */
async function openFirstAppointment(page: Page, variant: Variant) {
  await page.getByTestId('appointment-card').first().waitFor({ timeout: 30_000 });
  const card = await tabTo(page, byTestId('appointment-card'), 'a card of today');
  await page.keyboard.press('Enter');
  const customer = page.getByTestId('appt-detail-screen').getByTestId('detail-customer');
  await customer.waitFor({ timeout: 30_000 });
  // The detail of the card that had the focus (its heading may add "(Multiple Day)").
  const name = (await customer.innerText()).split(' (')[0].trim();
  assert.ok(card.text.includes(name), `"${name}" opened from the card "${card.text}"`);
  await page.screenshot({ path: join(ARTIFACTS, `keyboard-${variant}-detail.png`) });
}

for (const variant of ['salesman', 'installer'] as const) {
  const labels = en.screen[variant];
  describe(`${variant}: keyboard alone`, () => {
    test('signs in, moves between the tabs with Enter and Space, and opens an appointment', async () => {
      const { page, logins, close } = await openApp(variant);
      try {
        await signInByKeyboard(page, variant, logins);
        await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

        await tabTo(page, tab(labels.appointments), `the ${labels.appointments} tab`);
        await page.keyboard.press('Enter');
        await page.getByTestId('calendar-screen').waitFor({ timeout: 30_000 });
        await tabTo(page, tab(en.screen.home), 'the Home tab', { back: true });
        await page.keyboard.press(' ');
        await page.getByTestId('home-screen').waitFor();
        await page.screenshot({ path: join(ARTIFACTS, `keyboard-${variant}-home.png`) });

        await openFirstAppointment(page, variant);
      } finally {
        await close();
      }
    });
  });
}

describe('salesman: the menu from the keyboard', () => {
  test('More opens the menu with the focus in it; Escape closes it and gives the focus back', async () => {
    const { page, logins, close } = await openApp('salesman');
    try {
      await signInByKeyboard(page, 'salesman', logins);
      await tabTo(page, tab(en.screen.more), 'the More tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('drawer-user').getByText(DEMO_USERS.salesman.name).waitFor({ timeout: 15_000 });
      await expectFocus(page, byTestId('drawer-item-homeScreen'), 'the opened menu');
      await page.screenshot({ path: join(ARTIFACTS, 'keyboard-salesman-menu.png') });
      await page.keyboard.press('Escape');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="drawer"]')?.closest('[inert]') || document.querySelector('[data-testid="drawer"][inert]'),
      );
      await expectFocus(page, tab(en.screen.more), 'after Escape');
    } finally {
      await close();
    }
  });
});

/** The name of the dialog that holds the focus, or null outside any. */
const focusDialog = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.activeElement?.closest('[aria-modal="true"], [role="dialog"]');
    return dialog ? (dialog.getAttribute('aria-label') ?? '') : null;
  });

async function untilInDialog(page: Page, name: string, what: string) {
  const end = Date.now() + 10_000;
  for (let inside = await focusDialog(page); inside !== name; inside = await focusDialog(page)) {
    if (Date.now() > end) assert.fail(`${what}: the focus is not in the "${name}" dialog but on ${describeFocus(await focused(page))}`);
    await page.waitForTimeout(50);
  }
}

describe('salesman: dialogs and sheets from the keyboard', () => {
  test('the focus goes into each sheet and dialog when it opens and back to its opener when it closes', async () => {
    const { page, logins, close } = await openApp('salesman');
    try {
      await signInByKeyboard(page, 'salesman', logins);
      await openFirstAppointment(page, 'salesman');

      // The floating button's sheet, closed with Escape.
      const add = await tabTo(page, byTestId('float-action'), 'the floating Add button');
      assert.equal(add.label, en.add);
      await page.keyboard.press('Enter');
      await page.getByTestId('action-sheet').waitFor();
      await untilInDialog(page, en.add, 'the opened Add sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
      await untilFocus(page, byTestId('float-action'), 'after Escape in the Add sheet');

      // The phone sheet, closed with its Close button.
      await tabTo(page, byTestId('detail-tile-phones'), 'the phone tile', { back: true });
      await page.keyboard.press('Enter');
      const title = await page.getByTestId('contact-sheet-title').innerText();
      await untilInDialog(page, title, 'the opened phone sheet');
      await tabTo(page, byTestId('contact-sheet-close'), "the sheet's Close button");
      await page.keyboard.press('Enter');
      await page.getByTestId('contact-sheet').waitFor({ state: 'detached' });
      await untilFocus(page, byTestId('detail-tile-phones'), 'after Close in the phone sheet');

      // The date dialog of the update form, closed with Escape.
      await tabTo(page, byTestId('detail-update'), 'the Update button');
      await page.keyboard.press('Enter');
      await page.getByTestId('appt-form-followUpDate').waitFor({ timeout: 30_000 });
      await tabTo(page, byTestId('appt-form-followUpDate'), 'the follow-up date', { max: 100 });
      await page.keyboard.press('Enter');
      await untilInDialog(page, en.pickDate, 'the opened date dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: en.pickDate }).waitFor({ state: 'detached' });
      await untilFocus(page, byTestId('appt-form-followUpDate'), 'after Escape in the date dialog');
    } finally {
      await close();
    }
  });
});

describe('canvass: keyboard alone', () => {
  test('signs in, moves between the tabs, and opens a home from its pin', async () => {
    const { page, logins, close } = await openApp('canvass');
    try {
      await signInByKeyboard(page, 'canvass', logins);
      await tabTo(page, tab(en.screen.recordHomeShort), 'the Record tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('record-home-screen').getByRole('checkbox').first().waitFor({ timeout: 30_000 });
      // A product of interest is ticked with Space.
      const product = await tabTo(page, (f) => f.role === 'checkbox', 'a product of interest', { max: 100 });
      // Its box glyph turns to the ticked one (the drawn mark: what the user sees).
      const box = page.getByRole('checkbox', { name: product.label!, exact: true });
      await page.keyboard.press(' ');
      await page.waitForFunction(([el, before]) => (el as HTMLElement).innerText.trim() !== before, [await box.elementHandle(), product.text] as const);
      await tabTo(page, tab(en.screen.uploadShort), 'the Upload tab', { max: 100 });
      await page.keyboard.press(' ');
      await page.getByTestId('upload-screen').waitFor({ timeout: 30_000 });
      await tabTo(page, tab(en.screen.map), 'the Views tab', { back: true });
      await page.keyboard.press('Enter');

      const home = services.backoffice().state.canvass.points.find((p) => p.type === 'M')!;
      const address = `${home.houseNumber} ${home.streetName}`;
      await page.getByTitle(address, { exact: true }).waitFor({ timeout: 30_000 });
      const pin = (f: Focus) => f.title === address;
      // The callout's button is named by the lines it shows, the address first.
      const openButton = (f: Focus) => f.role === 'button' && f.text.startsWith(address);
      await tabTo(page, pin, `the pin of ${address}`);
      // Opening the callout puts the focus on its button; Escape closes it and gives the focus back to the pin.
      await page.keyboard.press('Enter');
      await untilFocus(page, openButton, 'the callout opened with Enter');
      await page.keyboard.press('Escape');
      await page.locator('.leaflet-popup').waitFor({ state: 'detached' });
      await untilFocus(page, pin, 'after Escape in the callout');
      await page.keyboard.press(' ');
      await untilFocus(page, openButton, 'the callout opened with Space');
      await page.screenshot({ path: join(ARTIFACTS, 'keyboard-canvass-callout.png') });
      await page.keyboard.press('Enter');
      await page.getByText(`${home.firstName} ${home.lastName}`, { exact: true }).first().waitFor({ timeout: 30_000 });
      await page.screenshot({ path: join(ARTIFACTS, 'keyboard-canvass-detail.png') });
    } finally {
      await close();
    }
  });
});
