// Where the time goes between the points' answer and the map drawn and idle: a CPU profile of one
// switch to "Everyone" with 5,000 homes, summed by function (self time) and by the sources' folders.
// Not a benchmark: a look into one. `node --import tsx bench/mapProfile.ts [dist-dir] [homes]`.
// (Past 200 homes the cluster index is built in the page's worker, outside this profile.)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadEnv } from '../scripts/env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { ROOT } from '../journeys/support/app';
import { control, startJourneyBackoffice } from '../journeys/support/backoffice';
import { launchBrowser, openPage } from '../journeys/support/browser';
import { catalogue, singular } from '../journeys/support/catalogues';
import { signIn } from '../journeys/support/session';

const dist = process.argv[2] ?? 'dist-canvass';
const homes = Number(process.argv[3] ?? 5000);
const en = catalogue('en');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

async function main() {
  // The back office listens on BACKOFFICE_PORT, as the exported app expects.
  loadEnv();
  const backoffice = await startJourneyBackoffice();
  const { server, url } = await serveStatic(join(ROOT, dist), 0);
  const browser = await launchBrowser();
  try {
    await control(backoffice, 'territory', { homes });
    const page = await openPage(browser, url, { geolocation: backoffice.settings.home, permissions: ['geolocation'] });
    await signIn(page, 'canvass');
    await page.getByTestId('map-view-title').getByText(singular(en.myView), { exact: true }).click({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.evaluate(() => performance.mark('qv:asked'));
    await page.getByTestId('map-view-picker').getByRole('button', { name: en.everyone, exact: true }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await page.waitForTimeout(3000);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    writeFileSync(join(ROOT, 'journeys/artifacts/map.cpuprofile'), JSON.stringify(profile));
    const marks = await page.evaluate(() => {
      const asked = performance.getEntriesByName('qv:asked')[0].startTime;
      const res = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetCanvassedInfo') && e.startTime >= asked);
      return {
        responseEnd: res.map((e) => (e as PerformanceResourceTiming).responseEnd - asked),
        marks: performance
          .getEntriesByType('mark')
          .filter((m) => m.startTime >= asked)
          .map((m) => [m.name, m.startTime - asked] as const),
      };
    });
    console.log('timings after the click (ms):', JSON.stringify(marks));
    summarise(profile);
  } finally {
    await browser.close();
    server.close();
    await backoffice.close();
  }
}

function summarise(profile: Profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000));
  const fnSelf = new Map<string, number>();
  const fnTotal = new Map<string, number>();
  const key = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;
  let busy = 0;
  for (const [id, ms] of self) {
    const n = byId.get(id)!;
    if (n.callFrame.functionName !== '(idle)' && n.callFrame.functionName !== '(program)') busy += ms;
    fnSelf.set(key(n), (fnSelf.get(key(n)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = key(byId.get(at)!);
      if (seen.has(k)) continue;
      seen.add(k);
      fnTotal.set(k, (fnTotal.get(k) ?? 0) + ms);
    }
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  console.log(`busy (not idle/program): ${busy.toFixed(1)} ms`);
  console.log('--- self time ---\n' + top(fnSelf, 40));
  console.log('--- total time ---\n' + top(fnTotal, 60));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
