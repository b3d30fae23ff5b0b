/*
 * Draws a centred, pale icon and message in place of missing list content; either part is left out
 * when its prop is not given.
 */
import { View, type ViewStyle } from 'react-native';

import { color as colors, variables, type IconDescriptor } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';

export interface EmptyProps {
  icon?: IconDescriptor;
  text?: string;
  testID?: string;
}

/** What a list shows when it has nothing. */
export function Empty({ icon, text, testID = 'empty-state' }: EmptyProps) {
  return (
    <View testID={testID} style={column}>
      {icon && <Icon name={icon} size={45} color={colors.palette.lightGrey} />}
      {!!text && <Text text={text} size={14} color={colors.palette.lightGrey} style={centred} />}
    </View>
  );
}

const column: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: variables.spacing[4],
};
/**
 * `as const` keeps the literal type "center"; as a plain string it would not fit a text style.
 */
const centred = { textAlign: 'center' as const };
