/*
 * Draws its children on a white, shadowed card with space at both sides. With onPress the card is
 * a Pressable that ends in a chevron, without it a plain View; both forms share the same content
 * and style list, so a change to either shows in both.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color as colors, icons, styles, variables } from '@/theme';

import { Icon } from './Icon';
import { Pressable } from './Pressable';

export interface WrapperProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card pressable and marks it with a chevron. */
  onPress?: () => void;
  testID?: string;
}

/** The card that every list item is drawn on. */
export function Wrapper({ children, style, onPress, testID }: WrapperProps) {
  // The caller's style comes last and can override the card and its shadow.
  const cardStyle = [card, styles.shadow3, style];
  const content = <View style={fill}>{children}</View>;
  return (
    <View style={band}>
      {onPress ? (
        <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={cardStyle}>
          {content}
          <Icon testID="card-chevron" name={icons.actionTarget} size={30} color={colors.palette.lightGrey} style={chevron} />
        </Pressable>
      ) : (
        <View testID={testID} style={cardStyle}>
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * The side space belongs to this outer band, not to the card, so it is not part of the pressable
 * area and the caller's style does not reach it.
 */
const band: ViewStyle = { paddingHorizontal: variables.spacing[4] };
const card: ViewStyle = {
  flexDirection: 'row',
  backgroundColor: colors.palette.white,
  borderRadius: variables.radius[1],
  marginBottom: variables.spacing[3],
  padding: variables.spacing[4],
};
/**
 * Takes all the width the row has left, which pushes the chevron to the right edge.
 */
const fill: ViewStyle = { flex: 1 };
/**
 * Centres the chevron against the height of the content, however tall the card grows.
 */
const chevron: ViewStyle = { alignSelf: 'center' };
