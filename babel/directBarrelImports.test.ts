import { transformSync } from '@babel/core';

import * as components from '@/components';

import directBarrelImports from './directBarrelImports';

const rewrite = (code: string) =>
  transformSync(code, {
    filename: `${__dirname}/../app/screens/x/X.tsx`,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [directBarrelImports],
  })!.code;

test.each([
  [
    'names go to the files that define them, types beside their values',
    "import { Button, Text, type TextProps } from '@/components';",
    'import { Button } from "@/components/Button";\nimport { Text, type TextProps } from "@/components/Text";',
  ],
  [
    'a name the barrel does not re-export stays on the barrel',
    "import { Text, unknownName } from '@/components';",
    'import { Text } from "@/components/Text";\nimport { unknownName } from "@/components";',
  ],
  ['a type-only import stays', "import type { TextProps } from '@/components';", "import type { TextProps } from '@/components';"],
  ['a namespace import stays', "import * as kit from '@/components';", "import * as kit from '@/components';"],
  ['another module stays', "import { useStores } from '@/stores';", "import { useStores } from '@/stores';"],
])('%s', (_case, code, expected) => {
  expect(rewrite(code)).toBe(expected);
});

// The real barrel: every value it exports is reached, the same value, through the file it is sent to.
test('each export of the kit resolves to the file that defines it', () => {
  const names = Object.keys(components);
  expect(names.length).toBeGreaterThan(30);
  const code = rewrite(`import { ${names.join(', ')} } from '@/components';`)!;
  const sources = [...code.matchAll(/import \{ ([^}]+) \} from "(@\/components\/[^"]+)"/g)];
  const resolved = Object.fromEntries(
    sources.flatMap(([, list, source]) => {
      const module = jest.requireActual(source.replace('@/', `${__dirname}/../app/`));
      return list.split(', ').map((name) => [name, module[name]]);
    }),
  );
  expect(resolved).toEqual(Object.fromEntries(names.map((name) => [name, (components as Record<string, unknown>)[name]])));
});
