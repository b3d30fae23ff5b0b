// Fails the lint step when an import chain breaks a layer rule or brings into the browser's login
// page what belongs behind the sign-in (see scripts/importGraph.js).
import graph from './importGraph.js';
import { ROOT } from './env.mjs';
import { IMPORT_RULES } from './importRules.js';

const layers = graph.layerProblems(ROOT, IMPORT_RULES.layers);
const login = graph.loginPageProblems(ROOT, IMPORT_RULES.loginPage);
if (layers.length) {
  console.error(`${IMPORT_RULES.layers.message}\n  ${layers.join('\n  ')}`);
}
if (login.length) {
  console.error(`${IMPORT_RULES.loginPage.message}\n  ${login.join('\n  ')}`);
}
if (layers.length || login.length) process.exit(1);
