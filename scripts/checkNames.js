// The naming rule for app/, as a pure function over the tree. CommonJS so that both the lint step
// (plain node) and the unit tests (jest) load it as it is.
//
//   folders                    camelCase (or __name__ for tool folders such as __web__)
//   .tsx exporting components  PascalCase, named after the component (Button.tsx: Button) or the set
//                              of them (FormFields.tsx: FormSelect, FormText)
//   every other file           camelCase (modules, JSX helpers such as screenOptions.tsx, assets)
//   tests and other suffixes   the base name of the file they go with: Button.test.tsx beside
//                              Button.tsx, pushRouting.test.tsx for a camelCase subject
// The base name is the part before the first dot (index.web.ts: index).

const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*[a-z][a-zA-Z0-9]*$/;
const TOOL_FOLDER = /^__[a-z]+__$/;
const FREE_NAMES = new Set(['README.md']);

/** Names a .tsx source exports that look like components (PascalCase, not CONSTANT_CASE). */
function exportedComponents(source) {
  const names = new Set();
  const declared = /^export\s+(?:default\s+)?(?:function|const|class)\s+([A-Za-z0-9_$]+)/gm;
  for (const m of source.matchAll(declared)) names.add(m[1]);
  for (const m of source.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return [...names].filter((n) => PASCAL.test(n));
}

/**
 * @param {{ path: string, dir: boolean, source?: string }[]} entries paths relative to app/, '/'-separated;
 *   `source` is the text of each non-test .tsx file
 * @returns {string[]} one line per misnamed entry
 */
function nameProblems(entries) {
  const problems = [];
  const bases = new Map(); // folder -> base names of its non-suffixed files
  for (const e of entries) {
    if (e.dir) continue;
    const slash = e.path.lastIndexOf('/');
    const folder = e.path.slice(0, slash + 1);
    const file = e.path.slice(slash + 1);
    if (file.split('.').length !== 2) continue;
    if (!bases.has(folder)) bases.set(folder, new Set());
    bases.get(folder).add(file.split('.')[0]);
  }

  for (const e of entries) {
    const slash = e.path.lastIndexOf('/');
    const folder = e.path.slice(0, slash + 1);
    const name = e.path.slice(slash + 1);
    if (e.dir) {
      if (!CAMEL.test(name) && !TOOL_FOLDER.test(name)) problems.push(`${e.path}/: folders are camelCase`);
      continue;
    }
    if (FREE_NAMES.has(name)) continue;
    const parts = name.split('.');
    const base = parts[0];
    const ext = parts[parts.length - 1];
    const suffixed = parts.length > 2; // Button.test.tsx, index.web.ts, twins.check.ts
    if (suffixed) {
      if (CAMEL.test(base)) continue;
      if (PASCAL.test(base) && bases.get(folder)?.has(base)) continue;
      problems.push(`${e.path}: named after a file that is not beside it (${base}.*)`);
      continue;
    }
    if (ext === 'tsx') {
      const components = exportedComponents(e.source ?? '');
      if (PASCAL.test(base)) {
        if (components.length === 0) problems.push(`${e.path}: PascalCase is for component files; it exports no component`);
      } else if (!CAMEL.test(base)) {
        problems.push(`${e.path}: modules are camelCase, component files PascalCase`);
      } else if (components.includes(base[0].toUpperCase() + base.slice(1))) {
        problems.push(`${e.path}: exports the component ${base[0].toUpperCase() + base.slice(1)}; name the file after it`);
      }
      continue;
    }
    if (!CAMEL.test(base)) problems.push(`${e.path}: modules and assets are camelCase${PASCAL.test(base) ? ' (PascalCase is for .tsx component files)' : ''}`);
  }
  return problems;
}

module.exports = { nameProblems, exportedComponents };
