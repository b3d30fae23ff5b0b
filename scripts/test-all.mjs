// Runs every check a reviewer would run, in order, and closes with one "N passed, N failed" line.
// Type check, lint, each native configuration and each native bundle count as one check each; unit
// tests and journeys count their tests.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, loadEnv } from './env.mjs';
import { checkNativeConfig } from './check-native-config.mjs';
import { exportNative } from './export-native.mjs';
import { journeyBuildEnv, runJourneys } from './journeys.mjs';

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
// The default preset runs as iOS; the whole app's boot runs once more as Android.
jest('native boot tests as Android', ['-c', 'jest.android.config.js']);
jest('web storage and calendar tests (browser APIs)', ['-c', 'jest.web.config.js']);

// Android and iOS projects of every variant (expo prebuild, no toolchain): what the app config writes into them.
console.log('\n=== native configuration (Android and iOS, all variants)');
const configStarted = Date.now();
let configFailed = 0;
try {
  const configs = await checkNativeConfig();
  configFailed = configs.filter((c) => !c.ok).length;
  passed += configs.length - configFailed;
} catch (error) {
  console.log(error);
  configFailed = 1;
}
failed += configFailed;
console.log(`=== native configuration: ${configFailed === 0 ? 'ok' : 'FAILED'} (${((Date.now() - configStarted) / 1000).toFixed(1)} s)`);

// Android and iOS bundles of every variant, several at once: a native import of a web-only module fails here.
console.log('\n=== native bundles (Android and iOS, all variants)');
const nativeStarted = Date.now();
let nativeFailed = 0;
try {
  const bundles = await exportNative();
  nativeFailed = bundles.filter((b) => !b.ok).length;
  passed += bundles.length - nativeFailed;
} catch (error) {
  console.log(error);
  nativeFailed = 1;
}
failed += nativeFailed;
console.log(`=== native bundles: ${nativeFailed === 0 ? 'ok' : 'FAILED'} (${((Date.now() - nativeStarted) / 1000).toFixed(1)} s)`);

if (run('web export (all variants)', process.execPath, [join(ROOT, 'scripts/export-web.mjs')], journeyBuildEnv())) {
  console.log('\n=== browser journeys');
  const r = runJourneys();
  passed += r.passed;
  failed += r.failed;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
