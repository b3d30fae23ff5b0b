import { View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { color as colors, type IconDescriptor } from '@/theme';

// Per platform: the browser draws the glyph in its face itself.
import { Glyph } from './IconGlyph';
import { Pressable } from './Pressable';

export { startupIconFonts } from './IconGlyph';

const defaultIcon: IconDescriptor = { name: 'cog-outline', type: 'materialCommunity' };

export interface IconProps extends Omit<ViewProps, 'style'> {
  /** A descriptor from the theme's icon map. */
  name?: IconDescriptor;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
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
