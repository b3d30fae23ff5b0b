// How the app's long lists scale, measured in the salesman web build: the sales search with
// DEMO_LIST_SIZE sales and the calendar's day with as many appointments, against 50 of each, as
// ratios from one run (target: within 2×). Figures are medians of BENCH_RUNS samples each.
//
// Every figure is main-thread work the user waits through, from the moment its cause reaches the
// page to the first frame after the list stops changing (no DOM change for SETTLE_MS):
// - open: the list's answer arrives (its resource entry's responseEnd) until the screen is drawn;
// - keystroke: a key goes down in the search field until the filtered list is drawn;
// - day tap: the day's answer arrives until its list is drawn.
// Only changes inside the measured screen count, so the tab bar's animation stays out of it.
// Usage: npm run bench:lists [-- --no-export]

import type { Page } from 'playwright-core';

import { exportSalesmanUnlessReused, withSalesmanPage } from './salesmanPage';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const LARGE = Number(process.env.BENCH_LIST_SIZE || 1000);
const SMALL = 50;
const SETTLE_MS = 400;
const SALES_PATH = 'api/SalesApi/GetSalesOpen';
const DAY_PATH = 'api/SalesApi/GetSalesApptDayList';
const TARGET = 2;

declare global {
  interface Window {
    __bench: { lastFrame: number; lastChange: number; keyAt: number; scope: string };
  }
}

/** Runs before the app: notes the frame after each DOM change, and each key press. (A string: the
 * TypeScript loader would wrap a function in helpers the page does not have.) */
const WATCH_PAGE = `
  const bench = { lastFrame: 0, lastChange: 0, keyAt: 0, scope: '' };
  window.__bench = bench;
  // Only changes inside the measured screen count: the tab bar's springs run on for a while.
  const inScope = (record) => {
    const el = record.target.nodeType === 1 ? record.target : record.target.parentElement;
    return !bench.scope || (el && el.closest('[data-testid="' + bench.scope + '"]'));
  };
  const frame = (records) => {
    if (!records.some(inScope)) return;
    bench.lastChange = performance.now();
    requestAnimationFrame(() => setTimeout(() => (bench.lastFrame = performance.now()), 0));
  };
  new MutationObserver(frame).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('keydown', () => (bench.keyAt = performance.now()), true);
`;

/** Waits until the page has not changed for SETTLE_MS and `ready` holds; returns the last frame's time. */
async function settled(page: Page, ready: () => Promise<boolean>): Promise<number> {
  const end = Date.now() + 60_000;
  for (;;) {
    const { lastFrame, lastChange, now } = await page.evaluate(() => ({ ...window.__bench, now: performance.now() }));
    // The frame must come after the last change: a long render ends with a change and no frame yet.
    if (lastFrame > lastChange && now - lastFrame > SETTLE_MS && (await ready())) return lastFrame;
    if (Date.now() > end) throw new Error('the page never settled');
    await page.waitForTimeout(100);
  }
}

/** Waits for the answer from `path` and the screen drawn after it; returns the time between. */
async function drawnAfterAnswer(page: Page, path: string): Promise<number> {
  const answered = () =>
    page.evaluate((p) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(p));
      return entries.length === 0 ? null : (entries[entries.length - 1] as PerformanceResourceTiming).responseEnd;
    }, path);
  const drawn = await settled(page, async () => {
    const at = await answered();
    return at !== null && (await page.evaluate(() => window.__bench.lastFrame)) > at;
  });
  return drawn - (await answered())!;
}

const visible = (page: Page, testId: string) => async () => (await page.getByTestId(testId).first().isVisible()) === true;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Counts only the changes inside the element with this test id from now on ('' for all). */
const watch = (page: Page, scope: string) => page.evaluate((id) => (window.__bench.scope = id), scope);

/** A fresh page load of the signed-in app, on the home screen. */
async function reload(page: Page): Promise<void> {
  await watch(page, '');
  // The app reopens the last screen after a reload: leave on the home screen, saved.
  await page.getByTestId('tab-homeScreen').click();
  await settled(page, visible(page, 'home-screen'));
  await page.reload();
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  await settled(page, visible(page, 'home-screen'));
  await page.evaluate(() => performance.clearResourceTimings());
}

async function salesOpen(page: Page): Promise<number> {
  await reload(page);
  await watch(page, 'sales-screen');
  await page.getByTestId('tab-salesScreen').click();
  return drawnAfterAnswer(page, SALES_PATH);
}

/** Types one key into the sales search (or takes one back) and times the redraw of the results. */
async function salesKeystroke(page: Page, key: string): Promise<number> {
  const search = page.getByTestId('sales-search');
  await search.focus();
  await page.keyboard.press(key);
  const drawn = await settled(page, async () => true);
  return drawn - (await page.evaluate(() => window.__bench.keyAt));
}

async function calendarOpen(page: Page): Promise<number> {
  await reload(page);
  await watch(page, 'calendar-screen');
  await page.getByTestId('tab-apptsScreen').click();
  return drawnAfterAnswer(page, DAY_PATH);
}

/** Taps another day (a short list) and back to today (the long one); times today's redraw. */
async function calendarDayTap(page: Page, today: string, other: string): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByTestId(`calendar-day-${other}`).first().click();
  await drawnAfterAnswer(page, DAY_PATH);
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByTestId(`calendar-day-${today}`).first().click();
  return drawnAfterAnswer(page, DAY_PATH);
}

type Figures = Record<string, number>;

async function measure(size: number): Promise<Figures> {
  return withSalesmanPage(
    WATCH_PAGE,
    async (page, backoffice) => {
      await settled(page, visible(page, 'home-screen'));
      const today = backoffice.state.today;
      const other = backoffice.state.salesman.appointments.map((a) => a.start.slice(0, 10)).find((d) => d !== today && d.slice(0, 7) === today.slice(0, 7));
      if (!other) throw new Error('no other booked day in this month');
      const samples: Record<string, number[]> = {
        'sales: open': [],
        'sales: keystroke': [],
        'sales: keystroke back': [],
        'calendar: open': [],
        'calendar: day tap': [],
      };
      for (let run = 0; run < RUNS; run += 1) {
        samples['sales: open'].push(await salesOpen(page));
        samples['sales: keystroke'].push(await salesKeystroke(page, 'e'));
        samples['sales: keystroke back'].push(await salesKeystroke(page, 'Backspace'));
        samples['calendar: open'].push(await calendarOpen(page));
        samples['calendar: day tap'].push(await calendarDayTap(page, today, other));
      }
      return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
    },
    { ...process.env, DEMO_LIST_SIZE: String(size) },
  );
}

async function main() {
  exportSalesmanUnlessReused();
  const small = await measure(SMALL);
  const large = await measure(LARGE);
  console.log(`\nLists in the salesman web build: ${LARGE} vs ${SMALL} items, medians of ${RUNS} (ms)`);
  console.log(`${'measure'.padEnd(24)}${String(SMALL).padStart(10)}${String(LARGE).padStart(10)}${'ratio'.padStart(9)}`);
  let worst = 0;
  for (const name of Object.keys(small)) {
    const ratio = large[name] / Math.max(small[name], 1);
    worst = Math.max(worst, ratio);
    console.log(`${name.padEnd(24)}${small[name].toFixed(0).padStart(10)}${large[name].toFixed(0).padStart(10)}${`${ratio.toFixed(2)}×`.padStart(9)}`);
  }
  console.log(`worst ratio ${worst.toFixed(2)}× (target within ${TARGET}×): ${worst <= TARGET ? 'met' : 'not met'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
