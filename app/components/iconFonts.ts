// The two icon faces, under the family names @expo/vector-icons' own sets give them. The package
// has no public path to a font file alone (its sets bring their whole glyph maps along), so these
// are its build paths: its version is pinned exactly and iconFonts.test.ts fails when one moves.
// The bundler hands over a file as a URL in the browser and an asset module on the phones.
export const iconFonts: Record<'material' | 'material-community', string | number> = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};
