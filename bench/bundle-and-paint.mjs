// Web bundle size (gzip) and time to first contentful paint of each variant, as ratios to a blank
// Expo app of the same SDK built from this project's node_modules. Figures come from one run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, VARIANTS, expoEnv, loadEnv } from '../scripts/env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

loadEnv();
const RUNS = Number(process.env.BENCH_RUNS || 7);
const expo = join(ROOT, 'node_modules/.bin/expo');

function exportWeb(cwd, outDir, env) {
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: expoEnv({ CI: '1', ...env }),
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
      "function App() { return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js to start working on your app!</Text></View>; }\n" +
      'registerRootComponent(App);\n',
  );
  return dir;
}

function gzipBytes(distDir) {
  const jsDir = join(distDir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

async function firstPaintMs(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const pick = (entries) => entries.find((e) => e.name === 'first-contentful-paint');
        const done = pick(performance.getEntriesByType('paint'));
        if (done) return resolve(done.startTime);
        new PerformanceObserver((list) => {
          const e = pick(list.getEntries());
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const blank = blankApp();
const targets = [{ name: 'blank', dist: join(blank, 'dist') }, ...VARIANTS.map((v) => ({ name: v, dist: join(ROOT, `dist-bench-${v}`) }))];
try {
  exportWeb(blank, 'dist', {});
  for (const v of VARIANTS) exportWeb(ROOT, `dist-bench-${v}`, { APP_TYPE: v });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const results = {};
  for (const t of targets) {
    const { server, url } = await serveStatic(t.dist, 0);
    await firstPaintMs(browser, url); // warm the disk cache once
    const paints = [];
    // Interleaving is not needed for ratios of medians; runs are sequential on one machine.
    for (let i = 0; i < RUNS; i += 1) paints.push(await firstPaintMs(browser, url));
    server.close();
    results[t.name] = { gzip: gzipBytes(t.dist), paint: median(paints) };
  }
  await browser.close();

  const base = results.blank;
  console.log(`blank Expo app: ${(base.gzip / 1024).toFixed(1)} KiB gzip, first paint ${base.paint.toFixed(0)} ms (median of ${RUNS})`);
  for (const v of VARIANTS) {
    const r = results[v];
    console.log(
      `${v.padEnd(9)} bundle ${(r.gzip / base.gzip).toFixed(2)}x blank (${(r.gzip / 1024).toFixed(1)} KiB gzip), ` +
        `first paint ${(r.paint / base.paint).toFixed(2)}x blank (${r.paint.toFixed(0)} ms)`,
    );
  }
} finally {
  rmSync(blank, { recursive: true, force: true });
  for (const v of VARIANTS) rmSync(join(ROOT, `dist-bench-${v}`), { recursive: true, force: true });
}
