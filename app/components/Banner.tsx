import { View, type ColorValue, type ViewStyle } from 'react-native';

import { color as colors, variables, type IconDescriptor } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';

export interface BannerProps {
  text: string;
  icon?: IconDescriptor;
  color?: ColorValue;
  testID?: string;
}

export function Banner({ text, icon, color = colors.primary, testID }: BannerProps) {
  return (
    <View testID={testID} style={[box, { borderColor: color }]}>
      {icon && <Icon name={icon} size={30} color={color} style={iconStyle} />}
      <Text text={text} size={11} style={textStyle} />
    </View>
  );
}

const box: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderRadius: variables.radius[1],
  padding: variables.spacing[2],
};
const iconStyle: ViewStyle = { marginRight: variables.spacing[1] };
const textStyle = { flex: 1 };
