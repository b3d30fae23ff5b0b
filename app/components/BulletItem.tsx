/*
 * Draws a row with an optional icon, a label and an optional smaller second line. The icon and
 * text are built once and handed to one of two wrappers: a touchable when onPress is given, a
 * plain View otherwise. Both wrappers get the same testID and the same styles, with the caller's
 * style last so that it can override the row's own.
 */
import { View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color as colors, variables, type IconDescriptor } from '@/theme';

import { Icon } from './Icon';
import { Text, type TextPresets } from './Text';
import { Pressable } from './Pressable';

export interface BulletItemProps {
  label?: string;
  subLabel?: string;
  icon?: IconDescriptor;
  /** Draws the icon after the text. */
  rightIcon?: boolean;
  color?: ColorValue;
  size?: number;
  /** Room between icon and text. */
  gutter?: number;
  texPreset?: TextPresets;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

export function BulletItem({
  label,
  subLabel,
  icon,
  rightIcon = false,
  color = colors.text,
  size = 14,
  gutter = variables.spacing[2],
  texPreset = 'default',
  textStyle,
  style,
  onPress,
  testID,
}: BulletItemProps) {
  // The icon is 6 larger than the label, so the default size 14 gives 20. The gutter goes on the
  // side that faces the text, hence the switch with rightIcon.
  const glyph = icon && <Icon name={icon} size={size + 6} color={color} style={rightIcon ? { marginLeft: gutter } : { marginRight: gutter }} />;
  const content = (
    <>
      {!rightIcon && glyph}
      <View style={textColumn}>
        <Text preset={texPreset} text={label} color={color} size={size} style={textStyle} />
        {!!subLabel && <Text text={subLabel} color={color} size={11} />}
      </View>
      {rightIcon && glyph}
    </>
  );
  if (onPress) {
    return (
      <Pressable testID={testID} onPress={onPress} style={[row, style]}>
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={[row, style]}>
      {content}
    </View>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
/**
 * Lets a long label give way inside the row rather than push a right-hand icon out.
 */
const textColumn: ViewStyle = { flexShrink: 1 };
