import { Pressable, StyleSheet, View } from 'react-native';

import type { OptionItem } from '@/api';
import { Icon, Text } from '@/components';
import { color, variables } from '@/theme';
import type { IconDescriptor } from '@/theme';

const CHECKED: IconDescriptor = { name: 'checkbox-marked', type: 'materialCommunity' };
const UNCHECKED: IconDescriptor = { name: 'checkbox-blank-outline', type: 'materialCommunity' };

/** Several may be ticked; each line stands for the option's `value`. */
export function ProductChecklist({
  options,
  value,
  onChange,
}: {
  options: readonly OptionItem[];
  value: readonly string[];
  onChange: (next: string[]) => void;
}) {
  const toggle = (item: string) => onChange(value.includes(item) ? value.filter((v) => v !== item) : [...value, item]);
  return (
    <View style={styles.list}>
      {options.map((option) => {
        const ticked = value.includes(option.value);
        return (
          <Pressable
            key={`product-${option.key}`}
            accessibilityRole="checkbox"
            accessibilityLabel={option.value}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            onPress={() => toggle(option.value)}
            style={styles.line}
          >
            <Icon name={ticked ? CHECKED : UNCHECKED} size={24} color={ticked ? color.primary : color.palette.grey1} />
            <Text text={option.value} style={styles.label} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexDirection: 'row', flexWrap: 'wrap' },
  line: { flexDirection: 'row', alignItems: 'center', width: '50%', paddingVertical: variables.spacing[2] },
  label: { marginLeft: variables.spacing[2], flexShrink: 1 },
});
