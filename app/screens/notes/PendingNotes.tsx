/*
 * Draws the notes of one job that are still queued on the phone, or nothing when there are none.
 * The entries come from the shared pending writes; a row ends in a mark while it waits and in the
 * held-write controls otherwise.
 */
import { observer } from 'mobx-react-lite';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { HeldWrite, isWaiting, PendingMark, Text, usePendingWrites } from '@/components';
import { tr } from '@/i18n';
import { color as colors, variables } from '@/theme';

/**
 * Kept outside the component, so each render hands the same array to the hook.
 */
const KINDS = ['notes'] as const;

/** The job's notes kept on the phone, greyed and marked, newest last; a refused one with Retry and Discard. */
export const PendingNotes = observer(function PendingNotes({ apptId }: { apptId: string | number }) {
  const entries = usePendingWrites(apptId, KINDS);
  if (entries.length === 0) return null;
  return (
    <View testID="pending-notes">
      {entries.map((entry) => {
        // The test narrows the payload to a note, since other kinds have no notes field.
        const text = entry.payload.kind === 'notes' ? entry.payload.notes : '';
        return (
          <View key={entry.id} style={row} testID="pending-note">
            <Text text={text} color={colors.palette.grey1} style={greyed} />
            {isWaiting(entry) ? <PendingMark /> : <HeldWrite entry={entry} label={tr('note')} />}
          </View>
        );
      })}
    </View>
  );
});

const row: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: colors.palette.lightGrey,
  paddingVertical: variables.spacing[2],
};
const greyed: TextStyle = { fontStyle: 'italic' };
