/*
 * Draws the time log as a sheet of days that unfold into their entries, together with the bar that
 * opens and closes it. Nothing is remembered here: the owner passes in whether the sheet is
 * visible and which day is unfolded, and learns of presses through the callbacks. The bar is
 * exported separately because it also stands on the screen while the sheet is closed.
 */
import { Pressable, View, type ViewStyle } from 'react-native';

import { Divider, Empty, Icon, ScrollView, Sheet, Text } from '@/components';
import { tr } from '@/i18n';
import { color as colors, icons, variables } from '@/theme';
import { formatFullTime } from '@/utils';

import { logEntryLabel, type LogDay } from './clockState';

export interface TimeLogBarProps {
  open: boolean;
  onPress: () => void;
}

/** "Time Log" with an arrow: the bar at the bottom of the screen and the head of the sheet. */
export function TimeLogBar({ open, onPress }: TimeLogBarProps) {
  // `open` also picks the test id, so the bar on the screen and the one heading the sheet can be
  // told apart.
  return (
    <Pressable onPress={onPress} style={[bar, open ? barOpen : barClosed]} accessibilityRole="button" testID={open ? 'time-log-close' : 'time-log-open'}>
      <Text tx="timeLog" preset="bold" color={colors.primary} size={16} />
      <Icon name={open ? icons.arrowDown : icons.arrowUp} size={25} color={colors.primary} />
    </Pressable>
  );
}

export interface TimeLogSheetProps {
  visible: boolean;
  days: readonly LogDay[];
  /**
   * A single value, so at most one day is unfolded; null folds them all. It is compared with
   * `LogDay.day`, which is also the list key, so no two days may share that text.
   */
  openDay: string | null;
  onToggleDay: (day: string) => void;
  onClose: () => void;
  /**
   * Handed on to the scroll view as it is; `done` lets the owner say when the reload has ended.
   */
  onRefresh: (done: () => void) => void;
}

export function TimeLogSheet({ visible, days, openDay, onToggleDay, onClose, onRefresh }: TimeLogSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} header={<TimeLogBar open onPress={onClose} />} label={tr('timeLog')} style={sheet} testID="time-log-sheet">
      <Divider spacingVertical={variables.spacing[2]} />
      <ScrollView onRefresh={onRefresh} style={list}>
        {days.length === 0 ? (
          <Empty icon={icons.timerOff} text={tr('noTimeLog')} testID="time-log-empty" />
        ) : (
          days.map((day) => <LogDaySection key={day.day} day={day} open={openDay === day.day} onToggle={() => onToggleDay(day.day)} />)
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The count stays visible while the day is folded; the entries are rendered only once it is open.
 * `!!entry.notes` matters because React Native cannot draw a bare empty string outside a text
 * element.
 */
function LogDaySection({ day, open, onToggle }: { day: LogDay; open: boolean; onToggle: () => void }) {
  return (
    <View testID={`time-log-day-${day.day}`}>
      <Pressable onPress={onToggle} style={dayHeader} accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open}>
        <Text text={`${day.day} - (${day.entries.length})`} preset="bold" color={colors.primary} style={grow} />
        <Icon name={open ? icons.collapseUp : icons.collapseDown} color={colors.primary} />
      </Pressable>
      {open &&
        day.entries.map((entry, index) => (
          <View key={index} testID="time-log-entry">
            <Divider spacingVertical={variables.spacing[1]} />
            <View style={row}>
              <Text text={logEntryLabel(entry)} size={13} color={colors.primary} style={grow} />
              <Text text={formatFullTime(entry.sDate)} size={13} color={colors.palette.grey1} />
            </View>
            {!!entry.notes && <Text text={`${tr('notes')}: ${entry.notes}`} size={12} color={colors.palette.grey1} />}
          </View>
        ))}
    </View>
  );
}

const bar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: variables.spacing[4],
  paddingVertical: variables.spacing[3],
};
const barClosed: ViewStyle = { backgroundColor: colors.palette.white, borderTopWidth: 1, borderTopColor: colors.palette.lightGrey };
/**
 * Comes after `bar` in the style array, so its zero padding wins over the padding set there.
 */
const barOpen: ViewStyle = { backgroundColor: colors.transparent, paddingHorizontal: 0 };
/**
 * The fixed share of the height gives the list inside, which has `flex: 1`, a bounded space to
 * scroll in.
 */
const sheet: ViewStyle = { height: '75%' };
const list: ViewStyle = { flex: 1 };
const dayHeader: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: variables.spacing[3] };
const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const grow = { flex: 1 };
