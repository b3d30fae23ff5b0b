// Browser journeys: the web export of every variant, then node's test runner over journeys/*.journey.ts.
// `npm run test:journeys` runs this file; `npm test` imports it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { LIMITS, ROOT, expoEnv, loadEnv } from './env.mjs';

/** The journeys' builds give up on a request after 10 s (120 s in a real build) so a time-out can be shown. */
export function journeyBuildEnv() {
  return { ...process.env, API_TIME_OUT: process.env.JOURNEY_API_TIME_OUT || '10000' };
}

export function exportForJourneys(variants = []) {
  const r = spawnSync(process.execPath, [join(ROOT, 'scripts/export-web.mjs'), ...variants], { cwd: ROOT, stdio: 'inherit', env: journeyBuildEnv() });
  return r.status === 0;
}

export function journeyFiles() {
  return readdirSync(join(ROOT, 'journeys'))
    .filter((f) => f.endsWith('.journey.ts'))
    .sort()
    .map((f) => join('journeys', f));
}

/** Runs the journey files one at a time; returns the runner's counts read from its TAP report. */
export function runJourneys(files = journeyFiles()) {
  const tapFile = join(tmpdir(), `journeys-${process.pid}.tap`);
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      '--test-concurrency=1',
      ...files,
    ],
    { cwd: ROOT, stdio: 'inherit', env: expoEnv(journeyBuildEnv()), timeout: LIMITS.journeysMs, killSignal: 'SIGKILL' },
  );
  if (r.error) console.error(`journeys: ${r.error.message}`);
  let tap = '';
  try {
    tap = readFileSync(tapFile, 'utf8');
    rmSync(tapFile, { force: true });
  } catch {
    // no report: counted as one failure below
  }
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  const passed = count('pass');
  let failed = count('fail') + count('cancelled');
  if (r.status !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // `npm run test:journeys [-- journeys/x.journey.ts ...]`; --no-export reuses the dist-* folders.
  loadEnv();
  const args = process.argv.slice(2);
  const files = args.filter((a) => !a.startsWith('-'));
  if (!args.includes('--no-export') && !exportForJourneys()) {
    console.error('web export failed');
    process.exit(1);
  }
  const { passed, failed } = runJourneys(files.length ? files : journeyFiles());
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
