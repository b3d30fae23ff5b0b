/*
 * Walks through the installer's job list, its search, a job's detail and the stats tiles,
 * comparing what is drawn with the jobs held in the back office's state. Each test opens the list
 * through openJobs before going elsewhere. Since cards outside the view may not exist in the DOM,
 * list contents are read by shownCustomers, which scrolls and collects, and listHolds repeats that
 * reading until the expected number appears. Expected values are computed from the jobs at the
 * time of the check, so the seeded data can change as long as the guards on it hold.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { ARTIFACTS } from './support/app';
import { appPerTest } from './support/appPage';
import { journeyServices } from './support/backoffice';
import { pollUntil } from './support/poll';

const services = journeyServices();

/**
 * A function and not a constant, so the state is looked up at each use and not while the module
 * loads.
 */
const jobs = () => services.backoffice().state.installer.jobs;
const nameOf = (job: { contact: { firstName: string; lastName: string } }) => `${job.contact.firstName} ${job.contact.lastName}`;

/**
 * The customer of each card of the list, top to bottom. The list draws only the cards near the
 * view (and reuses them as it scrolls), so this scrolls through it, reading the cards by position.
 */
async function shownCustomers(page: Page): Promise<string[]> {
  // The known names serve to pick the customer's line out of a card's text, whatever other lines
  // the card shows.
  const names = new Set(jobs().map(nameOf));
  const texts = await page.evaluate(async () => {
    // Keyed by the card's distance from the top of the content, so a card met in two steps is
    // stored once: at 120 px with scrollTop 300 its key is 420, and after scrolling to 400 it sits
    // at 20 px, again 420.
    const seen = new Map<number, string>();
    const first = document.querySelector('[data-testid="sale-card"]');
    let scroller = first?.parentElement ?? null;
    // Climbs from the first card to the nearest ancestor that overflows and can scroll. When the
    // list fits its view there is none, and the loop below makes a single pass.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible'))
      scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = 0;
    for (;;) {
      // Two frames, because a callback runs before its own frame is painted; the second gives the
      // list time to draw the cards for the new scroll position.
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      for (const card of document.querySelectorAll<HTMLElement>('[data-testid="sale-card"]')) {
        seen.set(Math.round(card.getBoundingClientRect().top + (scroller?.scrollTop ?? 0)), card.innerText);
      }
      // The 1 px allowance covers fractional scroll positions: 599.5 + 400 never reaches a height
      // of 1000, but does reach 999.
      if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // Half a view per step makes neighbouring steps overlap, so a card cut off or not yet drawn
      // in one is met in the next.
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    if (scroller) scroller.scrollTop = 0;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    // A Map keeps insertion order, and reused cards may stand in the DOM out of order, so the
    // positions decide.
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
  });
  // A card without a known name is kept as "?" plus its text, so a failed comparison shows what
  // was drawn instead of silently missing an entry.
  return texts.map((text) => text.split('\n').find((line) => names.has(line.trim())) ?? `?${text}`);
}

/** Polls until the list holds `count` cards. */
async function listHolds(page: Page, count: number): Promise<void> {
  // Counting the card elements would count just those drawn at the moment, so each poll scrolls
  // through the list again.
  await pollUntil(
    async () => (await shownCustomers(page)).length,
    (shown) => shown === count,
    `${count} cards`,
  );
}

async function search(page: Page, query: string): Promise<void> {
  await page.getByPlaceholder('Search').fill(query);
}

const cards = (page: Page): Locator => page.getByTestId('sale-card');

/** The jobs tab with its list loaded. */
async function openJobs(page: Page): Promise<void> {
  await page.getByTestId('tab-salesScreen').click();
  await cards(page).first().waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
}

describe("the installer's jobs and stats", () => {
  let page: Page;
  appPerTest(services, 'installer', {}, (app) => (page = app.page));

  test('"My Jobs" lists every open job in the order the back office sends', async () => {
    await openJobs(page);
    assert.deepEqual(await shownCustomers(page), jobs().map(nameOf));
    await expectAccessible(page, 'sales-installer-list');
    await page.screenshot({ path: join(ARTIFACTS, 'sales-installer-list.png') });
  });

  test('the search finds jobs by type, by contract year, and shows the full list again when cleared', async () => {
    await openJobs(page);
    await search(page, 'ROOF');
    const roofing = jobs().filter((j) => j.jobType.includes('ROOF'));
    // The search must match some jobs but not the whole list; otherwise an unfiltered list would
    // pass as well.
    assert.ok(roofing.length > 0 && roofing.length < jobs().length);
    await listHolds(page, roofing.length);
    assert.deepEqual(await shownCustomers(page), roofing.map(nameOf));

    // The oldest contract lies in an earlier year than most; its year finds it through the shown date.
    const dated = jobs().filter((j) => j.contractDate !== '');
    // Dates start with the year, so sorting as text puts the oldest first: 2019 before 2023. Jobs
    // without a contract date were dropped above, as an empty text would sort ahead of them.
    const year = dated.map((j) => j.contractDate.slice(0, 4)).sort()[0];
    const inYear = dated.filter((j) => j.contractDate.startsWith(year));
    assert.ok(inYear.length < jobs().length);
    await search(page, year);
    await listHolds(page, inYear.length);
    assert.deepEqual(await shownCustomers(page), inYear.map(nameOf));
    await expectAccessible(page, 'sales-installer-search');
    await page.screenshot({ path: join(ARTIFACTS, 'sales-installer-search.png') });

    await search(page, 'no such job');
    await page.getByText('No search results').waitFor();

    await page.getByLabel('Clear').click();
    await listHolds(page, jobs().length);
    assert.deepEqual(await shownCustomers(page), jobs().map(nameOf));
    assert.equal(await page.getByPlaceholder('Search').inputValue(), '');
  });

  test('a job opens its detail', async () => {
    const job = jobs().find((j) => j.jobType.includes('ROOF'))!;
    await openJobs(page);
    await search(page, 'roof');
    // Set up before the click and awaited after it, so a request sent at once is not missed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/Installer/GetInstallerJobDetail'));
    await cards(page)
      .filter({ hasText: nameOf(job) })
      .click();
    assert.equal((await asked).postDataJSON().jobid, job.id);
    const detail = page.getByTestId('appt-detail-screen').last();
    await detail.getByText(nameOf(job)).first().waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'sales-installer-detail');
    await page.screenshot({ path: join(ARTIFACTS, 'sales-installer-detail.png') });
  });

  test('Stats from the drawer pairs tiles whose column numbers differ', async () => {
    await openJobs(page);
    await page.getByTestId('tab-menuScreen').click();
    await page.getByTestId('drawer-item-statsScreen').click();
    const rows = page.getByTestId('stats-row');
    await rows.first().waitFor({ timeout: 15_000 });
    // The demo sends column numbers 1, 2, 1, 1, 2, 1.
    const tiles = await rows.evaluateAll((all) =>
      all.map((row) => Array.from(row.querySelectorAll('[data-testid="stats-tile"]')).map((t) => (t as HTMLElement).innerText.split('\n')[0])),
    );
    // A 1 followed by a 2 makes a pair, while a 1 followed by another 1, or by nothing, stays
    // alone: 1,2 then 1 then 1,2 then 1 gives four rows.
    assert.deepEqual(tiles, [['Scheduled Next 7 Days', 'Acknowledged'], ['Open Jobs'], ['Completed Visits', 'Service Calls'], ['Notes Entered']]);
    await page.getByTestId('stats-tile').filter({ hasText: 'Open Jobs' }).getByText(String(jobs().length), { exact: true }).waitFor();
    const [pair, single] = await Promise.all([
      rows.nth(0).getByTestId('stats-tile').first().boundingBox(),
      rows.nth(1).getByTestId('stats-tile').boundingBox(),
    ]);
    // The factor stays below 2 to leave some slack in the layout: beside a paired tile of 170 px
    // the lone one must be wider than 306 px.
    assert.ok(pair && single && single.width > pair.width * 1.8, `a lone tile takes the whole row (${pair?.width} vs ${single?.width})`);
    await expectAccessible(page, 'stats-installer');
    await page.screenshot({ path: join(ARTIFACTS, 'stats-installer.png') });
  });
});
