// Fails the lint step when a file or folder under app/ breaks the naming rule (see checkNames.js).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import checks from './checkNames.js';
import { ROOT } from './env.mjs';

const APP = join(ROOT, 'app');
const entries = [];

function walk(dir) {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    const path = relative(APP, full).split(sep).join('/');
    if (statSync(full).isDirectory()) {
      entries.push({ path, dir: true });
      walk(full);
    } else {
      const source = /^[^.]+\.tsx$/.test(entry) ? readFileSync(full, 'utf8') : undefined;
      entries.push({ path, dir: false, source });
    }
  }
}

walk(APP);
const problems = checks.nameProblems(entries);
if (problems.length) {
  console.error(`Names under app/ that break the naming rule (camelCase modules and folders, PascalCase component files):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
