/*
 * Drives the app in a real browser to check the list of links and the viewer behind its cards,
 * first for a canvass user and then from a salesman's appointment. A test opens a card by its
 * description, waits for the viewer of the expected kind, and then inspects what was drawn: a
 * frame, a picture or a video. Request waits are set up before the click that triggers them,
 * because Playwright does not report a request that went out earlier. In the canvass suite a hook
 * opens the list first, so those tests begin on it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices } from './support/backoffice';
import { pollUntil } from './support/poll';

const services = journeyServices();

/** The frame whose address ends with `file`, once the viewer has drawn it. */
async function frameOf(page: Page, file: string): Promise<Frame> {
  // Finding the element is not enough: its src can be set before the browser has committed the
  // frame's navigation, so the frame's own URL is polled for afterwards.
  await page.locator(`iframe[src$="/media/${file}"]`).waitFor({ timeout: 15_000 });
  // Restricting the match to direct children of the main frame leaves out a deeper frame that
  // shows the same file.
  const ours = () => page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().endsWith(`/media/${file}`));
  await pollUntil(ours, Boolean, `a frame showing ${file}`);
  // The lookup runs again rather than reusing the polled value; the poll has just seen a match,
  // which is what the non-null assertion rests on.
  return ours()!;
}

async function overlayGone(page: Page): Promise<void> {
  // Every drawn screen carries the one overlay: none may show it.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, { timeout: 15_000 });
}

async function openFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('tab-menuScreen').click();
  await page.getByTestId('drawer-item-linksScreen').click();
}

/** Opens a link card by its description and waits for the viewer of `kind`. */
async function openLink(page: Page, description: string, kind: string): Promise<void> {
  // Text given to hasText matches as a case-insensitive substring, and a click needs exactly one
  // match, so a description must not also occur within another card.
  await page.getByTestId('link-card').filter({ hasText: description }).click();
  await page.getByTestId(`viewer-${kind}`).waitFor({ timeout: 15_000 });
  // The header carries the link's description.
  await page.getByRole('heading', { name: description }).waitFor();
}

/**
 * The accessibility check runs first, so a screen that fails it leaves no new screenshot. The
 * comma expression yields the screenshot's result.
 */
const shot = async (page: Page, name: string) => (
  await expectAccessible(page, `links-${name}`),
  await page.screenshot({ path: join(ARTIFACTS, `links-${name}.png`) })
);

describe('canvass links and the document viewer', () => {
  let page: Page;
  // The callback hands over the running app's page; the hook below and the tests read this shared
  // variable, so it must be set before they run.
  appPerTest(services, 'canvass', {}, (app) => (page = app.page));
  // Each test starts from the list.
  beforeEach(async () => {
    await openFromDrawer(page);
    await page.getByTestId('link-card').first().waitFor({ timeout: 15_000 });
  });

  test('the drawer opens Links, which asks for the canvass links and lists them in order', async () => {
    // Leave the list and open it anew, to see what it asks for.
    await page.getByTestId('header-back-linksScreen').click();
    // Waiting until the old screen has left the document keeps the card lookups below from
    // matching the previous list.
    await page.getByTestId('links-screen').waitFor({ state: 'detached' });
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/SalesApi/GetLinks'));
    await openFromDrawer(page);
    // Opened from the drawer, the request carries the origin alone; opened from an appointment, it
    // also names the record, as the salesman's test shows.
    assert.deepEqual((await asked).postDataJSON(), { origin: 3 });
    await page.getByTestId('link-card').first().waitFor({ timeout: 15_000 });
    await overlayGone(page);
    // Each card reads "<description>\n<chevron glyph>".
    const cards = (await page.getByTestId('link-card').allInnerTexts()).map((t) => t.split('\n')[0].trim());
    // A deep comparison fixes the order and the number of cards as well as their names.
    assert.deepEqual(cards, [
      'Door-to-Door Script',
      'Product Brochure',
      'Field Staff Home',
      'Sample Front Elevation',
      'Walk-through Video',
      'Proposal Template',
    ]);
    await shot(page, 'list');
  });

  test('a PDF opens in the browser viewer inside the frame', async () => {
    const fetched = page.waitForRequest((r) => r.url().endsWith('/media/canvass-script.pdf'));
    await openLink(page, 'Door-to-Door Script', 'pdf');
    await fetched;
    // The frame holds the fetched bytes as the app's own PDF (Chromium draws no PDF in a sandboxed frame).
    await page.locator('iframe[title="pdf"][src^="blob:"]').waitFor({ timeout: 15_000 });
    const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith('blob:'));
    assert.ok(frame, 'the PDF frame');
    // The browser's PDF viewer is a document of its own with the plugin embedded.
    // Chromium's viewer opens inside the frame and embeds the document once it has it.
    await pollUntil(
      async () => {
        // Goes down two levels: from the blob frame to the extension's viewer frame, then to that
        // viewer's child documents. Until the viewer has opened, the list is empty and the poll
        // simply tries again.
        const inner = frame.childFrames().flatMap((viewer) => (viewer.url().startsWith('chrome-extension://') ? viewer.childFrames() : []));
        for (const doc of inner) {
          // A frame can be detached or navigate during the evaluation, which rejects; counting
          // that as not loaded lets the next poll look again.
          const loaded = await doc
            .evaluate(
              () => document.readyState === 'complete' && !!document.querySelector('embed[type="application/x-google-chrome-pdf"][original-url^="blob:"]'),
            )
            .catch(() => false);
          if (loaded) return true;
        }
        return false;
      },
      Boolean,
      'the PDF viewer holds the document',
    );
    const box = await page.locator('iframe[title="pdf"]').boundingBox();
    assert.ok(box && box.width >= 380 && box.height > 500, `the PDF fills the window (${JSON.stringify(box)})`);
    await page.waitForTimeout(500); // the plugin paints after load
    await shot(page, 'pdf');
  });

  test('a picture is shown centred at 90% of the width once loaded', async () => {
    await openLink(page, 'Sample Front Elevation', 'image');
    const picture = page.getByTestId('viewer-image').locator('img');
    // A broken image also reports complete, so the natural width of 64 is what proves the picture
    // was really decoded.
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="viewer-image"] img');
        return !!img && img.complete && img.naturalWidth === 64 && img.src.endsWith('/media/front-elevation.jpg');
      },
      undefined,
      { timeout: 15_000 },
    );
    await overlayGone(page);
    const box = await picture.evaluate((img) => img.parentElement!.getBoundingClientRect().toJSON());
    // With a width of 390, 90% is 351 and the centre lies at 195, so the left edge should be near
    // 19.5. Both comparisons allow just under 2 pixels for rounding.
    assert.ok(Math.abs(box.width - 390 * 0.9) < 2 && Math.abs(box.x + box.width / 2 - 195) < 2, `centred at 90% (${JSON.stringify(box)})`);
    await shot(page, 'picture');
  });

  test('a video reaches a playable state in a player with controls', async () => {
    await openLink(page, 'Walk-through Video', 'video');
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="viewer-video"] video');
        // HAVE_FUTURE_DATA means the browser can play beyond the current frame, so a file with
        // nothing but its metadata loaded does not pass.
        return !!video && video.controls && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA && video.currentSrc.endsWith('/media/walkthrough.mp4');
      },
      undefined,
      { timeout: 20_000 },
    );
    await overlayGone(page);
    const box = await page.getByTestId('viewer-video').locator('video').boundingBox();
    assert.ok(box && Math.round(box.height) === 200 && Math.abs(box.width - 351) < 2, `200 high, 90% wide (${JSON.stringify(box)})`);
    await shot(page, 'video');
  });

  test('an ODT shows the document picture and fetches nothing', async () => {
    const fetched: string[] = [];
    const listen = (r: { url(): string }) => void fetched.push(r.url());
    // Listening starts before the card is opened, so a request made early in the viewer's life is
    // caught too.
    page.on('request', listen);
    await openLink(page, 'Product Brochure', 'odt');
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="viewer-odt"] img');
        return !!img && img.complete && img.naturalWidth === 256;
      },
      undefined,
      { timeout: 15_000 },
    );
    page.off('request', listen);
    // Unlike overlayGone this does not wait: once the picture is drawn, the overlay must already
    // be absent.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    assert.deepEqual(
      fetched.filter((u) => u.includes('brochure.odt')),
      [],
    );
    await shot(page, 'odt');
  });

  test('a link to a page opens it as it is, in the frame', async () => {
    await openLink(page, 'Field Staff Home', 'general');
    const frame = await frameOf(page, 'welcome.html');
    await frame.getByRole('heading', { name: 'Quorvane field staff' }).waitFor({ timeout: 15_000 });
    await overlayGone(page);
    await shot(page, 'page');
  });
});

describe("links of a salesman's appointment", () => {
  let page: Page;
  appPerTest(services, 'salesman', {}, (app) => (page = app.page));

  test("the detail's Links tile lists the record's own paperwork first, and a document link opens as it is", async () => {
    await page.getByTestId('appointment-card').first().click();
    // Takes the last match, since more than one detail screen may be in the document at once.
    const detail = page.getByTestId('appt-detail-screen').last();
    await detail.getByTestId('detail-tile-links').waitFor({ timeout: 15_000 });
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/SalesApi/GetLinks'));
    await detail.getByTestId('detail-tile-links').click();
    const body = (await asked).postDataJSON() as { origin: number; recid: number; rectype: string };
    assert.equal(body.origin, 1);
    assert.equal(body.rectype, 'ils');
    // The expected title is built from the record id the app itself sent, so the test does not
    // depend on which appointment comes first.
    const proposal = `Customer Proposal #${body.recid}`;
    // Filtering after first() demands that the very first card is the proposal; the other way
    // round, a proposal further down would pass.
    await page.getByTestId('link-card').first().filter({ hasText: proposal }).waitFor({ timeout: 15_000 });

    const outside: string[] = [];
    // Collects requests to hosts outside the 127.x loopback range, from just before the document
    // is opened until the final assertion.
    page.on('request', (r) => {
      if (!new URL(r.url()).hostname.startsWith('127.')) outside.push(r.url());
    });
    await openLink(page, proposal, 'general');
    // Links are trusted: the document itself is framed, not sent to an outside viewer.
    await page.locator('iframe[title="page"][src$="/media/proposal.docx"]').waitFor();
    await overlayGone(page);
    assert.deepEqual(outside, []);
  });
});
