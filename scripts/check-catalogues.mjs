// Fails the lint step when the English and Spanish catalogues drift apart.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import checks from './checkCatalogues.js';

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

if (problems.length > 0) {
  console.error(`Translation catalogues: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(`Translation catalogues agree: ${checks.EXPECTED_ENTRIES} entries each.`);
