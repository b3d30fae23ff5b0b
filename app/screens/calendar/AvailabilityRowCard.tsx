/*
 * Draws one availability slot as a card with a label and a switch, keeping no state of its own:
 * the switch shows row.value, so a flip lasts only if the parent answers onChange with a row that
 * holds the new value.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/components';
import { color, styles as themeStyles, variables } from '@/theme';

import type { AvailabilityRow } from './calendarDays';

export interface AvailabilityRowCardProps {
  row: AvailabilityRow;
  /**
   * Receives the row as it was before the flip, with the new value beside it, so the caller can
   * still restore the old one.
   */
  onChange: (row: AvailabilityRow, value: boolean) => void;
}

/** One time slot of the day with its on/off switch. */
export function AvailabilityRowCard({ row, onChange }: AvailabilityRowCardProps) {
  // activeThumbColor is a react-native-web prop that React Native's Switch type lacks; spreading
  // it from an object keeps the type check from rejecting it.
  return (
    <View style={styles.band}>
      <View testID={`availability-row-${row.id}`} style={[styles.card, themeStyles.shadow4]}>
        <Text preset="bold" size={14} text={`${row.label}: `} style={styles.label} />
        <Switch
          testID={`availability-switch-${row.id}`}
          accessibilityLabel={row.label}
          value={row.value}
          disabled={!row.canUpdate}
          onValueChange={(value) => onChange(row, value)}
          trackColor={{ false: color.palette.grey1, true: color.primary1 }}
          thumbColor={color.primary}
          {...{ activeThumbColor: color.primary }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: variables.spacing[4] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.palette.white,
    borderRadius: variables.radius[0],
    padding: 16,
    marginBottom: variables.spacing[3],
  },
  label: { flexShrink: 1 },
});
