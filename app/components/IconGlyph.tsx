import createIconSet from '@expo/vector-icons/createIconSet';
import { View, type ColorValue } from 'react-native';

import type { IconDescriptor } from '@/theme';
import { materialCommunityGlyphs, materialGlyphs } from '@/theme/glyphs';

import { iconFonts } from './iconFonts';

// The two sets as @expo/vector-icons makes them (same font families and files), with only the
// glyphs this app draws instead of each set's whole map.
const MaterialIcons = createIconSet(materialGlyphs, 'material', iconFonts.material);
const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'material-community', iconFonts['material-community']);

/** The icon face the login form draws, for start-up to load beside the text faces before the first draw. */
export const startupIconFonts = MaterialIcons.font;

// A glyph is a private-use character: screen readers would spell it out. The control it sits in
// carries the name.
const decorative = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

export function Glyph({ name, size, color }: { name: IconDescriptor; size: number; color: ColorValue }) {
  switch (name.type) {
    case 'material':
      return <MaterialIcons name={name.name} size={size} color={color} {...decorative} />;
    case 'materialCommunity':
      return <MaterialCommunityIcons name={name.name} size={size} color={color} {...decorative} />;
    default:
      // Descriptors can come from data: an unknown set draws nothing but keeps the room.
      return <View style={{ width: size, height: size }} />;
  }
}
