import { View, type ViewStyle } from 'react-native';

import type { LoginMessage } from '@/api';
import { color as colors, icons } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';
import { Wrapper } from './Wrapper';

export interface MessageProps {
  item: Pick<LoginMessage, 'from' | 'dateDisplay' | 'message'>;
}

/** A message at home; never pressable. */
export function Message({ item }: MessageProps) {
  return (
    <Wrapper testID="message-card">
      <View style={row}>
        <Icon name={icons.notification} size={16} color={colors.primary} style={iconGap} />
        <Text preset="bold" size={14} color={colors.primary} text={`${item.from || 'From...'} | ${item.dateDisplay}`} />
      </View>
      <Text size={14} text={item.message} style={body} />
    </Wrapper>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const iconGap: ViewStyle = { marginRight: 4 };
const body = { lineHeight: 20 };
