// Web bundle size (gzip: the scripts the login page downloads, and all chunks), time to first
// contentful paint and a start-up timeline of each variant, as ratios to a blank Expo app with one
// text input, of the same SDK and built from this project's node_modules. Figures come from one run
// (medians of BENCH_RUNS page loads each).
//
// The timeline, in ms from navigation start: the bundle downloaded; its modules evaluated (the
// app's `qv:script` mark); the fonts and translations settled (`qv:*` marks set at start-up); the
// first text input in the page (the login form's first render); that input interactive (the first
// task after the render that put it there, i.e. the main thread free again); and the store restored,
// which on a signed-out start comes after the form.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, VARIANTS, expoEnv, loadEnv } from '../scripts/env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const { writeAppShell } = createRequire(import.meta.url)('../scripts/appShell.js');

loadEnv();
const RUNS = Number(process.env.BENCH_RUNS || 7);
const expo = join(ROOT, 'node_modules/.bin/expo');

function exportWeb(cwd, outDir, env, options) {
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: expoEnv({ CI: '1', ...env }, options),
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export failed in ${cwd}\n${r.stdout}\n${r.stderr}`);
}

function blankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "import { TextInput } from 'react-native';\n" +
      "performance.mark('qv:script');\n" +
      "function App() { return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js to start working on your app!</Text><TextInput placeholder=\"Username\" /></View>; }\n" +
      'registerRootComponent(App);\n',
  );
  return dir;
}

/** Gzip size of the export's script files: those named (paths as the page fetched them), or all. */
function gzipBytes(distDir, fetched) {
  const jsDir = join(distDir, '_expo/static/js/web');
  const names = fetched ? fetched.map((p) => p.split('/').pop()) : readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  return names.reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

// Runs before any script of the page: notes when the first text input enters the document and when
// the first task after that runs, and says so on the console. The harness listens there rather than
// polling the page, whose injected script would run inside the span it measures.
function watchFirstInput() {
  const found = () => {
    if (window.__inputAt !== undefined || !document.querySelector('input, textarea')) return false;
    window.__inputAt = performance.now();
    setTimeout(() => {
      window.__interactiveAt = performance.now();
      console.debug('qv-bench:interactive');
    }, 0);
    return true;
  };
  new MutationObserver((_, observer) => found() && observer.disconnect()).observe(document, { childList: true, subtree: true });
}

/** One page load: first paint, the timeline's points (ms from navigation start) and what was fetched. */
async function loadOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstInput);
  const interactive = page.waitForEvent('console', { predicate: (m) => m.text() === 'qv-bench:interactive', timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await interactive;
  // The app's store comes after the form on a signed-out start (the blank app has none).
  const hasStore = await page.evaluate(() => performance.getEntriesByName('qv:translations', 'mark').length > 0);
  if (hasStore) await page.waitForFunction(() => performance.getEntriesByName('qv:restore', 'mark').length > 0, null, { timeout: 60_000 });
  const r = await page.evaluate(async () => {
    const paint = await new Promise((resolve) => {
      const pick = (entries) => entries.find((e) => e.name === 'first-contentful-paint');
      const done = pick(performance.getEntriesByType('paint'));
      if (done) return resolve(done.startTime);
      new PerformanceObserver((list) => {
        const e = pick(list.getEntries());
        if (e) resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const resources = performance.getEntriesByType('resource');
    // The login page's scripts: those asked for before its form was there (the chunk behind the sign-in comes after).
    const loginScripts = resources.filter((e) => /\/_expo\/static\/js\/.*\.js/.test(e.name) && e.startTime < window.__inputAt);
    const mark = (name) => performance.getEntriesByName(`qv:${name}`, 'mark')[0]?.startTime;
    return {
      paint,
      bundle: Math.max(...loginScripts.map((e) => e.responseEnd)),
      script: mark('script'),
      fonts: mark('fonts'),
      translations: mark('translations'),
      restore: mark('restore'),
      input: window.__inputAt,
      interactive: window.__interactiveAt,
      scripts: loginScripts.map((e) => new URL(e.name).pathname),
      fetched: resources.filter((e) => !/\/_expo\/static\/js\//.test(e.name)).map((e) => ({ name: new URL(e.name).pathname, bytes: e.decodedBodySize })),
    };
  });
  await context.close();
  return r;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const STEPS = [
  ['bundle', 'bundle downloaded'],
  ['script', 'script evaluated'],
  ['fonts', 'fonts loaded'],
  ['translations', 'translations ready'],
  ['input', 'login input rendered'],
  ['interactive', 'login input interactive'],
  // Signed out, the store loads behind the form.
  ['restore', 'store restored'],
];

/** Files other than the bundle, "name ×2" for one fetched twice, with their decoded size. */
function describeFetched(fetched) {
  const byName = new Map();
  for (const f of fetched) {
    const base = f.name
      .split('/')
      .pop()
      .replace(/\.[0-9a-f]{32}(?=\.)/, '');
    const seen = byName.get(base) ?? { count: 0, bytes: 0 };
    byName.set(base, { count: seen.count + 1, bytes: seen.bytes + f.bytes });
  }
  const total = fetched.reduce((sum, f) => sum + f.bytes, 0);
  const list = [...byName].map(([name, { count }]) => (count > 1 ? `${name} ×${count}` : name)).join(', ');
  return `${fetched.length} files, ${(total / 1024).toFixed(0)} KiB${list ? `: ${list}` : ''}`;
}

const blank = blankApp();
const targets = [{ name: 'blank', dist: join(blank, 'dist') }, ...VARIANTS.map((v) => ({ name: v, dist: join(ROOT, `dist-bench-${v}`) }))];
try {
  // The blank app as Expo makes it, without this project's bundle optimisation.
  exportWeb(blank, 'dist', {}, { optimise: false });
  // With the offline shell's worker, as scripts/export-web.mjs writes it: its registration is part of the start.
  for (const v of VARIANTS) {
    exportWeb(ROOT, `dist-bench-${v}`, { APP_TYPE: v });
    writeAppShell(join(ROOT, `dist-bench-${v}`));
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  // Page loads go round the targets in turn, so that a change in the shared machine's load touches
  // every target alike rather than the one measured at that moment.
  const served = [];
  for (const t of targets) served.push({ ...t, ...(await serveStatic(t.dist, 0)), loads: [] });
  for (const t of served) await loadOnce(browser, t.url); // warm the disk cache once
  for (let i = 0; i < RUNS; i += 1) for (const t of served) t.loads.push(await loadOnce(browser, t.url));
  const results = {};
  for (const t of served) {
    t.server.close();
    const at = (key) => (t.loads.every((l) => l[key] !== undefined) ? median(t.loads.map((l) => l[key])) : undefined);
    const timeline = Object.fromEntries(STEPS.map(([key]) => [key, at(key)]));
    // The bundle is what the login page downloads (and parses); the chunks behind the sign-in come later.
    results[t.name] = { gzip: gzipBytes(t.dist, t.loads[0].scripts), gzipAll: gzipBytes(t.dist), paint: at('paint'), timeline, fetched: t.loads[0].fetched };
  }
  await browser.close();

  const base = results.blank;
  console.log(`blank Expo app: ${(base.gzip / 1024).toFixed(1)} KiB gzip, first paint ${base.paint.toFixed(0)} ms (median of ${RUNS})`);
  for (const v of VARIANTS) {
    const r = results[v];
    console.log(
      `${v.padEnd(9)} bundle at the login ${(r.gzip / base.gzip).toFixed(2)}x blank (${(r.gzip / 1024).toFixed(1)} KiB gzip; all chunks ${(r.gzipAll / 1024).toFixed(1)} KiB), ` +
        `first paint ${(r.paint / base.paint).toFixed(2)}x blank (${r.paint.toFixed(0)} ms), ` +
        `login input interactive ${(r.timeline.interactive / base.timeline.interactive).toFixed(2)}x blank`,
    );
  }
  // Each point as a ratio to the blank app's input being interactive, so that the steps add up on one scale.
  const unit = base.timeline.interactive;
  console.log(`\nstart-up timeline, ms from navigation start (x = ratio to the blank app's input interactive, ${unit.toFixed(0)} ms)`);
  console.log(`${''.padEnd(24)}${['blank', ...VARIANTS].map((n) => n.padStart(18)).join('')}`);
  for (const [key, label] of STEPS) {
    const cells = ['blank', ...VARIANTS].map((n) => {
      const ms = results[n].timeline[key];
      return (ms === undefined ? '-' : `${ms.toFixed(0)} ms ${(ms / unit).toFixed(2)}x`).padStart(18);
    });
    console.log(`${label.padEnd(24)}${cells.join('')}`);
  }
  console.log('\nfetched at start-up besides the bundle:');
  for (const n of ['blank', ...VARIANTS]) console.log(`${n.padEnd(9)} ${describeFetched(results[n].fetched)}`);
} finally {
  rmSync(blank, { recursive: true, force: true });
  for (const v of VARIANTS) rmSync(join(ROOT, `dist-bench-${v}`), { recursive: true, force: true });
}
