import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { loadFonts, type FontSource } from '@/platform/fonts';
import { logFailure } from '@/platform/logFailure';
import type { IconDescriptor } from '@/theme';
import { materialCommunityGlyphs, materialGlyphs } from '@/theme/glyphs';

import { iconFonts } from './iconFonts';

// In the browser a glyph is the set's character in the set's face, which the browser loads and
// draws by itself: @expo/vector-icons would bring expo-font, its asset resolver and its own button
// into the login page. Same font families and files as the phones use.
const SETS = {
  material: {
    family: 'material',
    file: iconFonts.material,
    glyphs: materialGlyphs as Record<string, number>,
  },
  materialCommunity: {
    family: 'material-community',
    file: iconFonts['material-community'],
    glyphs: materialCommunityGlyphs as Record<string, number>,
  },
};
type SetName = keyof typeof SETS;

/** The icon face the login form draws: start-up asks for it beside the text faces, so that its file is on its way early. */
export const startupIconFonts: Record<string, FontSource> = { [SETS.material.family]: SETS.material.file };

const requested = new Set<SetName>();

/** Loads a set's face the first time one of its glyphs is drawn; a failed load is tried at the next glyph. */
function ensureFace(set: SetName): void {
  if (requested.has(set)) return;
  requested.add(set);
  const { family, file } = SETS[set];
  loadFonts({ [family]: file }).catch((error: unknown) => {
    requested.delete(set);
    logFailure('Font.loadAsync::error --> ', error);
  });
}

// A glyph is a private-use character: screen readers would spell it out. The control it sits in
// carries the name.
const decorative = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

export function Glyph({ name, size, color }: { name: IconDescriptor; size: number; color: ColorValue }) {
  const set = Object.prototype.hasOwnProperty.call(SETS, name.type) ? SETS[name.type as SetName] : undefined;
  const code = set?.glyphs[name.name];
  // Descriptors can come from data: an unknown set or name draws nothing but keeps the room.
  if (!set || code === undefined) return <View style={{ width: size, height: size }} />;
  ensureFace(name.type as SetName);
  return (
    <Text selectable={false} style={[styles.glyph, { fontFamily: set.family, fontSize: size, color }]} {...decorative}>
      {String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
