import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { color as colors, type IconDescriptor } from '@/theme';
import { Pressable } from './Pressable';

const defaultIcon: IconDescriptor = { name: 'cog-outline', type: 'materialCommunity' };

export interface IconProps extends Omit<ViewProps, 'style'> {
  /** A descriptor from the theme's icon map. */
  name?: IconDescriptor;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

function Glyph({ name, size, color }: { name: IconDescriptor; size: number; color: ColorValue }) {
  switch (name.type) {
    case 'material':
      return <MaterialIcons name={name.name} size={size} color={color} />;
    case 'materialCommunity':
      return <MaterialCommunityIcons name={name.name} size={size} color={color} />;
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
    <View {...rest} style={[containerStyle, style]}>
      {glyph}
    </View>
  );
}

const containerStyle: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.transparent,
};
