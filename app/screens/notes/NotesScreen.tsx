import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, type TextStyle, type ViewStyle } from 'react-native';

import type { ApptDetail, JobNote } from '@/api';
import { Button, Empty, FloatAction, ItemList, Screen, Sheet, Text, TextField, useSubmitOnce, ReadStatus, useServerRead } from '@/components';
import { showToast } from '@/components/feedback';
import { tr, trp } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { takeDraft, useOfferDraft, useStores, readKey } from '@/stores';
import { color as colors, icons, variables } from '@/theme';
import { formatDate } from '@/utils';

import { PendingNotes } from './PendingNotes';

export interface NotesScreenParams {
  appt: Pick<ApptDetail, 'id'> & Partial<Pick<ApptDetail, 'customerName' | 'canAddNotes'>>;
  /** The date of the schedule the job was opened from. */
  apptDate: string;
}

/** The note being written, kept across a sign-in that the office forced. */
interface NotesDraft {
  text: string;
  sheetOpen: boolean;
}

export const NotesScreen = observer(function NotesScreen() {
  const { params } = useRoute<ScreenRoute<'notesScreen'>>();
  const { appt, apptDate } = params;
  const { salesmanStore, loadingStore } = useStores();
  const draftKey = `notesScreen:${appt.id}`;
  const [draft] = useState(() => takeDraft<NotesDraft>(draftKey));
  const [text, setText] = useState(draft?.text ?? '');
  const [sheetOpen, setSheetOpen] = useState(draft?.sheetOpen ?? false);
  useOfferDraft(draftKey, () => (text === '' ? undefined : { text, sheetOpen }));

  const read = useServerRead<JobNote[]>({ key: readKey('notes', appt.id, apptDate), load: () => salesmanStore.getNotes(apptDate, appt) }, undefined, 'open');
  const notes = read.answer?.data ?? [];

  // The keyboard's send key and the button alike: one note however fast they are pressed.
  const submit = useSubmitOnce(async () => {
    if (text === '') return;
    loadingStore.show();
    try {
      const outcome = await salesmanStore.submitWrite({ kind: 'notes', job: { id: appt.id }, apptDate, notes: text }, String(appt.id));
      if (outcome.kind === 'refused' || outcome.kind === 'failed') {
        // The sheet stays open with the text.
        showToast({ type: 'danger', title: tr('error'), text: outcome.message });
        return;
      }
      // Sent, or kept on the phone and listed as pending: the text is not the user's to send again.
      setText('');
      setSheetOpen(false);
      // Once the office has it, the delivery reloads the list.
      if (outcome.kind === 'sent') showToast({ type: 'success', title: tr('success'), text: tr('notesSent') });
      else if (outcome.kind === 'kept') showToast({ type: 'warning', title: tr('warning'), text: tr('writeKept') });
    } finally {
      loadingStore.hide();
    }
  });

  const pendingCount = salesmanStore.pendingWrites.filter((entry) => entry.kind === 'notes' && entry.apptId === String(appt.id)).length;

  return (
    <Screen testID="notes-screen">
      <ReadStatus cachedAt={read.cachedAt} />
      <Text preset="bold" size={16} color={colors.primary} text={appt.customerName} style={title} />
      <ScrollView contentContainerStyle={listContent}>
        <PendingNotes apptId={appt.id} />
        {notes.length === 0 && pendingCount === 0 && <Empty icon={icons.empty.notes} text={tr('noNotes')} />}
        <ItemList data={notes.map((note) => ({ label: note.enteredByName, value: note.notes, subValue: formatDate(note.enteredOnDate) }))} />
      </ScrollView>
      {appt.canAddNotes === true && <FloatAction bottom={20} onPress={() => setSheetOpen(true)} />}
      <Sheet visible={sheetOpen} title={tr('newNote')} onClose={() => setSheetOpen(false)} keyboardOffset={100} testID="new-note-sheet">
        <TextField
          testID="new-note-text"
          value={text}
          onChangeText={setText}
          placeholder={`${trp('note')}...`}
          multiline
          autoFocus
          blurOnSubmit
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          clearable
          onClear={() => setText('')}
          inputStyle={noteInput}
        />
        <Button tx="submit" onPress={() => void submit()} style={submitButton} />
      </Sheet>
    </Screen>
  );
});

const title: TextStyle = { textAlign: 'center', marginVertical: 16 };
const listContent: ViewStyle = { paddingHorizontal: variables.spacing[4], paddingBottom: 100 };
const noteInput: TextStyle = { minHeight: 60 };
const submitButton: ViewStyle = { flex: 0, marginTop: variables.spacing[3] };
