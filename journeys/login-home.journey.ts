/*
 * Walks through signing in and the first screen after it for the installer, salesman and canvass
 * builds, including failed logins, failed lists and a Spanish browser. Tests prepare the back
 * office through control, act on the page, and compare what appears with the text catalogues or
 * with fixed wording. The simulated back office is shared by the whole file, so its faults are
 * reset before each test. The installer suite keeps one served app but opens a new page per test,
 * while the other suites serve an app inside the test itself.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant, type Variant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { catalogue, plural, singular } from './support/catalogues';
import { DEMO_CLIENT_ID, DEMO_USERS, field, fillLogin, signIn } from './support/session';

/**
 * Expected texts mostly come from the app's catalogue, so rewording an entry there does not break
 * these tests.
 */
const en = catalogue('en');

/**
 * Paths as the back office's control calls take them, without a leading slash, keyed by the kind
 * of user.
 */
const MESSAGES_PATH: Record<'salesman' | 'installer', string> = {
  salesman: 'api/SalesApi/SalesLoginMessage',
  installer: 'api/Installer/InstallerLoginMessage',
};
const DAY_PATH: Record<'salesman' | 'installer', string> = {
  salesman: 'api/SalesApi/GetSalesApptDayList',
  installer: 'api/Installer/GetInstallerApptDayList',
};

const services = journeyServices();
// Some tests set a fault with no times limit, which lasts until a reset; without this hook it
// would leak into the next test.
beforeEach(() => control(services.backoffice(), 'reset'));

/**
 * An exact match means the toast must hold this text and nothing more. The long timeout also
 * covers logins that are answered late.
 */
const toastSays = (page: Page, text: string) => page.getByTestId('toast-text').getByText(text, { exact: true }).waitFor({ timeout: 30_000 });

/**
 * Measures height instead of presence, because the overlay element can stay in the document
 * collapsed to zero. With no overlay at all, some() on the empty list gives false.
 */
const overlayShown = (page: Page) => page.getByTestId('loading-overlay').evaluateAll((els) => els.some((el) => el.getBoundingClientRect().height > 0));

/**
 * The caller owns what this returns and has to call close, which shuts the browser context before
 * the app that the page is talking to.
 */
async function served(variant: Variant, locale = 'en-US') {
  const app = await serveVariant(variant);
  const page = await openPage(services.browser(), app.url, { locale });
  return { page, close: async () => (await page.context().close(), await app.close()) };
}

describe('installer: first login', () => {
  // Each test starts from a new browser profile: nothing typed or stored by another test.
  let app: Awaited<ReturnType<typeof serveVariant>>;
  let page: Page;
  // One served app is enough for the suite, since what a login leaves behind is kept in the
  // browser profile, and that is new for each test.
  before(async () => (app = await serveVariant('installer')));
  after(() => app.close());
  beforeEach(async () => (page = await openPage(services.browser(), app.url)));
  // Closing the context discards the page along with its stored data, which is what makes the next
  // login a first login again.
  afterEach(() => page.context().close());

  const user = DEMO_USERS.installer;
  // Holds no password, so each test states whether it uses the right one or a wrong one.
  const firstLogin = { username: user.username, clientId: DEMO_CLIENT_ID, email: 'demo@example.com' };

  test('asks for every field, and for an e-mail address of the right form', async () => {
    await fillLogin(page, { username: '', clientId: '' });
    assert.equal(await field(page, 'email').count(), 1);
    await page.getByTestId('login-submit').click();
    await page.getByText(en.requiredField, { exact: true }).first().waitFor();
    // Four messages, one for each field: username, password, client id and e-mail.
    assert.equal(await page.getByText(en.requiredField, { exact: true }).count(), 4);

    await fillLogin(page, { ...firstLogin, password: 'wrong', email: 'a@b.c' });
    await page.getByTestId('login-submit').click();
    await page.getByText(en.emailFormat, { exact: true }).waitFor();
    // With all fields filled the required messages must be gone, leaving the format message on its
    // own.
    assert.equal(await page.getByText(en.requiredField, { exact: true }).count(), 0);
    await expectAccessible(page, 'login-installer-rules');
    await page.screenshot({ path: join(ARTIFACTS, 'login-installer-rules.png') });

    await field(page, 'email').fill('a@b.co');
    await page.getByTestId('login-submit').click();
    // The password is still the wrong one, so the test ends when the format message disappears and
    // does not expect a sign-in.
    await page.getByText(en.emailFormat, { exact: true }).waitFor({ state: 'detached' });
  });

  test('a wrong password shows the back office’s message after the app’s own words', async () => {
    await fillLogin(page, { ...firstLogin, password: 'wrong' });
    await page.getByTestId('login-submit').click();
    await toastSays(page, 'The system was not able to log you on, Invalid username or password.');
    // Read while the toast is up: a refused login must not leave the overlay covering the form.
    assert.equal(await overlayShown(page), false);
    await expectAccessible(page, 'login-installer-wrong');
    await page.screenshot({ path: join(ARTIFACTS, 'login-installer-wrong.png') });
    // It goes by itself, and the form is usable again.
    await page.getByTestId('toast-text').waitFor({ state: 'detached', timeout: 30_000 });
    // Submits again without typing anything, so the same toast also proves that the form kept its
    // values.
    await page.getByTestId('login-submit').click();
    await toastSays(page, 'The system was not able to log you on, Invalid username or password.');
  });

  test('a login that times out says the office is slow, not that the password is wrong, and the overlay goes away', async () => {
    // Holds up a single token request; the login sent below is the one that uses it up.
    await control(services.backoffice(), 'hang', { path: 'token', times: 1 });
    await fillLogin(page, { ...firstLogin, password: user.password });
    await page.getByTestId('login-submit').click();
    // Waits for the element to exist first, because the height check on the next line looks just
    // once and does not wait.
    await page.waitForFunction(() => !!document.querySelector('[data-testid="loading-overlay"]'));
    assert.equal(await overlayShown(page), true);
    // The journeys' build gives up after 10 s.
    await toastSays(page, en.timeout);
    // Passes whether the overlay was removed or collapsed to zero height, since every() is true
    // for an empty list.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="loading-overlay"]')].every((el) => el.getBoundingClientRect().height === 0));
  });

  test('no connection and a failing office are told as such; the credentials are not blamed', async () => {
    // Aborted inside the browser, this request never reaches the back office. The route serves one
    // request, so the later submits go through to the faults set there.
    await page.route('**/token', (route) => route.abort('connectionrefused'), { times: 1 });
    await fillLogin(page, { ...firstLogin, password: user.password });
    await page.getByTestId('login-submit').click();
    await toastSays(page, en.loginNoConnection);
    // The old toast has to leave before the next submit, or a later wait could be satisfied by a
    // leftover message. That matters most for the last two cases, which expect the same text.
    await page.getByTestId('toast-text').waitFor({ state: 'detached', timeout: 30_000 });

    await control(services.backoffice(), 'fail', { path: 'token', status: 502, body: '<html><body>Bad gateway</body></html>', times: 1 });
    await page.getByTestId('login-submit').click();
    await toastSays(page, en.loginOfficeProblem);
    await page.getByTestId('toast-text').waitFor({ state: 'detached', timeout: 30_000 });

    // A reply that cannot be read must lead to the same message as the 502 above.
    await control(services.backoffice(), 'fail', { path: 'token', malformed: true, times: 1 });
    await page.getByTestId('login-submit').click();
    await toastSays(page, en.loginOfficeProblem);
    // Checked while the toast is still showing: neither a raw parsing error nor advice to check
    // the username may appear.
    assert.equal(await page.getByText(/Expected a|check your Username/).count(), 0);
    await page.getByTestId('toast-text').waitFor({ state: 'detached', timeout: 30_000 });
  });

  test('the right password signs in; home greets the user and lists messages and today’s schedule', async () => {
    await fillLogin(page, { ...firstLogin, password: user.password });
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // The greeting shows the user's name, not the username typed into the form, so it proves that
    // the profile has arrived.
    await page.getByTestId('home-greeting').getByText(`${en.hello} ${DEMO_USERS.installer.name}`).waitFor({ timeout: 15_000 });
    await page.getByTestId('home-welcome').getByText('Welcome to').waitFor();
    assert.equal((await page.getByTestId('home-messages-divider').innerText()).trim(), plural(en.message));
    assert.ok((await page.getByTestId('message-card').count()) > 0);
    assert.equal((await page.getByTestId('home-appts-divider').innerText()).trim(), en.apptDivider.installer);
    assert.ok((await page.getByTestId('appointment-card').count()) > 0);
    // This demo user has the time clock.
    await page.getByTestId('home-time-tracking').waitFor();
    // A taller window brings more of the home screen into the accessibility check and the
    // screenshot; the usual height is restored afterwards.
    await page.setViewportSize({ width: 390, height: 1600 });
    await expectAccessible(page, 'home-installer');
    await page.screenshot({ path: join(ARTIFACTS, 'home-installer.png') });
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('a double click on LOG IN signs in without selecting text on home', async () => {
    await fillLogin(page, { ...firstLogin, password: user.password });
    // The second click can land on home once the form has gone, where a double click would
    // normally select a word. The test waits for home's texts and then expects an empty selection.
    await page.getByTestId('login-submit').dblclick();
    await page.getByTestId('home-greeting').getByText(`${en.hello} ${user.name}`).waitFor({ timeout: 30_000 });
    await page.getByTestId('message-card').first().waitFor();
    assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  });

  test('an empty day says so', async () => {
    // The fail control serves here as a canned reply: status 200 with an empty list is a
    // successful answer for a day without appointments.
    await control(services.backoffice(), 'fail', { path: DAY_PATH.installer, status: 200, body: [] });
    await signIn(page, 'installer');
    await page.getByTestId('home-appts-empty').getByText(en.noApptsToday.installer).waitFor({ timeout: 30_000 });
    assert.equal((await page.getByTestId('home-appts-divider').innerText()).trim(), en.apptDivider.installer);
    // The empty text has already appeared by now, so a count of zero is not merely a list that is
    // still loading.
    assert.equal(await page.getByTestId('appointment-card').count(), 0);
  });

  test('a forced 401 on the messages opens one warning whose button returns to the login form', async () => {
    // Every messages call is refused until the next reset, whatever load of the page asks first.
    await control(services.backoffice(), 'unauthorized', { path: MESSAGES_PATH.installer });
    await signIn(page, 'installer');
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('dialog').count(), 1);
    assert.equal((await page.getByTestId('dialog-title').innerText()).trim(), singular(en.warning));
    await page.waitForTimeout(400); // the dialog fades in
    await expectAccessible(page, 'home-installer-401');
    await page.screenshot({ path: join(ARTIFACTS, 'home-installer-401.png') });
    // The delay keeps the mouse button down for 100 ms, closer to a real press than an instant
    // click.
    await page.getByTestId('dialog-button').click({ delay: 100 });
    await field(page, 'username').waitFor();
    // Prefilled from the last login, no password, no e-mail any more.
    assert.equal(await field(page, 'username').inputValue(), DEMO_USERS.installer.username);
    assert.equal(await field(page, 'clientid').inputValue(), DEMO_CLIENT_ID);
    assert.equal(await field(page, 'password').inputValue(), '');
    assert.equal(await field(page, 'email').count(), 0);
  });

  test('a server error with a message shows it in a danger toast; the list says it could not be loaded, with a retry', async () => {
    // The fault applies once, so the page's first load fails and the retry further down gets the
    // real messages.
    await control(services.backoffice(), 'fail', {
      path: MESSAGES_PATH.installer,
      status: 500,
      body: { Message: 'Messages are offline for maintenance' },
      times: 1,
    });
    await signIn(page, 'installer');
    await page.getByTestId('toast-text').getByText('Messages are offline for maintenance').waitFor({ timeout: 30_000 });
    const failed = page.getByTestId('home-messages-failed');
    // The notice is looked for inside the messages section, apart from the toast, which carries
    // the office's own wording.
    await failed.getByText(en.messagesNotLoaded).waitFor();
    assert.equal(await page.getByTestId('home-messages-empty').count(), 0, 'a failed load is not "no messages"');
    await failed.getByRole('button', { name: en.tryAgain }).click();
    await page.getByTestId('message-card').first().waitFor({ timeout: 15_000 });
    assert.ok((await page.getByTestId('appointment-card').count()) > 0, 'the other list still shows');
  });
});

describe('salesman: home', () => {
  test('lists "Appointments for Today" and has no time-tracking button', async () => {
    const { page, close } = await served('salesman');
    await signIn(page, 'salesman');
    await page.getByTestId('home-greeting').getByText(`${en.hello} ${DEMO_USERS.salesman.name}`).waitFor({ timeout: 15_000 });
    assert.equal((await page.getByTestId('home-appts-divider').innerText()).trim(), en.apptDivider.salesman);
    await page.getByTestId('appointment-card').first().waitFor();
    // Comes after an appointment card has been drawn, so the button's absence is judged on a
    // filled home screen.
    assert.equal(await page.getByTestId('home-time-tracking').count(), 0);
    await close();
  });
});

describe('salesman: what the login page loads', () => {
  // The browser's own record of every script the page fetched since it opened.
  const scripts = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.startsWith('/_expo/static/js/'))
        .map((path) => path.split('/').pop()!),
    );
  // Recognises the part by the start of its file name. If the chunk were renamed, the empty check
  // below would pass for the wrong reason, but the later count of one would fail.
  const behindSignIn = (names: string[]) => names.filter((name) => name.startsWith('sessionChunk-'));
  // The faces the page has finished loading, by family.
  const loadedFaces = (page: Page) =>
    page.evaluate(() => [...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')))].sort());
  // Waits for one face, whereas loadedFaces reads the state at that instant; call this first, so
  // that the list is not read too early. Quotes are stripped because a family name may be reported
  // with them.
  const faceLoaded = (page: Page, family: string) =>
    page.waitForFunction((name) => [...document.fonts].some((face) => face.family.replace(/"/g, '') === name && face.status === 'loaded'), family);

  test('the login form draws, takes input and a tap from the first script alone; the part behind the sign-in comes once', async () => {
    const app = await serveVariant('salesman');
    // The part behind the sign-in (the store and the signed-in screens) is held until the form has been used.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver before the page
    // is opened.
    const held = new Promise<void>((resolve) => (release = resolve));
    let page: Page | undefined;
    try {
      // The held chunk may be asked for before the page's load event, which then waits for it.
      page = await openPage(
        services.browser(),
        app.url,
        {},
        (context) =>
          context.route(/\/_expo\/static\/js\/web\/sessionChunk-[^/]*\.js$/, async (route) => {
            // Requests for the chunk stop here until release is called, so the order of events
            // does not depend on network speed.
            await held;
            await route.continue();
          }),
        'commit',
      );
      const user = DEMO_USERS.salesman;
      const username = page.getByPlaceholder(en.enterUsername);
      await username.fill(user.username, { timeout: 30_000 });
      await page.getByPlaceholder(en.enterPassword).fill(user.password);
      await page.getByPlaceholder(en.enterClientId).fill(DEMO_CLIENT_ID);
      // A first login on this profile: the e-mail is asked too.
      await page.getByPlaceholder(en.enterEmail).fill('demo@example.com');
      assert.equal(await username.inputValue(), user.username);
      // An empty list shows that the form was drawn and filled without the held part.
      assert.deepEqual(behindSignIn(await scripts(page)), [], 'the part behind the sign-in arrived while held');
      // The text faces and the face of the form's help icon; the other icon set waits for its first glyph.
      await faceLoaded(page, 'material');
      // Exact and sorted, so a further face loaded too early fails as surely as a missing one.
      assert.deepEqual(await loadedFaces(page), ['Lato_400Regular', 'Lato_700Bold', 'material']);

      // A login tapped before the store has arrived waits for it.
      await page.getByRole('button', { name: en.logIn, exact: false }).click();
      // The tap has been made, yet the form must remain on screen because the store is still held.
      assert.equal(await username.count(), 1);
      release();
      await page.getByText(`${en.hello} ${user.name}`).waitFor({ timeout: 15_000 });
      // Home's cards draw community glyphs (the message bell).
      await faceLoaded(page, 'material-community');
      const fetched = await scripts(page);
      assert.equal(behindSignIn(fetched).length, 1, `scripts fetched: ${fetched.join(', ')}`);
      // Exactly two scripts overall: the first one and the part behind the sign-in. A further
      // split of the bundle would have to change this number.
      assert.equal(fetched.length, 2, `scripts fetched: ${fetched.join(', ')}`);
    } finally {
      // Needed when an assertion fails while the chunk is still held, as the route handler would
      // otherwise go on waiting. After a normal run it is a second call, and resolving a settled
      // promise does nothing.
      release();
      // The page is undefined if opening it failed, hence the optional call; the app is closed in
      // either case.
      await page?.context().close();
      await app.close();
    }
  });
});

describe('canvass: login', () => {
  test('lands on the main screen with the validated profile', async () => {
    const { page, close } = await served('canvass');
    await signIn(page, 'canvass');
    // The user's name is shown in the drawer, so that has to be opened before the name can be
    // checked.
    await page.getByTestId('tab-menuScreen').click();
    await page.getByTestId('drawer-user').getByText(DEMO_USERS.canvass.name).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    await close();
  });
});

describe('in Spanish (es-MX)', () => {
  test('login and home show Spanish texts', async () => {
    const es = catalogue('es-MX');
    // The locale is given to the browser alone; the app has to choose its Spanish texts from that.
    const { page, close } = await served('installer', 'es-MX');
    await field(page, 'username').waitFor({ timeout: 30_000 });
    // Catalogue entries may hold several forms separated by a bar, and the label uses the first:
    // "one | many" would give "one" after trimming.
    await page.getByText(es.username.split('|')[0].trim(), { exact: true }).waitFor();
    await page.getByText(es.poweredBy, { exact: true }).waitFor();
    await signIn(page, 'installer');
    await page.getByTestId('home-greeting').getByText(`${es.hello} ${DEMO_USERS.installer.name}`).waitFor({ timeout: 15_000 });
    // Compared with the Spanish catalogue, so a divider that fell back to a differing English text
    // would fail here.
    assert.equal((await page.getByTestId('home-appts-divider').innerText()).trim(), es.apptDivider.installer);
    assert.equal((await page.getByTestId('home-messages-divider').innerText()).trim(), plural(es.message));
    await page.getByText(es.welcomeText, { exact: true }).waitFor();
    await expectAccessible(page, 'home-installer-es');
    await page.screenshot({ path: join(ARTIFACTS, 'home-installer-es.png') });
    await close();
  });
});
