// `npm start` as a new user meets it: the dev server (not the export the other journeys use).
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ROOT, type Variant } from './support/app';
import { launchBrowser, openPage } from './support/browser';
import { catalogue } from './support/catalogues';

const en = catalogue('en');
const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const BACKOFFICE_PORT = Number(process.env.BACKOFFICE_PORT || 4010);
// A cold first build takes half a minute on a quiet machine; a busy one may need several.
const BUILD_LIMIT_MS = 5 * 60_000;

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function npmStart(env: Record<string, string | undefined>): Started {
  const child = spawn(process.execPath, [join(ROOT, 'scripts/start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  const exited = new Promise<number | null>((ok) => child.on('exit', (code) => ok(code)));
  return { child, output: () => text, exited };
}

/** Resolves once the output holds `pattern`; fails when the script ends first or the limit passes. */
async function waitForOutput(started: Started, pattern: RegExp, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  let ended = false;
  void started.exited.then(() => (ended = true));
  while (!pattern.test(started.output())) {
    if (ended) throw new Error(`npm start ended before ${pattern}:\n${started.output()}`);
    if (Date.now() > deadline) throw new Error(`no ${pattern} within ${limitMs / 1000} s:\n${started.output()}`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

/** Stops it as Ctrl-C would; npm start ends once its servers have let go of their ports. */
async function stopStart(started: Started): Promise<void> {
  if (started.child.exitCode === null) started.child.kill('SIGINT');
  await started.exited;
}

function occupy(port: number): Promise<Server> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen({ port, host: '127.0.0.1' }, () => ok(server));
  });
}

describe('npm start', () => {
  let browser: Browser;
  before(async () => (browser = await launchBrowser()));
  after(() => browser.close());

  // The bundler used to reuse the first variant's bundle for the next start.
  test('two starts in a row with different variants serve different apps, each announced once built', { timeout: 3 * BUILD_LIMIT_MS }, async () => {
    for (const variant of ['salesman', 'canvass'] satisfies Variant[]) {
      const started = npmStart({ APP_TYPE: variant });
      try {
        await waitForOutput(started, /building the web app/, 30_000);
        await waitForOutput(started, new RegExp(`ready: open http://localhost:${WEB_PORT}`), BUILD_LIMIT_MS);
        const page = await openPage(browser, `http://localhost:${WEB_PORT}`);
        const help = page.getByTestId('login-help');
        await help.waitFor({ timeout: 60_000 });
        assert.equal(await help.getAttribute('aria-label'), en.screen[variant].help);
        await page.context().close();
        // The bundler's browser-console styling hints stay out of the terminal.
        assert.doesNotMatch(started.output(), /%c/);
      } finally {
        await stopStart(started);
      }
    }
  });

  test('a taken web port ends with one line naming WEB_PORT, before anything starts', async () => {
    const holder = await occupy(WEB_PORT);
    try {
      const started = npmStart({});
      assert.equal(await started.exited, 1);
      assert.deepEqual(started.output().trim().split('\n'), [`Port ${WEB_PORT} is taken: set WEB_PORT to a free port (WEB_PORT=${WEB_PORT + 1} npm start).`]);
    } finally {
      await new Promise((ok) => holder.close(ok));
    }
  });

  test('an unknown APP_TYPE ends with the three names once, before the back office starts', async () => {
    const started = npmStart({ APP_TYPE: 'bogus' });
    assert.equal(await started.exited, 1);
    assert.deepEqual(started.output().trim().split('\n'), ['APP_TYPE must be one of "salesman", "installer", "canvass" (is "bogus")']);
  });

  test('demo URLs pointing at another port than the back office stop the start, named', async () => {
    const started = npmStart({ API_URL: `http://127.0.0.1:${BACKOFFICE_PORT + 1}/`, PUSH_EVENTS_URL: '' });
    assert.equal(await started.exited, 1);
    const lines = started.output().trim().split('\n');
    assert.equal(lines.length, 1);
    assert.match(lines[0], new RegExp(`^API_URL \\(port ${BACKOFFICE_PORT + 1}\\) would not reach the demo back office on port ${BACKOFFICE_PORT}`));
  });

  test('the demo settings of .env.example follow BACKOFFICE_PORT', () => {
    const env = { PATH: process.env.PATH, BACKOFFICE_PORT: '4555' } as unknown as NodeJS.ProcessEnv;
    const script =
      "import('./scripts/env.mjs').then(({ loadEnv }) => { const e = loadEnv(['.env.example']); console.log([e.API_URL, e.GEOCODER_URL, e.PUSH_EVENTS_URL].join(' ')); })";
    const r = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
    assert.equal(r.stdout.trim(), 'http://127.0.0.1:4555/ http://127.0.0.1:4555/ http://127.0.0.1:4555/__control/events');
  });
});
