/*
 * Draws the uploads still queued on the phone for one record and one media type, or nothing when
 * there are none. The entries come from the shared pending writes; a waiting one ends in a mark,
 * any other in the controls for a held write.
 */
import { observer } from 'mobx-react-lite';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import type { MediaUpload, RecordId } from '@/api';
import { HeldWrite, isWaiting, PendingMark, Text, usePendingWrites } from '@/components';
import { color as colors, variables } from '@/theme';

/**
 * Defined once outside the component, so each render passes the same array to usePendingWrites.
 * The media screen uses it too, which keeps both looking at the same kinds.
 */
export const UPLOAD_KINDS = ['upload'] as const;

/** The record's files kept on the phone, greyed by name with their mark; a refused one with its reason, Retry and Discard. */
export const PendingUploads = observer(function PendingUploads({ recId, type }: { recId: RecordId; type: MediaUpload['type'] }) {
  // The queue is asked by record, so the media type has to be compared here. The kind test comes
  // first because only an upload payload has the upload field.
  const entries = usePendingWrites(recId, UPLOAD_KINDS).filter((entry) => entry.payload.kind === 'upload' && entry.payload.upload.type === type);
  if (entries.length === 0) return null;
  return (
    <View style={box} testID="pending-uploads">
      {entries.map((entry) => {
        // The filter above has already left upload payloads only; the test is repeated because the
        // type checker does not carry that over.
        const name = entry.payload.kind === 'upload' ? entry.payload.upload.fileName : '';
        return (
          <View key={entry.id} style={row} testID="pending-upload">
            <Text text={name} color={colors.palette.grey1} style={greyed} />
            {isWaiting(entry) ? <PendingMark label={name} /> : <HeldWrite entry={entry} label={name} />}
          </View>
        );
      })}
    </View>
  );
});

const box: ViewStyle = { paddingHorizontal: variables.spacing[4], paddingTop: variables.spacing[2] };
const row: ViewStyle = { borderBottomWidth: 1, borderBottomColor: colors.palette.lightGrey, paddingVertical: variables.spacing[2] };
const greyed: TextStyle = { fontStyle: 'italic' };
