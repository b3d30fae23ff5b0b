import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color as colors, variables } from '@/theme';

import { Text } from './Text';

export interface ItemListRow {
  label: string;
  value: string;
  /** Drawn as a third line whenever present, even when empty. */
  subValue?: string;
  /** Applied last, over the preset. */
  style?: StyleProp<ViewStyle>;
}

export type ItemListPreset = 'bgColor' | 'flat';

export interface ItemListProps {
  data: ItemListRow[];
  /** "bgColor": alternating backgrounds; "flat": a thin line under each row; anything else: neither. */
  preset?: ItemListPreset | (string & {});
}

function presetStyle(preset: string, index: number): ViewStyle | undefined {
  if (preset === 'bgColor') {
    return { backgroundColor: index % 2 === 0 ? colors.palette.offWhite : colors.palette.white };
  }
  if (preset === 'flat') return flatRow;
  return undefined;
}

/** Label and value blocks, drawn straight into the parent. */
export function ItemList({ data, preset = 'bgColor' }: ItemListProps) {
  return (
    <>
      {data.map((row, index) => (
        <View key={`${row.label}-${index}`} testID="item-list-row" style={[block, presetStyle(preset, index), row.style]}>
          <Text preset="bold" text={`${row.label}:`} color={colors.primary} size={14} />
          <Text text={row.value} size={14} style={valueText} />
          {row.subValue !== undefined && row.subValue !== null && <Text testID="item-list-sub-value" text={row.subValue} size={12} color={colors.primary} />}
        </View>
      ))}
    </>
  );
}

const block: ViewStyle = { padding: variables.spacing[4] };
const valueText = { lineHeight: 18 };
const flatRow: ViewStyle = { borderBottomWidth: 0.5, borderBottomColor: '#1F325633' };
