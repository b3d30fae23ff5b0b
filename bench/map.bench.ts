// The canvass map with 50 and with 5,000 homes in "Everyone", in the web build: the time to the
// markers drawn and the page idle, from the points' answer arriving (parsing and mapping the answer
// included) and from the map being handed its markers, and the longest main-thread block while
// panning (the longest gap between two animation frames), as ratios 5,000 / 50 measured in one run
// (medians of BENCH_RUNS page loads each). `--no-export` reuses dist-canvass.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ROOT, serveVariant } from '../journeys/support/app';
import { control, startJourneyBackoffice } from '../journeys/support/backoffice';
import { launchBrowser, openPage } from '../journeys/support/browser';
import { catalogue, singular } from '../journeys/support/catalogues';
import { signIn } from '../journeys/support/session';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const SIZES = [50, 5000];
const en = catalogue('en');
// Nothing moved on the page or blocked it for this long: it has settled.
const QUIET_MS = 1000;

declare global {
  interface Window {
    __markerChangeAt: number;
    __longTaskEnd: number;
    __frameGaps: number[] | null;
  }
}

// Runs before the app (plain script text, so no helper of the TypeScript loader ends up in the page):
// notes the last change of the marker layer, the end of the last long task, and frame gaps when asked.
const WATCH_PAGE = `
  window.__markerChangeAt = 0;
  window.__longTaskEnd = 0;
  window.__frameGaps = null;
  new MutationObserver((records) => {
    if (records.some((r) => r.target.closest && r.target.closest('.leaflet-marker-pane'))) window.__markerChangeAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTaskEnd = Math.max(window.__longTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  requestAnimationFrame(function frame(now) {
    if (window.__frameGaps && last) window.__frameGaps.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  });
`;

/** Waits until neither the markers nor a long task have moved for QUIET_MS; returns when they last did. */
async function settledAt(page: Page): Promise<number> {
  await page.waitForFunction(
    (quiet) => performance.now() - Math.max(window.__markerChangeAt, window.__longTaskEnd) > quiet && document.querySelector('.leaflet-marker-icon') !== null,
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => Math.max(window.__markerChangeAt, window.__longTaskEnd));
}

async function drag(page: Page, dx: number, dy: number) {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** One opening of the map on "Everyone" with `homes` homes. */
async function measure(browser: Browser, url: string, home: { latitude: number; longitude: number }) {
  const page = await openPage(browser, url, { geolocation: home, permissions: ['geolocation'] });
  await page.addInitScript({ content: WATCH_PAGE });
  await page.goto(url);
  await signIn(page, 'canvass');
  const title = page.getByTestId('map-view-title');
  await title.getByText(singular(en.myView), { exact: true }).click({ timeout: 30_000 });
  await settledAt(page);
  const asked = await page.evaluate(() => performance.now());
  await page.getByTestId('map-view-picker').getByRole('button', { name: en.everyone, exact: true }).click();
  const done = await settledAt(page);
  // The answer's last byte, and the map handed its markers (the web map's own mark).
  const [received, handed] = await page.evaluate(
    (after) => [
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('GetCanvassedInfo') && e.startTime >= after)
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
      Math.max(...performance.getEntriesByName('qv:map-markers', 'mark').map((e) => e.startTime)),
    ],
    asked,
  );
  const markers = await page.locator('.leaflet-marker-icon').count();

  // Pans at the load zoom, then three steps closer, where each pan brings other homes into view.
  await page.evaluate(() => (window.__frameGaps = []));
  for (const zoomIn of [0, 3]) {
    for (let i = 0; i < zoomIn; i += 1) await page.getByRole('button', { name: en.mapZoomIn, exact: true }).click();
    await settledAt(page);
    for (const [dx, dy] of [
      [-150, 0],
      [0, -200],
      [150, 0],
      [0, 200],
    ])
      await drag(page, dx, dy);
    await settledAt(page);
  }
  const longest = await page.evaluate(() => Math.max(...(window.__frameGaps ?? [0])));
  await page.context().close();
  return { drawn: done - received, mapped: done - handed, longest, markers };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  if (!process.argv.includes('--no-export')) {
    const r = spawnSync(process.execPath, [join(ROOT, 'scripts/export-web.mjs'), 'canvass'], { cwd: ROOT, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('the web export failed');
  }
  const backoffice = await startJourneyBackoffice();
  const app = await serveVariant('canvass');
  const browser = await launchBrowser();
  try {
    const results: Record<number, { drawn: number[]; mapped: number[]; longest: number[]; markers: number }> = {};
    // Sizes take turns so that a slow moment of the machine falls on both.
    for (let run = 0; run < RUNS; run += 1) {
      for (const homes of SIZES) {
        await control(backoffice, 'territory', { homes });
        const r = await measure(browser, app.url, backoffice.settings.home);
        const into = (results[homes] ??= { drawn: [], mapped: [], longest: [], markers: r.markers });
        into.drawn.push(r.drawn);
        into.mapped.push(r.mapped);
        into.longest.push(r.longest);
      }
    }
    const [small, large] = SIZES.map((n) => ({
      drawn: median(results[n].drawn),
      mapped: median(results[n].mapped),
      longest: median(results[n].longest),
      markers: results[n].markers,
    }));
    const ms = (value: number, width: number) => `${value.toFixed(0)} ms`.padStart(width);
    console.log(`\nCanvass map, "Everyone", web build (medians of ${RUNS} runs)`);
    console.log('homes | markers drawn | answer received → drawn, idle | map given its points → drawn, idle | longest block while panning');
    for (const [n, r] of [
      [SIZES[0], small],
      [SIZES[1], large],
    ] as const) {
      console.log(`${String(n).padStart(5)} | ${String(r.markers).padStart(13)} | ${ms(r.drawn, 29)} | ${ms(r.mapped, 34)} | ${ms(r.longest, 26)}`);
    }
    const ratio = (key: 'drawn' | 'mapped' | 'longest') => `${(large[key] / small[key]).toFixed(2)}×`;
    console.log(
      `ratio 5,000 / 50: answer → idle ${ratio('drawn')}, map given its points → idle ${ratio('mapped')}, longest block while panning ${ratio('longest')} (target: within 2×)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await backoffice.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
