import { View, type ViewStyle } from 'react-native';

import { color as colors, styles } from '@/theme';

import { ClearButton } from './ClearButton';
import { Text } from './Text';
import { useLanguageRedraw } from './useLanguageRedraw';
import { Pressable } from './Pressable';

export interface FakeFieldProps {
  label?: string;
  value?: string;
  /** Makes the field pressable, e.g. to open a picker. */
  onPress?: () => void;
  onClear?: () => void;
  testID?: string;
}

/**
 * "Date: 12/24/2026", "Date:" while empty: the label and the value as they read on screen. Never the
 * bare label, which names the input of the picker the field opens.
 */
export function spokenName(label: string | undefined, value: string | undefined): string | undefined {
  if (!label) return value || undefined;
  const base = label.replace(/:\s*$/, '');
  return value ? `${base}: ${value}` : `${base}:`;
}

/** A read-only field that looks like a text input. */
export function FakeField({ label, value, onPress, onClear, testID }: FakeFieldProps) {
  useLanguageRedraw();
  const shown = <Text text={value} size={14} color={colors.text} numberOfLines={1} />;
  return (
    <View>
      {!!label && <Text preset="fieldLabel" text={label} style={styles.formLabel} />}
      <View style={row}>
        {onPress ? (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={spokenName(label, value)}
            onPress={onPress}
            style={[styles.formInput, field]}
          >
            {shown}
          </Pressable>
        ) : (
          <View testID={testID} style={[styles.formInput, field]}>
            {shown}
          </View>
        )}
        {onClear && <ClearButton onPress={onClear} testID={testID ? `${testID}-clear` : 'fake-field-clear'} />}
      </View>
    </View>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const field: ViewStyle = { flex: 1, justifyContent: 'center', paddingVertical: 0 };
