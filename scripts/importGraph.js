// The app's import graph, read from the sources, and the rules lint holds it to: which layers may
// reach which (through any chain of imports), and what the browser's login page may load before
// its chunk behind the sign-in. Type-only imports bring no code and are left out.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
const PLATFORMS = ['web', 'native', 'ios', 'android'];
// Barrels a production build reads through (babel/directBarrelImports.js): a named import of one
// is an import of the file that defines the name.
const BARRELS = { '@/components': 'app/components/index.ts' };

function isTestFile(file) {
  return /\.test\.[jt]sx?$|(^|\/)(test|testing|__mocks__)\//.test(file);
}

/** The runtime imports of one source: `{ specifier, dynamic, names }` (names: the named imports, if that is all it takes). */
function parseImports(source, fileName) {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const named = bindings && ts.isNamedImports(bindings) ? bindings.elements.filter((e) => !e.isTypeOnly) : undefined;
      const typeOnly = clause !== undefined && (clause.isTypeOnly || (!clause.name && named !== undefined && named.length === 0));
      if (!typeOnly) {
        const names = !clause?.name && named ? named.map((e) => (e.propertyName ?? e.name).text) : undefined;
        found.push({ specifier: node.moduleSpecifier.text, dynamic: false, names });
      }
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteralLike(node.arguments[0])) {
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.push({ specifier, dynamic: true });
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') found.push({ specifier, dynamic: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The names a module exports, following its own `export * from` lines. */
function exportedNames(root, file, seen = new Set()) {
  const names = new Set();
  if (seen.has(file)) return names;
  seen.add(file);
  const sf = ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, false);
  for (const node of sf.statements) {
    const exported = ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (ts.isExportDeclaration(node)) {
      if (!node.exportClause && node.moduleSpecifier) {
        const target = resolveFile(root, file, node.moduleSpecifier.text, undefined)[0];
        if (target) for (const name of exportedNames(root, target, seen)) names.add(name);
      } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const e of node.exportClause.elements) names.add(e.name.text);
      }
    } else if (exported && ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) if (ts.isIdentifier(d.name)) names.add(d.name.text);
    } else if (exported && node.name && ts.isIdentifier(node.name)) {
      names.add(node.name.text);
    }
  }
  return names;
}

/**
 * The app files a specifier stands for: for `platform`, the one the bundler picks (its twin for
 * that platform, else the plain file); without one, every twin, since each is some build's.
 * A package gives `[]`.
 */
function resolveFile(root, fromFile, specifier, platform) {
  let base;
  if (specifier.startsWith('@/')) base = path.posix.join('app', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(fromFile), specifier);
  else return [];
  const exists = (f) => fs.existsSync(path.join(root, f)) && fs.statSync(path.join(root, f)).isFile();
  if (exists(base)) return [base];
  for (const stem of [base, `${base}/index`]) {
    const plain = SOURCE_EXTENSIONS.map((ext) => stem + ext).filter(exists);
    const twins = PLATFORMS.flatMap((p) => SOURCE_EXTENSIONS.map((ext) => `${stem}.${p}${ext}`)).filter(exists);
    if (platform) {
      const own = [platform, ...(platform === 'web' ? [] : ['native'])].flatMap((p) => twins.filter((t) => t.startsWith(`${stem}.${p}.`)));
      const pick = own[0] ?? plain[0];
      if (pick) return [pick];
    } else if (plain.length || twins.length) {
      return [...plain, ...twins];
    }
  }
  return [];
}

/** Each app file's edges: `{ to, dynamic }` for app files, `{ pkg, dynamic }` for packages. */
function buildGraph(root, files, platform) {
  const barrels = {};
  const barrelTarget = (alias, name) => {
    barrels[alias] ??= (() => {
      const barrel = BARRELS[alias];
      const map = new Map();
      for (const { specifier } of parseImports(fs.readFileSync(path.join(root, barrel), 'utf8'), barrel)) {
        const target = resolveFile(root, barrel, specifier, undefined)[0];
        if (target) for (const n of exportedNames(root, target)) if (!map.has(n)) map.set(n, specifier);
      }
      return map;
    })();
    return barrels[alias].get(name);
  };
  const graph = new Map();
  for (const file of files) {
    const edges = [];
    for (const imp of parseImports(fs.readFileSync(path.join(root, file), 'utf8'), file)) {
      const specifiers =
        imp.specifier in BARRELS && imp.names?.length ? imp.names.map((n) => barrelTarget(imp.specifier, n) ?? imp.specifier) : [imp.specifier];
      for (const specifier of new Set(specifiers)) {
        const fromFile = specifier === imp.specifier ? file : BARRELS[imp.specifier];
        const targets = resolveFile(root, fromFile, specifier, platform);
        if (targets.length) for (const to of targets) edges.push({ to, dynamic: imp.dynamic });
        else if (!specifier.startsWith('.') && !specifier.startsWith('@/')) edges.push({ pkg: packageName(specifier), dynamic: imp.dynamic });
      }
    }
    graph.set(file, edges);
  }
  return graph;
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Every source file under `dir` (relative to root, with forward slashes), tests left out. */
function sourceFiles(root, dir) {
  const out = [];
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTestFile(child)) out.push(child);
    }
  };
  walk(dir);
  return out;
}

/**
 * The shortest import chain from `start` to each node `isBad` accepts (never through one), as lists
 * of files (a package last, as `pkg:name`). `followDynamic: false` stops at `import()`.
 */
function chainsTo(graph, start, isBad, followDynamic = true) {
  const from = new Map([[start, null]]);
  const queue = [start];
  const chains = [];
  while (queue.length) {
    const file = queue.shift();
    for (const edge of graph.get(file) ?? []) {
      if (edge.dynamic && !followDynamic) continue;
      const node = edge.pkg ? `pkg:${edge.pkg}` : edge.to;
      if (from.has(node)) continue;
      from.set(node, file);
      if (isBad(node)) {
        const chain = [node];
        for (let at = file; at; at = from.get(at)) chain.unshift(at);
        chains.push(chain);
      } else if (!edge.pkg) {
        queue.push(node);
      }
    }
  }
  return chains;
}

/**
 * Breaches of the layer rule: each module of a lower layer that reaches a UI module through any
 * chain of runtime imports (on any platform, `import()` included), with that chain.
 */
function layerProblems(root, { lower, ui }) {
  const inFolder = (folders) => (node) => folders.some((f) => node.startsWith(`app/${f}/`));
  const files = sourceFiles(root, 'app');
  const graph = buildGraph(root, files, undefined);
  const problems = [];
  for (const file of files.filter(inFolder(lower))) {
    const [chain] = chainsTo(graph, file, inFolder(ui));
    if (chain) problems.push(chain.join(' → '));
  }
  return problems;
}

/**
 * What the browser's login page must not load: each forbidden module or package its scripts reach
 * from `entry` through static imports (an `import()` starts a chunk of its own), with the chain.
 */
function loginPageProblems(root, { entry, forbiddenModules, forbiddenPackages }) {
  const files = [entry, ...sourceFiles(root, 'app')];
  const graph = buildGraph(root, files, 'web');
  const bad = (node) =>
    forbiddenModules.includes(node) || forbiddenPackages.some((p) => node === `pkg:${p}` || (p.endsWith('/') && node.startsWith(`pkg:${p}`)));
  return chainsTo(graph, entry, bad, false).map((chain) => chain.join(' → '));
}

module.exports = { parseImports, resolveFile, buildGraph, chainsTo, layerProblems, loginPageProblems };
