/*
 * Lists the writes still held for one appointment, and draws nothing when there are none. A
 * waiting entry gets a plain mark, any other the fuller HeldWrite, which receives the entry
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { View, type ViewStyle } from 'react-native';

import { HeldWrite, isWaiting, PendingMark, usePendingWrites } from '@/components';
import { tr } from '@/i18n';
import { variables } from '@/theme';

/**
 * Limits the lookup to two kinds, which is why the label below needs just one test: what is not an
 * acknowledgement is a form.
 */
const KINDS = ['acknowledge', 'form'] as const;

/** The acknowledgement and result form of this appointment that the office does not have yet. */
export const PendingOnDetail = observer(function PendingOnDetail({ apptId }: { apptId: string | number }) {
  const entries = usePendingWrites(apptId, KINDS);
  if (entries.length === 0) return null;
  return (
    <View style={box} testID="detail-pending">
      {entries.map((entry) => {
        const label = tr(entry.kind === 'acknowledge' ? 'acknowledge' : 'update');
        return isWaiting(entry) ? (
          <PendingMark key={entry.id} label={label} testID={`pending-${entry.kind}`} />
        ) : (
          <HeldWrite key={entry.id} entry={entry} label={label} />
        );
      })}
    </View>
  );
});

const box: ViewStyle = { paddingHorizontal: variables.spacing[4], paddingTop: variables.spacing[2] };
