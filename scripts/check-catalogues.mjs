// Fails the lint step when the English and Spanish catalogues drift apart, or when app code uses a
// key literal that the catalogues lack.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import checks from './checkCatalogues.js';
import usedKeys from './usedKeys.js';

// An optional argument names another folder holding en.json and es.json.
const i18nDir = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'i18n');

const catalogues = {};
const problems = [];
for (const name of ['en', 'es']) {
  const file = join(i18nDir, `${name}.json`);
  try {
    catalogues[name] = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${name}: cannot read ${file}: ${error instanceof Error ? error.message : error}`);
  }
}
if (problems.length === 0) problems.push(...checks.checkCatalogues(catalogues));

// Without an argument, the app's own code is checked against the English catalogue too.
let checkedFiles = 0;
if (process.argv[2] === undefined && catalogues.en) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const files = {};
  const walk = (dir) => {
    for (const item of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${item.name}`;
      if (item.isDirectory()) walk(path);
      // Tests pass keys outside the catalogues on purpose, to see the fallback.
      else if (/\.(ts|tsx|js|jsx|mjs)$/.test(item.name) && !/\.test\./.test(item.name)) files[path] = readFileSync(join(root, path), 'utf8');
    }
  };
  walk('app');
  checkedFiles = Object.keys(files).length;
  problems.push(...usedKeys.checkUsedKeys(files, catalogues.en));
}

if (problems.length > 0) {
  console.error(`Translation catalogues: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(`Translation catalogues agree: ${checks.EXPECTED_ENTRIES} entries each; every key used in ${checkedFiles} app files is in them.`);
