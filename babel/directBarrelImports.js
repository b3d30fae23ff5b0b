// Production bundles only: `import { Button, Text } from '@/components'` becomes imports of the files
// that define Button and Text. Expo's tree shaking keeps every module a barrel re-exports once that
// module reaches a package marked as having side effects (nearly all do, through
// expo-modules-core), so through the barrel the login page would download and parse the whole
// kit: the camera, the signature pad, the pickers and what they bring.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const BARRELS = { '@/components': 'app/components/index.ts' };
const EXTENSIONS = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

function resolveFile(fromDir, specifier) {
  const base = path.resolve(fromDir, specifier);
  return EXTENSIONS.map((ext) => base + ext).find((file) => fs.existsSync(file));
}

/** The names a file exports (values and types), following its own `export *` lines. */
function exportedNames(babel, file, seen = new Set()) {
  const names = new Set();
  if (seen.has(file)) return names;
  seen.add(file);
  const ast = babel.parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  for (const node of ast.program.body) {
    if (node.type === 'ExportAllDeclaration' && !node.exported) {
      const target = resolveFile(path.dirname(file), node.source.value);
      if (target) for (const name of exportedNames(babel, target, seen)) names.add(name);
    } else if (node.type === 'ExportNamedDeclaration') {
      const decl = node.declaration;
      if (decl?.type === 'VariableDeclaration') {
        for (const d of decl.declarations) if (d.id.type === 'Identifier') names.add(d.id.name);
      } else if (decl?.id) {
        names.add(decl.id.name);
      }
      for (const s of node.specifiers) names.add(s.exported.name ?? s.exported.value);
    }
  }
  return names;
}

const maps = new Map();

/** For a barrel: each exported name → the specifier of the module that defines it. */
function barrelMap(babel, alias) {
  if (maps.has(alias)) return maps.get(alias);
  const barrelFile = path.join(ROOT, BARRELS[alias]);
  const ast = babel.parseSync(fs.readFileSync(barrelFile, 'utf8'), {
    filename: barrelFile,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const map = new Map();
  for (const node of ast.program.body) {
    if (node.type !== 'ExportAllDeclaration' || node.exported || !node.source.value.startsWith('./')) continue;
    const target = resolveFile(path.dirname(barrelFile), node.source.value);
    if (!target) continue;
    const specifier = `${alias}/${node.source.value.slice(2)}`;
    for (const name of exportedNames(babel, target)) if (!map.has(name)) map.set(name, specifier);
  }
  maps.set(alias, map);
  return map;
}

module.exports = function directBarrelImports(babel) {
  const t = babel.types;
  return {
    name: 'direct-barrel-imports',
    visitor: {
      ImportDeclaration(nodePath) {
        const { node } = nodePath;
        const alias = node.source.value;
        if (!(alias in BARRELS) || node.importKind === 'type') return;
        if (!node.specifiers.every((s) => s.type === 'ImportSpecifier')) return;
        const map = barrelMap(babel, alias);
        const bySource = new Map();
        const rest = [];
        for (const s of node.specifiers) {
          const name = s.imported.name ?? s.imported.value;
          const source = map.get(name);
          if (!source) rest.push(s);
          else bySource.set(source, [...(bySource.get(source) ?? []), s]);
        }
        if (bySource.size === 0) return;
        const imports = [...bySource].map(([source, specifiers]) => t.importDeclaration(specifiers, t.stringLiteral(source)));
        if (rest.length) imports.push(t.importDeclaration(rest, t.stringLiteral(alias)));
        nodePath.replaceWithMultiple(imports);
      },
    },
  };
};
