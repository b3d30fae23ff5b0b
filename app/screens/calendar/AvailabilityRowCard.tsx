import { StyleSheet, Switch, View } from 'react-native';

import { Icon, Text } from '@/components';
import { tr } from '@/i18n';
import { color, icons, styles as themeStyles, variables } from '@/theme';

import type { AvailabilityRow } from './calendarDays';

export interface AvailabilityRowCardProps {
  row: AvailabilityRow;
  onChange: (row: AvailabilityRow, value: boolean) => void;
  /** The switch's value is kept on the phone and not at the office yet. */
  pending?: boolean;
}

const ON_OFF_TRACK = { false: color.palette.grey1, true: color.primary1 };
// A switch that cannot be changed is drawn faded and grey, so it does not look like one waiting for a tap.
const LOCKED_TRACK = { false: color.palette.lighterGrey, true: color.palette.lighterGrey };
const LOCKED_THUMB = color.palette.lightGrey;

/** One time slot of the day with its on/off switch. */
export function AvailabilityRowCard({ row, onChange, pending = false }: AvailabilityRowCardProps) {
  return (
    <View style={styles.band}>
      <View testID={`availability-row-${row.id}`} style={[styles.card, themeStyles.shadow4]}>
        <Text preset="bold" size={14} text={`${row.label}: `} style={styles.label} />
        {pending && (
          <View accessible accessibilityRole="image" accessibilityLabel={tr('writePending')} testID={`availability-pending-${row.id}`} style={styles.pending}>
            <Icon name={icons.timer} size={18} color={color.palette.grey1} />
          </View>
        )}
        <Switch
          testID={`availability-switch-${row.id}`}
          accessibilityLabel={row.label}
          value={row.value}
          disabled={!row.canUpdate}
          onValueChange={(value) => onChange(row, value)}
          trackColor={row.canUpdate ? ON_OFF_TRACK : LOCKED_TRACK}
          thumbColor={row.canUpdate ? color.primary : LOCKED_THUMB}
          {...{ activeThumbColor: row.canUpdate ? color.primary : LOCKED_THUMB }}
          style={row.canUpdate ? undefined : styles.locked}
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
  pending: { marginLeft: 'auto', marginRight: variables.spacing[2] },
  locked: { opacity: 0.6 },
});
