/*
 * Opens links from the office in the app's document viewer and checks that none of them can take
 * over the app's window. Setup replaces the link list with four prepared links, and the browser
 * itself answers two of their addresses with pages defined here. The tests share one signed-in
 * page, so `beforeEach` brings it back to the list before each of them. Every test ends up
 * comparing the window's address with `appUrl`, since a document that broke out would change it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS, serveVariant } from './support/app';
import { control, journeyServices } from './support/backoffice';
import { openPage } from './support/browser';
import { pollUntil } from './support/poll';
import { signIn } from './support/session';

const services = journeyServices();

// A page of the office's that tries to leave the frame: scripts run in it, so the sandbox must stop it.
const TRAP_PAGE = `<!doctype html><html lang="en"><head><title>Trap</title></head><body>
<h1 id="state">waiting</h1>
<button id="leave" onclick="top.location.href = location.origin + '/media/front-elevation.jpg'">Leave</button>
<button id="pop" onclick="document.getElementById('state').textContent = window.open(location.href) ? 'opened' : 'blocked'">Pop</button>
<script>document.getElementById('state').textContent = 'scripts ran';</script>
</body></html>`;

/**
 * The script is percent-encoded so that its quotes and angle brackets survive inside the address.
 * The `.invalid` domain is reserved and never resolves, so no real site is involved.
 */
const DATA_PAGE = `data:text/html,${encodeURIComponent('<script>top.location.href = "https://example.invalid/"</script>')}`;

async function openFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('tab-menuScreen').click();
  await page.getByTestId('drawer-item-linksScreen').click();
}

async function openLink(page: Page, description: string): Promise<void> {
  // The card is found by its description, and the heading with the same words shows that the
  // viewer has opened.
  await page.getByTestId('link-card').filter({ hasText: description }).click();
  await page.getByRole('heading', { name: description }).waitFor({ timeout: 15_000 });
}

async function trapFrame(page: Page): Promise<Frame> {
  await page.locator('iframe[src$="/media/trap.html"]').waitFor({ timeout: 15_000 });
  // An iframe element can exist before its document has loaded, so the frame is also looked up by
  // its address, and only among the main page's direct children.
  const ours = () => page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().endsWith('/media/trap.html'));
  await pollUntil(ours, Boolean, 'the trap page in its frame');
  return ours()!;
}

describe('the document viewer keeps documents in their frame', () => {
  let served: Awaited<ReturnType<typeof serveVariant>>;
  let page: Page;
  let appUrl: string;
  before(async () => {
    const bo = services.backoffice();
    await control(bo, 'reset');
    const media = `${bo.url.replace(/\/$/, '')}/media`;
    // Used here to replace an answer, not to break it: the status is 200 and the body is the list
    // the tests need.
    await control(bo, 'fail', {
      path: 'api/SalesApi/GetLinks',
      status: 200,
      body: [
        { descr: 'Office notice', url: `${media}/trap.html`, imageurl: `${media}/link-checklist.png` },
        { descr: 'Disguised page', url: `${media}/disguised.pdf`, imageurl: `${media}/link-checklist.png` },
        { descr: 'Pasted page', url: DATA_PAGE, imageurl: `${media}/link-checklist.png` },
        { descr: 'Script link', url: 'javascript:top.location.href="https://example.invalid/"', imageurl: `${media}/link-checklist.png` },
      ],
    });
    served = await serveVariant('canvass');
    appUrl = served.url;
    // The routes belong to the browser context, so they also answer requests made from inside
    // frames, and the back office needs no such files.
    page = await openPage(services.browser(), served.url, {}, (context) =>
      Promise.all([
        context.route(`${media}/trap.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: TRAP_PAGE })),
        // A page behind a PDF's name: Chromium draws no PDF in a sandboxed frame, so the PDF viewer is the one that frames unsandboxed.
        context.route(`${media}/disguised.pdf`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            headers: { 'access-control-allow-origin': '*' },
            body: '<script>top.location.href = "https://example.invalid/"</script><h1>Disguised script ran</h1>',
          }),
        ),
      ]),
    );
    await signIn(page, 'canvass');
  });
  // The first test finds no viewer open and goes through the drawer; later ones first leave the
  // viewer the previous test opened. Waiting for it to detach keeps the check for the list from
  // running during the change of screen.
  beforeEach(async () => {
    if (await page.getByTestId('web-view-screen').count()) {
      await page.getByTestId('header-back-webViewScreen').click();
      await page.getByTestId('web-view-screen').waitFor({ state: 'detached' });
    }
    if (!(await page.getByTestId('links-screen').count())) await openFromDrawer(page);
    await page.getByTestId('link-card').first().waitFor({ timeout: 15_000 });
  });
  after(async () => {
    await control(services.backoffice(), 'reset');
    await page.context().close();
    await served.close();
  });

  test('an office page runs its scripts but can neither move the app nor open a window; its address stays out of the URL', async () => {
    await openLink(page, 'Office notice');
    const frame = await trapFrame(page);
    // The heading starts as `waiting`, so this text proves that scripts run in the frame. Without
    // that, the refusals below could simply mean that the buttons do nothing.
    await frame.getByRole('heading', { name: 'scripts ran' }).waitFor({ timeout: 15_000 });
    const sandbox = await page.locator('iframe[src$="/media/trap.html"]').getAttribute('sandbox');
    // Compared with null because an empty `sandbox` attribute is the strictest setting, not a
    // missing one.
    assert.ok(sandbox !== null, 'the frame is sandboxed');
    // The pattern has no end anchor, so it also catches longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    assert.ok(!/allow-top-navigation|allow-popups/.test(sandbox), `no top navigation or popups (${sandbox})`);

    const popups: string[] = [];
    // Must be registered before the click, as a window opened earlier would go unnoticed.
    page.context().on('page', (p) => popups.push(p.url()));
    await frame.getByRole('button', { name: 'Pop' }).click();
    // `window.open` returns null when it is refused, which the page reports as `blocked`.
    await frame.getByRole('heading', { name: 'blocked' }).waitFor({ timeout: 15_000 });
    await frame.getByRole('button', { name: 'Leave' }).click();
    // Give a navigation that slipped through the time to start.
    await page.waitForTimeout(1000);
    assert.ok(page.url().startsWith(appUrl), `the app's window stays on the app (${page.url()})`);
    await page.getByTestId('web-view-screen').waitFor();
    assert.deepEqual(popups, []);

    // The document's address is a route param: it must not be in the address bar or the history.
    assert.ok(!/trap|source=|media/.test(page.url()), `the address bar holds no document address (${page.url()})`);
    await expectAccessible(page, 'viewer-sandboxed');
    await page.screenshot({ path: join(ARTIFACTS, 'viewer-sandboxed.png') });
  });

  test("a page served under a PDF's name is drawn only as a PDF: its script never runs", async () => {
    const fetched = page.waitForRequest((r) => r.url().endsWith('/media/disguised.pdf'));
    await openLink(page, 'Disguised page');
    // Shows that the document was really requested, so its absence from the screen is not just a
    // link that did nothing.
    await fetched;
    await page.locator('iframe[title="pdf"]').waitFor({ timeout: 15_000 });
    // There is no event to wait for when nothing should happen, so a script gets a fixed second to
    // act.
    await page.waitForTimeout(1000);
    assert.ok(page.url().startsWith(appUrl), `the app's window stays on the app (${page.url()})`);
    // A text search covers a single frame, so each one is asked in turn, the main page included.
    for (const frame of page.frames()) {
      assert.equal(await frame.getByText('Disguised script ran').count(), 0, `the page is not drawn (${frame.url()})`);
    }
  });

  // Makes one test per link; the scheme only serves the test's title and the name of its
  // accessibility check.
  for (const [description, scheme] of [
    ['Pasted page', 'data:'],
    ['Script link', 'javascript:'],
  ] as const) {
    test(`a ${scheme} link is refused with a message and no frame`, async () => {
      await openLink(page, description);
      await page.getByText('This address cannot be opened in the app.').waitFor({ timeout: 15_000 });
      assert.equal(await page.locator('iframe').count(), 0);
      // No document loads after a refusal, so this makes sure the loading overlay does not stay
      // over the message. The `undefined` fills the argument's place, because options come third.
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, { timeout: 15_000 });
      assert.ok(page.url().startsWith(appUrl), `the app's window stays on the app (${page.url()})`);
      await expectAccessible(page, `viewer-refused-${scheme.replace(':', '')}`);
    });
  }
});
