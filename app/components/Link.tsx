import { View, type ImageStyle, type ViewStyle } from 'react-native';

import type { LinkItem } from '@/api';
import { variables } from '@/theme';

import { AutoImage } from './AutoImage';
import { Text } from './Text';
import { Wrapper } from './Wrapper';

export interface LinkProps {
  item: LinkItem;
  onPress?: (item: LinkItem) => void;
}

export function Link({ item, onPress }: LinkProps) {
  return (
    <Wrapper testID="link-card" onPress={onPress && (() => onPress(item))}>
      <View style={row}>
        <AutoImage source={{ uri: item.image }} style={picture} resizeMode="contain" />
        <View style={column}>
          <Text text={item.description} />
        </View>
      </View>
    </Wrapper>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const picture: ImageStyle = { width: 120, height: 60, borderRadius: variables.radius[1] };
const column: ViewStyle = { flex: 1, padding: variables.spacing[4] };
