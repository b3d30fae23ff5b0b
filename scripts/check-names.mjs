// File and folder names under app/: camelCase for modules and folders, PascalCase for component files.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from './env.mjs';

const NAME = /^(__[a-z]+__|[a-z][a-zA-Z0-9]*|[A-Z][a-zA-Z0-9]*)$/;

const bad = [];

function walk(dir) {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    const isDir = statSync(full).isDirectory();
    const base = isDir ? entry : entry.split('.')[0];
    const ok = NAME.test(base) || entry === 'README.md';
    if (!ok) bad.push(relative(ROOT, full));
    if (isDir) walk(full);
  }
}

walk(join(ROOT, 'app'));
if (bad.length) {
  console.error(`Names that break the app's naming rule (camelCase modules, PascalCase components):\n  ${bad.join('\n  ')}`);
  process.exit(1);
}
