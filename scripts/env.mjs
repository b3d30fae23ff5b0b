// Loads deployment settings for local runs: .env when present, else the demo values of .env.example.
// Variables already set in the environment win. A value may name another variable as ${NAME}
// (the demo URLs follow BACKOFFICE_PORT that way).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import bundleOptimisation from './bundleOptimisation.js';

export const ROOT = join(import.meta.dirname, '..');

export function parseEnvFile(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (!m || line.trim().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/** Replaces each ${NAME} in `value` with that variable of `vars` ("" when unset). */
export function expandValue(value, vars) {
  return value.replace(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, name) => vars[name] ?? '');
}

export function loadEnv(candidates = [join(ROOT, '.env'), join(ROOT, '.env.example')]) {
  const file = candidates.find((f) => existsSync(f));
  if (!file) return process.env;
  const fromFile = Object.entries(parseEnvFile(readFileSync(file, 'utf8'))).filter(([k]) => process.env[k] === undefined);
  for (const [k, v] of fromFile) process.env[k] = v;
  // Expanded once all are set, so that the environment's values (BACKOFFICE_PORT=4011 npm start) count.
  for (const [k, v] of fromFile) process.env[k] = expandValue(v, process.env);
  return process.env;
}

export const VARIANTS = ['salesman', 'installer', 'canvass'];

/**
 * Time limits that keep a hung bundler or journey from running until CI's own limit ends the run.
 * The journeys have one for the whole run: node's per-test default would also bound each describe block.
 */
export const LIMITS = { exportMs: 15 * 60_000, journeysMs: 30 * 60_000 };

export const { BUNDLE_OPTIMISATION } = bundleOptimisation;

/** Environment for Expo commands that must not reach the network; `optimise: false` builds as a stock Expo app does. */
export function expoEnv(extra = {}, { optimise = true } = {}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    BROWSER: 'none',
    ...(optimise ? BUNDLE_OPTIMISATION : {}),
    ...extra,
  };
  if (!optimise) for (const key of Object.keys(BUNDLE_OPTIMISATION)) delete env[key];
  return env;
}
