import createIconSet from '@expo/vector-icons/createIconSet';
import { View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { color as colors, type IconDescriptor } from '@/theme';
import { materialCommunityGlyphs, materialGlyphs } from '@/theme/glyphs';
import { Pressable } from './Pressable';

// The two sets as @expo/vector-icons makes them (same font families and files), with only the
// glyphs this app draws instead of each set's whole map.
const MaterialIcons = createIconSet(materialGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/**
 * The icon face the login form draws, for start-up to register beside the text faces before the
 * first draw. A face registered later, by the first icon of its set, makes the browser rebuild
 * every face already in use, and fetch those files again where the server does not let it cache them.
 */
export const startupIconFonts = MaterialIcons.font;

const defaultIcon: IconDescriptor = { name: 'cog-outline', type: 'materialCommunity' };

export interface IconProps extends Omit<ViewProps, 'style'> {
  /** A descriptor from the theme's icon map. */
  name?: IconDescriptor;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

// A glyph is a private-use character: screen readers would spell it out. The control it sits in
// carries the name.
const decorative = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

function Glyph({ name, size, color }: { name: IconDescriptor; size: number; color: ColorValue }) {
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

export function Icon({ name = defaultIcon, size = 20, color = colors.text, style, onPress, ...rest }: IconProps) {
  const glyph = <Glyph name={name} size={size} color={color} />;
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" {...rest} onPress={onPress} style={[containerStyle, style]}>
        {glyph}
      </Pressable>
    );
  }
  return (
    // A label makes the icon a picture with a meaning ("Free"); a name on a plain element is dropped in a browser.
    <View accessibilityRole={rest.accessibilityLabel ? 'image' : undefined} {...rest} style={[containerStyle, style]}>
      {glyph}
    </View>
  );
}

const containerStyle: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.transparent,
};
