import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { color as colors, type IconDescriptor } from '@/theme';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { Text } from './Text';

export interface CheckboxItem {
  label: string;
  value: string | number;
}

export interface CheckboxListProps {
  items?: CheckboxItem[];
  /** Several ticks at once; otherwise ticking one unticks the others. */
  multiple?: boolean;
  disabled?: boolean;
  onChange?: (value: (string | number)[] | string | number | null) => void;
}

/** The form value of a tick list: the ticked values in item order, or the one ticked value (null for none). */
export function checkboxValue(items: readonly CheckboxItem[], ticked: readonly boolean[], multiple: boolean): (string | number)[] | string | number | null {
  const values = items.filter((_, i) => ticked[i]).map((item) => item.value);
  return multiple ? values : (values[0] ?? null);
}

/** Delay before the list is built from its items; later changes of the items are not picked up. */
export const CHECKBOX_BUILD_DELAY_MS = 100;

const ticked: IconDescriptor = { name: 'checkbox-marked', type: 'materialCommunity' };
const unticked: IconDescriptor = { name: 'checkbox-blank-outline', type: 'materialCommunity' };

export function CheckboxList({ items, multiple = false, disabled = false, onChange }: CheckboxListProps) {
  const [list, setList] = useState<CheckboxItem[]>([]);
  const [marks, setMarks] = useState<boolean[]>([]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setList(items ?? []);
      setMarks((items ?? []).map(() => false));
    }, CHECKBOX_BUILD_DELAY_MS);
    return () => clearTimeout(timer);
    // Built once, from the first items given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flip = (index: number) => {
    const next = marks.map((mark, i) => (i === index ? !mark : multiple ? mark : false));
    setMarks(next);
    onChange?.(checkboxValue(list, next, multiple));
  };

  return (
    <View>
      {list.map((item, i) => (
        <Pressable
          key={`${item.value}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: marks[i], disabled }}
          // The browser build reads the aria props only.
          aria-checked={marks[i]}
          aria-disabled={disabled}
          accessibilityLabel={item.label}
          disabled={disabled}
          onPress={() => flip(i)}
          style={row}
        >
          <Icon name={marks[i] ? ticked : unticked} size={22} color={marks[i] ? colors.primary : colors.palette.grey1} style={box} />
          <Text text={item.label} />
        </Pressable>
      ))}
    </View>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 };
const box: ViewStyle = { marginRight: 12 };
