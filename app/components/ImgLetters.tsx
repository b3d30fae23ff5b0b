import { View, type StyleProp, type ViewStyle } from 'react-native';

import { getFirstTwoLetters } from '@/utils';
import { color as colors, variables } from '@/theme';

import { Text } from './Text';

export interface ImgLettersProps {
  str: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An avatar made of the initials of a name. */
export function ImgLetters({ str, size = 90, style, testID }: ImgLettersProps) {
  return (
    <View testID={testID} style={[box, { width: size, height: size }, style]}>
      <Text text={getFirstTwoLetters(str)} color={colors.palette.white} size={(size * 55) / 100} />
    </View>
  );
}

const box: ViewStyle = {
  backgroundColor: colors.primary,
  borderRadius: variables.radius[1],
  alignItems: 'center',
  justifyContent: 'center',
};
