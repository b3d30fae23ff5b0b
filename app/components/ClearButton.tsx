import type { ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { icons } from '@/theme';

import { Icon } from './Icon';

/** The cross at the end of a field that empties it. */
export function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Icon name={icons.close} onPress={onPress} accessibilityLabel={tr('clear')} testID={testID} style={clearIcon} />;
}

const clearIcon: ViewStyle = { marginLeft: 8 };
