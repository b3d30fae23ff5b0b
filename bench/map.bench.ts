// The canvass map in the web build, "Everyone" with 50, 5,000 and 50,000 homes, against a plain page
// that draws the same answer with Leaflet and supercluster alone (bench/plainMap.page.ts, bundled here
// from the same npm packages). Figures: the time from the points' answer arriving to the markers
// drawn and the page idle (app ÷ plain page), and the longest main-thread block while panning and
// zooming (50,000 ÷ 50 homes in the app); medians of BENCH_RUNS page loads each, the app and the plain
// page taking turns. Each target is printed with its verdict. The back office listens on
// BACKOFFICE_PORT (as for `npm start`); `--no-export` reuses dist-canvass.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { call, loginBody } from '../backoffice/src/testing';
import { ROOT, serveVariant } from '../journeys/support/app';
import { control, startJourneyBackoffice } from '../journeys/support/backoffice';
import { launchBrowser, openPage } from '../journeys/support/browser';
import { catalogue, singular } from '../journeys/support/catalogues';
import { signIn } from '../journeys/support/session';
import { loadEnv } from '../scripts/env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const SIZES = [50, 5000, 50000] as const;
/** Sizes the plain page is drawn at. */
const PLAIN_SIZES = [5000, 50000] as const;
const en = catalogue('en');
// Nothing moved on the page or blocked it for this long: it has settled.
const QUIET_MS = 1000;
const EVERYONE_PIN = '#5D2555';
const LOAD_ZOOM = 12;

const TARGETS = { appOverPlain: 1.0, longestBlock: 1.2 };

declare global {
  interface Window {
    __markerChangeAt: number;
    __longTaskEnd: number;
    __frameGaps: number[] | null;
  }
}

// Runs before either page (plain script text, so no helper of the TypeScript loader ends up in it):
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
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(() => Math.max(window.__markerChangeAt, window.__longTaskEnd));
}

/** The last byte of the points' answer asked for after `after`. */
function answerEnd(page: Page, after: number): Promise<number> {
  return page.evaluate(
    (since) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('GetCanvassedInfo') && e.startTime >= since)
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
    after,
  );
}

async function drag(page: Page, dx: number, dy: number) {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

interface Home {
  latitude: number;
  longitude: number;
}

/** One opening of the app's map on "Everyone". */
async function measureApp(browser: Browser, url: string, home: Home) {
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
  const received = await answerEnd(page, asked);
  const markers = await page.locator('.leaflet-marker-icon').count();
  const box = (await page.locator('.leaflet-container').boundingBox())!;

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
  return { drawn: done - received, longest, markers, size: [Math.round(box.width), Math.round(box.height)] };
}

/** The plain page bundled into a folder of its own, with leaflet's stylesheet. */
async function plainPageDir(): Promise<string> {
  const dir = join(process.env.TMPDIR || tmpdir(), `plain-map-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [join(ROOT, 'bench/plainMap.page.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: join(dir, 'page.js'),
    loader: { '.png': 'empty' },
    logLevel: 'error',
  });
  await build({
    entryPoints: [join(ROOT, 'node_modules/leaflet/dist/leaflet.css')],
    bundle: true,
    outfile: join(dir, 'leaflet.css'),
    loader: { '.png': 'empty', '.svg': 'empty' },
    logLevel: 'error',
  });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="/leaflet.css">` +
      `<style>html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>` +
      `<script>window.__plain = JSON.parse(decodeURIComponent(location.hash.slice(1)));</script><script src="/page.js"></script></body></html>`,
  );
  return dir;
}

/** One opening of the plain page, then the same answer fetched and drawn. */
async function measurePlain(browser: Browser, url: string, settings: object) {
  const page = await openPage(browser, 'about:blank');
  await page.addInitScript({ content: WATCH_PAGE });
  await page.goto(`${url}/#${encodeURIComponent(JSON.stringify(settings))}`);
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.waitForTimeout(QUIET_MS);
  const asked = await page.evaluate(() => performance.now());
  await page.evaluate(() => void window.__plainGo());
  const done = await settledAt(page);
  const received = await answerEnd(page, asked);
  const markers = await page.locator('.leaflet-marker-icon').count();
  await page.context().close();
  return { drawn: done - received, markers };
}

declare global {
  interface Window {
    __plainGo: () => Promise<void>;
  }
}

/** The plain page signs in as the app does, with the canvass key the back office expects. */
async function plainToken(backoffice: Awaited<ReturnType<typeof startJourneyBackoffice>>): Promise<string> {
  const body = loginBody(backoffice, 'canvass', { appkey: backoffice.settings.appKeys.canvass ?? process.env.APP_KEY_CANVASS_ANDROID });
  const answer = await call(backoffice.url, 'token', { body });
  if (answer.status !== 200) throw new Error(`the plain page's sign-in failed: ${answer.text}`);
  return (answer.json as { access_token: string }).access_token;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  // BACKOFFICE_PORT sets API_URL and the tiles' host, for the export and for the back office started here.
  loadEnv();
  if (!process.argv.includes('--no-export')) {
    const r = spawnSync(process.execPath, [join(ROOT, 'scripts/export-web.mjs'), 'canvass'], { cwd: ROOT, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('the web export failed');
  }
  const backoffice = await startJourneyBackoffice();
  const app = await serveVariant('canvass');
  const plain = (await serveStatic(await plainPageDir(), 0)) as { server: import('node:http').Server; url: string };
  const browser = await launchBrowser();
  try {
    const home = backoffice.settings.home;
    const plainSettings = {
      answerUrl: `${backoffice.url.replace(/\/$/, '')}/api/Canvass/GetCanvassedInfo`,
      token: await plainToken(backoffice),
      body: { latitude: String(home.latitude), longitude: String(home.longitude), type: 'E' },
      tiles: process.env.MAP_STREET_TILES,
      centre: [home.latitude, home.longitude],
      zoom: LOAD_ZOOM,
      pinColor: EVERYONE_PIN,
    };
    type Series = { drawn: number[]; longest: number[]; markers: number };
    const apps: Record<number, Series> = {};
    const plains: Record<number, Series> = {};
    // The sizes and the two pages take turns, so that a slow moment of the machine falls on all of them.
    for (let run = 0; run < RUNS; run += 1) {
      for (const homes of SIZES) {
        await control(backoffice, 'territory', { homes });
        const r = await measureApp(browser, app.url, home);
        const into = (apps[homes] ??= { drawn: [], longest: [], markers: r.markers });
        into.drawn.push(r.drawn);
        into.longest.push(r.longest);
        if (!(PLAIN_SIZES as readonly number[]).includes(homes)) continue;
        const p = await measurePlain(browser, plain.url, { ...plainSettings, size: r.size });
        (plains[homes] ??= { drawn: [], longest: [], markers: p.markers }).drawn.push(p.drawn);
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }
    const ms = (value: number, width: number) => `${value.toFixed(0)} ms`.padStart(width);
    console.log(`\nCanvass map, "Everyone", web build (medians of ${RUNS} runs, app and plain page interleaved)`);
    console.log('homes | app markers | app: answer → drawn, idle | plain page markers | plain: answer → drawn, idle | app: longest block panning/zooming');
    for (const n of SIZES) {
      const a = apps[n];
      const p = plains[n];
      console.log(
        `${String(n).padStart(5)} | ${String(a.markers).padStart(11)} | ${ms(median(a.drawn), 25)} | ${String(p?.markers ?? '-').padStart(18)} | ${p ? ms(median(p.drawn), 27) : '-'.padStart(27)} | ${ms(median(a.longest), 34)}`,
      );
    }
    // Each sample too, so a median that sits on a single slow run shows as such.
    const each = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    for (const n of SIZES)
      console.log(
        `${String(n).padStart(5)} homes, each run: app ${each(apps[n].drawn)} ms${plains[n] ? `; plain ${each(plains[n].drawn)} ms` : ''}; longest block ${each(apps[n].longest)} ms`,
      );
    const verdict = (ratio: number, target: number) => `${ratio.toFixed(2)}× (target ≤ ${target.toFixed(1)}×): ${ratio <= target ? 'met' : 'not met'}`;
    for (const n of PLAIN_SIZES)
      console.log(
        `app ÷ plain page at ${n.toLocaleString('en-US')} homes, answer → drawn, idle: ${verdict(median(apps[n].drawn) / median(plains[n].drawn), TARGETS.appOverPlain)}`,
      );
    console.log(
      `50,000 ÷ 50 homes in the app, longest block while panning and zooming: ${verdict(median(apps[50000].longest) / median(apps[50].longest), TARGETS.longestBlock)}`,
    );
  } finally {
    await browser.close();
    plain.server.close();
    await app.close();
    await backoffice.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
