import { type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { color as colors, icons, styles } from '@/theme';

import { Icon } from './Icon';
import { useLanguageRedraw } from './useLanguageRedraw';
import { Pressable } from './Pressable';

export interface FloatActionProps {
  onPress?: () => void;
  /** Distance from the bottom of the container. */
  bottom?: number;
  testID?: string;
}

/** The round "add" button floating over a list. */
export function FloatAction({ onPress, bottom = 60, testID = 'float-action' }: FloatActionProps) {
  useLanguageRedraw();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={tr('add')} onPress={onPress} style={[button, styles.shadow4, { bottom }]}>
      <Icon name={icons.plus} size={30} color={colors.palette.white} />
    </Pressable>
  );
}

const button: ViewStyle = {
  position: 'absolute',
  right: 15,
  width: 50,
  height: 50,
  borderRadius: 25,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.palette.orange,
};
