/*
 * Checks the import-graph rules against small source trees written to a temporary folder. Each
 * graph test describes its tree as a map from relative path to source text, has it written to
 * disk, and compares the reported chains with an exact list, so order counts as well as content.
 * The folder's path is held in one module-level variable, which the hook after each test uses to
 * delete it. The parser test needs no folder, as it works on a string.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { layerProblems, loginPageProblems, parseImports } from './importGraph';

const RULES = { lower: ['config', 'appType', 'stores'], ui: ['screens', 'components'] };
const LOGIN = {
  entry: 'index.ts',
  forbiddenModules: ['app/stores/index.ts'],
  forbiddenPackages: ['mobx-state-tree', '@react-navigation/'],
};

/**
 * Holds one folder only: a second project() call in the same test would overwrite the path and
 * leave the first folder on disk.
 */
let root: string | undefined;

function project(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'import-graph-'));
  root = dir;
  for (const [file, source] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), source);
  }
  return dir;
}

afterEach(() => {
  // Unset after a test that made no project, hence the guard.
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('parseImports', () => {
  test('keeps what brings code, leaves type-only imports out', () => {
    // 'c' stays because d is a value beside the type C; 'l' drops out because typeof import() is a
    // type, not a call.
    const source = [
      "import type { A } from 'a';",
      "import { type B } from 'b';",
      "import { type C, d } from 'c';",
      "import e from 'e';",
      "import 'f';",
      "export type { G } from 'g';",
      "export { h } from 'h';",
      "export * from 'i';",
      "const j = require('j');",
      "const k = () => import('k');",
      "type L = typeof import('l');",
    ].join('\n');
    expect(parseImports(source, 'x.ts').map((i: { specifier: string; dynamic: boolean }) => `${i.specifier}${i.dynamic ? ' (dynamic)' : ''}`)).toEqual([
      'c',
      'e',
      'f',
      'h',
      'i',
      'j',
      'k (dynamic)',
    ]);
  });
});

describe('layerProblems', () => {
  test('sees through a chain of modules, any platform twin and index files', () => {
    const dir = project({
      'app/config/active.ts': "import { profile } from '@/appType/profile';\nexport const x = profile;\n",
      'app/appType/profile.ts': "import { registry } from '../screens/registry';\nexport const profile = registry;\n",
      'app/screens/registry.ts': 'export const registry = {};\n',
      'app/stores/device.ts': "import { d } from './deviceInfo';\nexport { d };\n",
      'app/stores/deviceInfo.ts': 'export const d = 1;\n',
      'app/stores/deviceInfo.web.ts': "import { Button } from '@/components';\nexport const d = Button;\n",
      'app/components/index.ts': 'export const Button = 1;\n',
      // Below the UI, but importing only types and tests: fine.
      'app/stores/typed.ts': "import type { registry } from '@/screens/registry';\nexport type R = typeof registry;\n",
      'app/stores/typed.test.ts': "import '@/screens/registry';\n",
    });
    // One chain per lower-layer file, the shortest. With no platform given, './deviceInfo'
    // resolves to both the plain file and its web twin, so device.ts is reported through the twin,
    // which also appears for its own import. The type-only import and the test file add nothing.
    expect(layerProblems(dir, RULES)).toEqual([
      'app/appType/profile.ts → app/screens/registry.ts',
      'app/config/active.ts → app/appType/profile.ts → app/screens/registry.ts',
      'app/stores/device.ts → app/stores/deviceInfo.web.ts → app/components/index.ts',
      'app/stores/deviceInfo.web.ts → app/components/index.ts',
    ]);
  });

  test('a tree whose lower layers stay below has no problem', () => {
    const dir = project({
      'app/config/active.ts': "import { profile } from '@/appType/profile';\nexport const x = profile;\n",
      'app/appType/profile.ts': "export const profile = { screen: 'HomeScreen' };\n",
      'app/screens/registry.ts': "import { profile } from '@/appType/profile';\nexport const registry = profile;\n",
    });
    expect(layerProblems(dir, RULES)).toEqual([]);
  });
});

describe('loginPageProblems', () => {
  // Lacks app/App.tsx, which index.ts imports: each test adds its own to decide what the page
  // reaches.
  const page = {
    'index.ts': "import { App } from './app/App';\nApp();\n",
    // A named import from the kit's barrel is an import of the file that defines the name.
    'app/components/index.ts': "export * from './Text';\nexport * from './Heavy';\n",
    'app/components/Text.tsx': 'export function Text() {}\n',
    'app/components/Heavy.tsx': "import { types } from 'mobx-state-tree';\nexport const Heavy = types;\n",
    // The browser's twin is the one loaded.
    'app/thing.ts': "import { useNavigation } from '@react-navigation/native';\nexport const thing = useNavigation;\n",
    'app/thing.web.ts': 'export const thing = 1;\n',
    'app/chunk.ts': "export * from '@/stores';\n",
    'app/stores/index.ts': "export * from 'mobx-state-tree';\n",
  };

  // Text resolves past the barrel to Text.tsx, so Heavy.tsx is never visited, and the walk stops
  // at import('./chunk').
  test('a page that reaches the heavy parts only through import() and its own twins is clean', () => {
    const dir = project({
      ...page,
      'app/App.tsx': "import { Text } from '@/components';\nimport { thing } from './thing';\nexport const App = () => [Text, thing, import('./chunk')];\n",
    });
    expect(loginPageProblems(dir, LOGIN)).toEqual([]);
  });

  test('each forbidden module or package the page reaches is named with its chain', () => {
    const dir = project({
      ...page,
      'app/App.tsx':
        "import { Heavy } from '@/components';\nimport { stores } from './chunk';\nimport { NavigationContainer } from '@react-navigation/native';\nexport const App = () => [Heavy, stores, NavigationContainer];\n",
    });
    // The search is breadth-first: the navigation package, though imported last, is met while
    // App.tsx's own edges are read, before Heavy.tsx and chunk.ts are opened. The last chain ends
    // at the stores' barrel because a forbidden node is not searched further.
    expect(loginPageProblems(dir, LOGIN)).toEqual([
      'index.ts → app/App.tsx → pkg:@react-navigation/native',
      'index.ts → app/App.tsx → app/components/Heavy.tsx → pkg:mobx-state-tree',
      'index.ts → app/App.tsx → app/chunk.ts → app/stores/index.ts',
    ]);
  });
});
