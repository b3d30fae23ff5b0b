import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialCommunityGlyphs, materialGlyphs } from './glyphs';

// Each listed code point is the one the installed font files carry for that name (the whole maps
// are read here, in the test only), so a wrong or stale entry shows which number to write.
test.each([
  ['material', materialGlyphs, MaterialIcons.glyphMap],
  ['material-community', materialCommunityGlyphs, MaterialCommunityIcons.glyphMap],
] as const)('the %s glyphs have their fonts code points', (_set, listed, whole) => {
  const wanted = Object.fromEntries(Object.keys(listed).map((name) => [name, (whole as Record<string, number | undefined>)[name]]));
  expect(listed).toEqual(wanted);
});
