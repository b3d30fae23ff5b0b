// `npm start`: the demo back office and the web app of the chosen variant, both on loopback.
// Checks the two ports and the demo URLs first, builds the web bundle before it says "ready", and
// passes the bundler's output on without its browser-console styling hints.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';

import { ROOT, expoEnv, loadEnv } from './env.mjs';

const { appTypeProblem } = createRequire(import.meta.url)('../app/config/deploymentNames.js');

const env = loadEnv();
// Checked before anything starts: the bundler would otherwise print the same refusal once per config read, with a stack.
const variantProblem = appTypeProblem(env.APP_TYPE || 'installer');
if (variantProblem) {
  console.error(`APP_TYPE ${variantProblem}`);
  process.exit(1);
}
const webPort = Number(env.WEB_PORT || 8081);
const backofficePort = Number(env.BACKOFFICE_PORT || 4010);
const withBackoffice = existsSync(join(ROOT, 'backoffice/src/main.ts'));
const address = `http://localhost:${webPort}`;
const children = [];

function stop(message) {
  console.error(message);
  return shutdown(1);
}

let stopping = false;

/** Stops both servers and waits for them (their ports are free when this process ends). */
async function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  const gone = running.map((child) => new Promise((ok) => child.once('exit', ok)));
  const signal = (name) => {
    for (const child of running) {
      try {
        process.kill(-child.pid, name);
      } catch {
        // already gone
      }
    }
  };
  signal('SIGTERM');
  const forced = setTimeout(() => signal('SIGKILL'), 10_000);
  await Promise.all(gone);
  clearTimeout(forced);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

/** Free on both loopback addresses (the dev server's "localhost" may be either); probes bind nothing else. */
async function portFree(port) {
  const free = (host) =>
    new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL')); // no IPv6 loopback here
      probe.listen({ port, host }, () => probe.close(() => resolve(true)));
    });
  return (await free('127.0.0.1')) && (await free('::1'));
}

/** The demo URLs that point at a loopback port other than the back office's, as "NAME (port N)". */
function strayDemoUrls(vars, port) {
  const stray = [];
  for (const name of ['API_URL', 'GEOCODER_URL', 'PUSH_EVENTS_URL']) {
    let url;
    try {
      url = new URL(vars[name] ?? '');
    } catch {
      continue; // unset or malformed: the app's own start-up check names it
    }
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    const urlPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    if (loopback && urlPort !== port) stray.push(`${name} (port ${urlPort})`);
  }
  return stray;
}

/** Lines of the bundler that are browser-console styling (%c) rather than text, dropped. */
function passOn(stream, out) {
  createInterface({ input: stream }).on('line', (line) => {
    if (!line.includes('%c')) out.write(`${line}\n`);
  });
}

function start(name, cmd, args, childEnv) {
  const child = spawn(cmd, args, { cwd: ROOT, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  passOn(child.stdout, process.stdout);
  passOn(child.stderr, process.stderr);
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`${name} stopped (${code ?? 'signal'})`);
    void shutdown(code ?? 1);
  });
  children.push(child);
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** Waits for the dev server, then asks it for the page and its bundle so that the first visit is not a blank wait. */
async function buildFirstBundle() {
  const deadline = Date.now() + 10 * 60_000;
  let html = '';
  while (!html) {
    if (Date.now() > deadline) throw new Error('the web app did not answer within 10 minutes');
    try {
      const res = await fetch(address);
      if (res.ok) html = await res.text();
    } catch {
      await sleep(300);
    }
  }
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  for (const src of scripts) {
    const res = await fetch(new URL(src, address));
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`the bundle answered ${res.status}`);
  }
}

if (!(await portFree(webPort))) await stop(`Port ${webPort} is taken: set WEB_PORT to a free port (WEB_PORT=${webPort + 1} npm start).`);
if (withBackoffice) {
  if (!(await portFree(backofficePort))) {
    await stop(
      `Port ${backofficePort} is taken: set BACKOFFICE_PORT to a free port (BACKOFFICE_PORT=${backofficePort + 1} npm start); the demo URLs follow it.`,
    );
  }
  const stray = strayDemoUrls(env, backofficePort);
  if (stray.length) {
    await stop(
      `${stray.join(', ')} would not reach the demo back office on port ${backofficePort}: point them at it, or leave them unset to follow BACKOFFICE_PORT.`,
    );
  }
  start('demo back office', join(ROOT, 'node_modules/.bin/tsx'), ['backoffice/src/main.ts'], { ...env });
}

const started = Date.now();
console.log(`QV ${env.APP_TYPE}: building the web app…`);
start('web app', join(ROOT, 'node_modules/.bin/expo'), ['start', '--web', '--localhost', '--port', String(webPort)], expoEnv());
try {
  await buildFirstBundle();
  console.log(`ready: open ${address} (QV ${env.APP_TYPE}, built in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
} catch (error) {
  await stop(`The web app did not build: ${error instanceof Error ? error.message : error}`);
}
