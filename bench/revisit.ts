// A revisited screen in the salesman web build with 300 ms added to every answer of the demo back
// office: from the tap that opens it to (a) its last known content drawn and (b) its fresh content
// drawn, for home, the calendar's day, an appointment's detail and the sales search. Two rounds: the
// screens revisited within one run of the app (the targets; the sales screen, which loads once per
// opening, is measured when it opens anew), then each reached after a page reload (its content then
// comes from the restored, sealed cache). Each figure is a ratio to the slowest
// request that screen made. Targets: cached content within one
// frame of the screen's first frame; fresh content within 1.15× what the screen must wait for: its
// load delays (100 ms after focus; the calendar's day load waits another 100 ms) plus that request.
// Figures are medians of BENCH_RUNS samples.
// Usage: npm run bench:revisit [-- --no-export]

import type { Page } from 'playwright-core';

import { control } from '../journeys/support/backoffice';

import { exportSalesmanUnlessReused, withSalesmanPage } from './salesmanPage';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const LATENCY_MS = 300;
const FRAME_MS = 1000 / 60;
const FRESH_TARGET = 1.15;

interface Marks {
  tap: number;
  screen?: number;
  cached?: number;
  fresh?: number;
  sawUpdated?: boolean;
}

declare global {
  interface Window {
    __revisit: { marks: Marks | null; screen: string; content: string };
  }
}

/**
 * Runs before the app. From a tap on, notes the frame in which the screen's root first shows, the
 * one in which its content shows, and the one in which its "Updated" line has gone (the fresh
 * answer is drawn). A string: the TypeScript loader would wrap a function in helpers the page lacks.
 */
const WATCH_PAGE = `
  const rv = { marks: null, screen: '', content: '' };
  window.__revisit = rv;
  document.addEventListener('pointerdown', () => { rv.marks = { tap: performance.now() }; }, true);
  const atFrame = (name) => requestAnimationFrame(() => { if (rv.marks && rv.marks[name] === undefined) rv.marks[name] = performance.now(); });
  const look = () => {
    const m = rv.marks;
    if (!m) return;
    const root = document.querySelector('[data-testid="' + rv.screen + '"]');
    const shown = root && root.getClientRects().length > 0;
    if (!shown) return;
    if (!m.pendingScreen) { m.pendingScreen = true; atFrame('screen'); }
    if (!m.pendingCached && root.querySelector(rv.content)) { m.pendingCached = true; atFrame('cached'); }
    const updated = root.querySelector('[data-testid="read-status-updated"]');
    if (updated) m.sawUpdated = true;
    else if (m.sawUpdated && m.pendingCached && !m.pendingFresh) { m.pendingFresh = true; atFrame('fresh'); }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

interface Screen {
  name: string;
  /** Where to go after the reload (which starts on home), before the tap. */
  from?: string;
  tap: (page: Page) => Promise<void>;
  root: string;
  content: string;
  /** The delays the screen's loads keep before their requests leave. */
  waitsMs: number;
  /**
   * Loads once per opening, not on focus: a tab revisited in the same run keeps what it drew and asks
   * nothing, so its targets are measured when it opens anew after a restart.
   */
  opensOnce?: true;
}

const SCREENS: Screen[] = [
  // Home stays drawn behind the other tab: its own last answers show while it loads again.
  {
    name: 'home',
    from: 'tab-apptsScreen',
    tap: (p) => p.getByTestId('tab-homeScreen').click(),
    root: 'home-screen',
    waitsMs: 100,
    content: '[data-testid="appointment-card"]',
  },
  {
    name: 'calendar day',
    tap: (p) => p.getByTestId('tab-apptsScreen').click(),
    root: 'calendar-screen',
    waitsMs: 200,
    content: '[data-testid="appointment-card"]',
  },
  {
    name: 'detail',
    tap: (p) => p.getByTestId('home-appts').getByTestId('appointment-card').first().click(),
    root: 'appt-detail-screen',
    waitsMs: 100,
    content: '[data-testid="detail-customer"]',
  },
  {
    name: 'sales search',
    tap: (p) => p.getByTestId('tab-salesScreen').click(),
    root: 'sales-screen',
    waitsMs: 100,
    opensOnce: true,
    content: '[data-testid="sale-card"]',
  },
];

async function until<T>(what: string, read: () => Promise<T | undefined>, within = 30_000, page?: Page): Promise<T> {
  const end = Date.now() + within;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > end)
      throw new Error(`${what}: not within ${within / 1000} s${page ? ` (marks ${JSON.stringify(await page.evaluate(() => window.__revisit.marks))})` : ''}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** No loading overlay and no "Updated" line: every answer of the screen in sight is drawn. */
async function quiet(page: Page): Promise<void> {
  await until('the page to settle', async () =>
    (await page.getByTestId('loading-overlay').count()) === 0 && (await page.getByTestId('read-status-updated').count()) === 0 ? true : undefined,
  );
}

type Round = 'in the same run' | 'after a restart';

/**
 * Stands on home (or `tab`) before a visit: after a restart, a reload first (the app starts again on
 * home, from what it stored); in the same run, leaving a detail a visit opened.
 */
async function standOn(page: Page, round: Round, tab?: string): Promise<void> {
  await page.evaluate(() => (window.__revisit.marks = null));
  if (round === 'after a restart') {
    await page.reload();
  } else if (await page.getByTestId('appt-detail-screen').isVisible()) {
    await page.goBack();
    await page.getByTestId('appt-detail-screen').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  if (round === 'in the same run') await page.getByTestId('tab-homeScreen').click();
  await page.getByTestId('home-screen').waitFor();
  await quiet(page);
  if (!tab) return;
  await page.getByTestId(tab).click();
  await quiet(page);
}

interface Sample {
  cachedAfterScreen: number;
  cachedRatio: number;
  freshRatio: number;
  /** Fresh content ÷ (the screen's load delays + its slowest request). */
  freshToDue: number;
  slowest: number;
}

async function visit(page: Page, screen: Screen, origin: string, round: Round): Promise<Sample> {
  await standOn(page, round, screen.from);
  await page.evaluate(({ root, content }) => Object.assign(window.__revisit, { screen: root, content }), { root: screen.root, content: screen.content });
  await page.evaluate(() => performance.clearResourceTimings());
  await screen.tap(page);
  const marks = await until(
    `${screen.name}: fresh content`,
    async () => {
      const m = await page.evaluate(() => window.__revisit.marks);
      return m && m.fresh !== undefined && m.cached !== undefined && m.screen !== undefined ? m : undefined;
    },
    30_000,
    page,
  );
  const slowest = await page.evaluate(
    ({ origin, tap, fresh }) =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origin) && e.startTime >= tap && (e as PerformanceResourceTiming).responseEnd <= fresh)
          .map((e) => e.duration),
      ),
    { origin, tap: marks.tap, fresh: marks.fresh! },
  );
  if (slowest === 0) throw new Error(`${screen.name}: no request between the tap and the fresh content`);
  return {
    cachedAfterScreen: marks.cached! - marks.screen!,
    cachedRatio: (marks.cached! - marks.tap) / slowest,
    freshRatio: (marks.fresh! - marks.tap) / slowest,
    freshToDue: (marks.fresh! - marks.tap) / (screen.waitsMs + slowest),
    slowest,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  exportSalesmanUnlessReused();
  await withSalesmanPage(WATCH_PAGE, async (page, backoffice) => {
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await control(backoffice, 'latency', { ms: LATENCY_MS });
    const origin = backoffice.url.replace(/\/$/, '');
    // One visit of each screen online fills the cache.
    for (const screen of SCREENS) {
      await standOn(page, 'after a restart', screen.from);
      await screen.tap(page);
      await page.getByTestId(screen.root).locator(screen.content).first().waitFor({ timeout: 30_000 });
      await quiet(page);
    }
    const verdicts: string[] = [];
    for (const round of ['in the same run', 'after a restart'] as const) {
      const screens = round === 'in the same run' ? SCREENS.filter((s) => !s.opensOnce) : SCREENS;
      const samples = new Map<string, Sample[]>(screens.map((s) => [s.name, []]));
      for (let run = 0; run < RUNS; run += 1) for (const screen of screens) samples.get(screen.name)!.push(await visit(page, screen, origin, round));

      console.log(`\nRevisits ${round} in the salesman web build, ${LATENCY_MS} ms added to every answer; medians of ${RUNS}`);
      console.log(
        `${'screen'.padEnd(16)}${'slowest ms'.padStart(12)}${'cached ×'.padStart(10)}${'cached−first ms'.padStart(17)}${'fresh ×'.padStart(10)}${'fresh ÷ (delay+request)'.padStart(25)}`,
      );
      for (const [name, list] of samples) {
        const slowest = median(list.map((s) => s.slowest));
        const cachedRatio = median(list.map((s) => s.cachedRatio));
        const afterScreen = median(list.map((s) => s.cachedAfterScreen));
        const freshRatio = median(list.map((s) => s.freshRatio));
        const freshToDue = median(list.map((s) => s.freshToDue));
        console.log(
          `${name.padEnd(16)}${slowest.toFixed(0).padStart(12)}${`${cachedRatio.toFixed(2)}×`.padStart(10)}${afterScreen.toFixed(1).padStart(17)}${`${freshRatio.toFixed(2)}×`.padStart(10)}${`${freshToDue.toFixed(2)}×`.padStart(25)}`,
        );
        // Targets: revisits in the same run; a screen that loads once per opening, when it opens anew.
        if ((round === 'after a restart') !== !!SCREENS.find((s) => s.name === name)?.opensOnce) continue;
        verdicts.push(`${name}: cached content within one frame of the screen's first frame: ${afterScreen <= FRAME_MS ? 'met' : 'not met'}`);
        verdicts.push(
          `${name}: fresh content ≤ ${FRESH_TARGET}× (load delays + slowest request) (${freshToDue.toFixed(2)}×): ${freshToDue <= FRESH_TARGET ? 'met' : 'not met'}`,
        );
      }
    }
    verdicts.forEach((line) => console.log(line));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
