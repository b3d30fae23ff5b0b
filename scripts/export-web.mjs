// Exports the web build of each variant (or those named on the command line) to dist-<variant>/.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { LIMITS, ROOT, VARIANTS, expoEnv, loadEnv } from './env.mjs';

const { writeAppShell } = createRequire(import.meta.url)('./appShell.js');

loadEnv();

// What the login page may download, gzip: the screens behind the sign-in live in chunks of their own.
// Raise it only with a measurement (`npm run bench`) that shows the start-up can afford it.
const LOGIN_SCRIPT_BUDGET_KIB = 200;

/** The scripts the exported index.html loads. */
function loginScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => readFileSync(join(distDir, m[1])));
}

/** Gzip size in KiB of those scripts. */
function loginScriptKib(scripts) {
  return scripts.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0) / 1024;
}

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const variants = wanted.length ? wanted : VARIANTS;

for (const variant of variants) {
  const started = Date.now();
  // --clear: the manifest (and so APP_TYPE) is inlined at bundle time; a warm cache could carry another variant's.
  const r = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', `dist-${variant}`, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: expoEnv({ CI: '1', APP_TYPE: variant }),
    encoding: 'utf8',
    timeout: LIMITS.exportMs,
    killSignal: 'SIGKILL',
  });
  if (r.error) console.error(`web export of ${variant}: ${r.error.message}`);
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    process.stderr.write(r.stderr);
    console.error(`web export of ${variant} failed`);
    process.exit(1);
  }
  // Firebase's packages have no browser build: the web twins must never pull them in.
  const webJs = join(ROOT, `dist-${variant}/_expo/static/js/web`);
  const withFirebase = readdirSync(webJs).filter((f) => f.endsWith('.js') && readFileSync(join(webJs, f), 'utf8').includes('NativeRNFBTurbo'));
  if (withFirebase.length) {
    console.error(`web export of ${variant} holds @react-native-firebase code (${withFirebase.join(', ')}): a web file imports a native-only push module`);
    process.exit(1);
  }
  const scripts = loginScripts(join(ROOT, `dist-${variant}`));
  // The store's models load behind the login form's first frame (app/startup/appStartup.web.ts).
  if (scripts.some((code) => code.includes('[mobx-state-tree]'))) {
    console.error(
      `web export of ${variant}: the login page's scripts hold the store's models (mobx-state-tree); a login-page module imports the stores' barrel`,
    );
    process.exit(1);
  }
  const kib = loginScriptKib(scripts);
  if (kib > LOGIN_SCRIPT_BUDGET_KIB) {
    console.error(`web export of ${variant}: the login page's scripts are ${kib.toFixed(1)} KiB gzip, over the ${LOGIN_SCRIPT_BUDGET_KIB} KiB budget`);
    process.exit(1);
  }
  // Last: the worker lists the export's files as they will be served.
  const shell = writeAppShell(join(ROOT, `dist-${variant}`));
  console.log(
    `exported ${variant} in ${((Date.now() - started) / 1000).toFixed(1)} s (login page scripts ${kib.toFixed(1)} KiB gzip; ` +
      `offline shell ${shell.version}, ${shell.files.length} files)`,
  );
}
