/*
 * Draws a thin horizontal line with an optional bold title above it and an optional smaller-print
 * label below.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color as colors } from '@/theme';

import { Text } from './Text';

export interface DividerProps {
  text?: string;
  subLabel?: string;
  spacingVertical?: number;
  spacingHorizontal?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Defaults replace only undefined, so a spacing of 0 is kept. The caller's style comes last in the
 * array and can override the margins.
 */
export function Divider({ text, subLabel, spacingVertical = 25, spacingHorizontal = 0, style, testID }: DividerProps) {
  return (
    <View testID={testID} style={[{ marginVertical: spacingVertical, marginHorizontal: spacingHorizontal }, style]}>
      {!!text && <Text preset="bold" text={text} color={colors.primary} size={14} />}
      <View style={line} />
      {!!subLabel && <Text text={subLabel} size={14} />}
    </View>
  );
}

const line: ViewStyle = { height: 1, backgroundColor: colors.palette.lighterGrey };
