import { StyleSheet } from 'react-native';

import { Text } from '@/components';
import { CONFIG } from '@/config';
import { color, styles } from '@/theme';

/** The information screen's header title. */
export function InfoTitle() {
  return (
    <Text
      text={CONFIG.AUTH_INFO_TITLE}
      preset="bold"
      size={17}
      color={color.palette.white}
      style={StyleSheet.flatten(styles.headerTitle)}
      numberOfLines={1}
      testID="info-title"
    />
  );
}
