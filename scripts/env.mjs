// Loads deployment settings for local runs: .env when present, else the demo values of .env.example.
// Variables already set in the environment win.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

export function loadEnv() {
  const file = [join(ROOT, '.env'), join(ROOT, '.env.example')].find((f) => existsSync(f));
  if (!file) return process.env;
  for (const [k, v] of Object.entries(parseEnvFile(readFileSync(file, 'utf8')))) {
    if (process.env[k] === undefined) process.env[k] = v;
  }
  return process.env;
}

export const VARIANTS = ['salesman', 'installer', 'canvass'];

/** Environment for Expo commands that must not reach the network. */
export function expoEnv(extra = {}) {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', BROWSER: 'none', ...extra };
}
