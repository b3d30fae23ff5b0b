// Runs every check a reviewer would run, in order, and closes with one "N passed, N failed" line.
// Type check and lint count as one check each; unit tests and journeys count their tests.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, expoEnv, loadEnv } from './env.mjs';

loadEnv();
const bin = (name) => join(ROOT, 'node_modules/.bin', name);
let passed = 0;
let failed = 0;

function run(title, cmd, args, env = process.env) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env });
  console.log(`=== ${title}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return r.status === 0;
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed += 1;
  else failed += 1;
}

check('type check', bin('tsc'), ['--noEmit']);
check('lint', 'npm', ['run', '--silent', 'lint']);

function jest(title, args) {
  const report = join(tmpdir(), `jest-report-${process.pid}-${passed + failed}.json`);
  const ok = run(title, bin('jest'), ['--ci', '--json', `--outputFile=${report}`, ...args]);
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    // A suite that fails to load counts as one failure even though no test in it ran.
    failed += r.numFailedTests + (ok || r.numFailedTests > 0 ? 0 : 1);
    rmSync(report, { force: true });
  } catch {
    failed += 1;
  }
}

jest('unit and component tests', []);
jest('web storage and calendar tests (browser APIs)', ['-c', 'jest.web.config.js']);

// The journeys' builds give up on a request after 10 s (120 s in a real build) so a time-out can be shown.
process.env.API_TIME_OUT = process.env.JOURNEY_API_TIME_OUT || '10000';
if (run('web export (all variants)', process.execPath, [join(ROOT, 'scripts/export-web.mjs')])) {
  const files = readdirSync(join(ROOT, 'journeys'))
    .filter((f) => f.endsWith('.journey.ts'))
    .map((f) => join('journeys', f));
  console.log('\n=== browser journeys');
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(tmpdir(), 'journeys.tap')}`,
      '--test-concurrency=1',
      ...files,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: expoEnv(),
    },
  );
  const tap = readFileSync(join(tmpdir(), 'journeys.tap'), 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  if (r.status !== 0 && count('fail') + count('cancelled') === 0) failed += 1;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
