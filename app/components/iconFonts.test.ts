import { readFileSync } from 'fs';
import { dirname, resolve } from 'path';

import { dependencies } from '../../package.json';

import { iconFonts } from './iconFonts';

// Jest hands every font over as the same stand-in, so the files are compared by path: each one
// iconFonts.ts asks the bundler for must exist and be the file the package's own set of that family
// loads. A version that moves or renames them fails here, not as blank squares on the phone.
const required = [...readFileSync(resolve(__dirname, 'iconFonts.ts'), 'utf8').matchAll(/require\('([^']+)'\)/g)].map((match) => require.resolve(match[1]));

function fileOfPublicSet(set: string): string {
  const entry = require.resolve(`@expo/vector-icons/build/${set}.js`);
  const font = /import font from '([^']+\.ttf)'/.exec(readFileSync(entry, 'utf8'));
  if (!font) throw new Error(`${set}: no font import in ${entry}`);
  return resolve(dirname(entry), font[1]);
}

test('the icon faces are the files, under the family names, that the package’s own sets load', () => {
  expect(Object.keys(iconFonts)).toEqual(['material', 'material-community']);
  expect(required).toEqual([fileOfPublicSet('MaterialIcons'), fileOfPublicSet('MaterialCommunityIcons')]);
  const families = ['MaterialIcons', 'MaterialCommunityIcons'].map(
    (set) => /createIconSet\(glyphMap, '([^']+)'/.exec(readFileSync(require.resolve(`@expo/vector-icons/build/${set}.js`), 'utf8'))?.[1],
  );
  expect(families).toEqual(Object.keys(iconFonts));
});

test('@expo/vector-icons stays pinned to one version', () => {
  expect(dependencies['@expo/vector-icons']).toMatch(/^\d+\.\d+\.\d+$/);
});
