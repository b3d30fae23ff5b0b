// Bundles each variant for Android and iOS (no phone toolchain needed), so that a native import of a
// web-only module, or a device service without its native file, fails here rather than on a phone.
// The bundles go to a temporary folder and are thrown away; only whether Metro (and Hermes) could
// build them counts, and their size is logged. `node scripts/export-native.mjs [variant…] [--platform=android]`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { LIMITS, ROOT, VARIANTS, expoEnv, loadEnv } from './env.mjs';

export const NATIVE_PLATFORMS = ['android', 'ios'];

/** One export's Metro peaks at about 2 GiB; leave room beside it. */
const MEMORY_PER_EXPORT = 3 * 1024 ** 3;

/**
 * How many exports run at once: NATIVE_EXPORT_JOBS when set, else one per two processors and per
 * 3 GiB of memory (at least one). Each export spreads its transforms over its share of the processors.
 */
export function exportJobs(env = process.env, processors = availableParallelism(), memory = totalmem()) {
  const asked = Number.parseInt(env.NATIVE_EXPORT_JOBS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(Math.floor(processors / 2), Math.floor(memory / MEMORY_PER_EXPORT)));
}

/** Bytes of the JavaScript (Hermes bytecode on the phones) an export wrote for `platform`, 0 when none. */
export function bundleBytes(outputDir, platform) {
  const dir = join(outputDir, '_expo/static/js', platform);
  if (!existsSync(dir)) return 0;
  return readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

function exportOne({ variant, platform, root, workers }) {
  const name = `${variant}-${platform}`;
  // Each export gets its own Metro cache (under TMPDIR) so that parallel runs never share files.
  const cache = join(root, `tmp-${name}`);
  mkdirSync(cache, { recursive: true });
  const outputDir = join(root, name);
  const args = ['export', '--platform', platform, '--output-dir', outputDir, '--max-workers', String(workers)];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/expo'), args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: expoEnv({ CI: '1', APP_TYPE: variant, TMPDIR: cache }),
    });
    let output = '';
    const limit = setTimeout(() => {
      output += `\nstopped after ${LIMITS.exportMs / 60_000} minutes`;
      child.kill('SIGKILL');
    }, LIMITS.exportMs);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `\n${error.stack ?? error}`));
    child.on('close', (code) => {
      clearTimeout(limit);
      resolve({ name, ok: code === 0, seconds: (Date.now() - started) / 1000, bytes: bundleBytes(outputDir, platform), output });
    });
  });
}

/** Runs the exports with at most `jobs` at a time; resolves with one result per export, in order. */
export async function exportNative({ variants = VARIANTS, platforms = NATIVE_PLATFORMS, jobs = exportJobs(), log = console.log } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'native-bundles-'));
  const queue = variants.flatMap((variant) => platforms.map((platform) => ({ variant, platform })));
  const lanes = Math.min(jobs, queue.length);
  const workers = Math.max(1, Math.floor(availableParallelism() / lanes));
  const results = new Array(queue.length);
  let next = 0;
  const started = Date.now();
  async function lane() {
    while (next < queue.length) {
      const index = next++;
      const result = await exportOne({ ...queue[index], root, workers });
      results[index] = result;
      if (!result.ok) log(result.output.trimEnd());
      const size = result.ok ? ` (${(result.bytes / 1024 ** 2).toFixed(2)} MiB)` : '';
      log(`${result.ok ? 'bundled' : 'FAILED to bundle'} ${result.name} in ${result.seconds.toFixed(1)} s${size}`);
    }
  }
  try {
    await Promise.all(Array.from({ length: lanes }, lane));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  log(`${queue.length} native bundles, ${lanes} at a time, ${workers} workers each: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  loadEnv();
  const args = process.argv.slice(2);
  const wanted = args.filter((a) => !a.startsWith('-'));
  const platform = args.find((a) => a.startsWith('--platform='))?.slice('--platform='.length);
  const results = await exportNative({
    variants: wanted.length ? wanted : VARIANTS,
    platforms: platform ? [platform] : NATIVE_PLATFORMS,
  });
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}
