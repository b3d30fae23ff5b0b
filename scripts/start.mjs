// `npm start`: the demo back office and the web app of the chosen variant, both on loopback.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, expoEnv, loadEnv } from './env.mjs';

const env = loadEnv();
const port = env.WEB_PORT || '8081';
const children = [];

function start(name, cmd, args, childEnv) {
  const child = spawn(cmd, args, { cwd: ROOT, env: childEnv, stdio: 'inherit', detached: true });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code = 0) {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (existsSync(join(ROOT, 'backoffice/src/main.ts'))) {
  start('demo back office', join(ROOT, 'node_modules/.bin/tsx'), ['backoffice/src/main.ts'], { ...env });
}
console.log(`QV ${env.APP_TYPE} on http://localhost:${port}`);
start('web app', join(ROOT, 'node_modules/.bin/expo'), ['start', '--web', '--localhost', '--port', port], expoEnv());
