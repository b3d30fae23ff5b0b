/*
 * Shows the media of one record and, where the route allows it, lets the user attach more. Two
 * server reads supply the items and the document types, and a locally held filter narrows what is
 * drawn. Picked files live with their type and comment in one form inside a sheet. Submitting
 * hands them to uploadMediaFiles, whose result decides whether the sheet closes or keeps the files
 * left over. Delayed steps share one list of timers, which is cancelled on unmount.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, FlatList, View, type ViewStyle } from 'react-native';

import type { MediaItem, MediaUpload, OptionItem, RecordId, RecordType } from '@/api';
import {
  Button,
  DynamicField,
  Empty,
  File,
  FloatAction,
  Screen,
  SelectField,
  Sheet,
  Text,
  type PickedFile,
  ReadStatus,
  useServerReads,
  usePendingWrites,
} from '@/components';
import { showToast } from '@/components/feedback';
import { tr, trp } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { navigate } from '@/navigation/navigationUtilities';
import { readKey, takeDraft, useOfferDraft, useStores } from '@/stores';
import { color as colors, icons, variables } from '@/theme';

import { PendingUploads, UPLOAD_KINDS } from './PendingUploads';
import { docTypeId, uploadMediaFiles } from './uploadMedia';

/**
 * recId and recType choose the list that is read. type goes with new uploads and picks the pending
 * ones; it does not narrow the list itself. Both flags count as false when the route leaves them
 * out.
 */
export interface MediaScreenParams {
  recId: RecordId;
  recType: RecordType;
  type: MediaUpload['type'];
  allowUploadFiles?: boolean;
  openActions?: boolean;
}

/**
 * docType starts as null, and the required rule on its field holds back the upload of chosen files
 * until a type is picked.
 */
interface AttachForm {
  files: PickedFile[];
  docType: RecordId | null;
  comment: string;
}

/**
 * Serves twice: as the starting values when there is no draft, and as what closeSheet resets the
 * form to.
 */
const EMPTY_FORM: AttachForm = { files: [], docType: null, comment: '' };

/** The sheet's files, type and comment, kept across a sign-in that the office forced. */
type MediaDraft = AttachForm;

/** Before the sheet opens by itself and before the toast after an upload. */
export const SHEET_DELAY_MS = 300;

export const MediaScreen = observer(function MediaScreen() {
  const { params } = useRoute<ScreenRoute<'mediaScreen'>>();
  const { recId, recType, type, allowUploadFiles = false, openActions = false } = params;
  const { salesmanStore, loadingStore } = useStores();
  const [filter, setFilter] = useState<RecordId | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The 1-based number of the file being sent, and 0 when no batch runs; the sheet picks between
  // progress bar and buttons by it.
  const [uploading, setUploading] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const draftKey = `mediaScreen:${recType}:${recId}`;
  // The lazy initialiser takes the draft on the first render and not again on later ones. The same
  // value then fills the form and decides whether the sheet opens by itself.
  const [draft] = useState(() => takeDraft<MediaDraft>(draftKey));
  const form = useForm<AttachForm>({ defaultValues: draft ?? EMPTY_FORM });
  const { control, handleSubmit, reset, watch, formState } = form;
  const chosen = watch('files')?.length ?? 0;
  // The values are read when the draft is asked for, not when the screen was drawn. A type or
  // comment without any file gives undefined, so there is nothing to restore.
  useOfferDraft(draftKey, () => {
    const values = form.getValues();
    return values.files?.length ? values : undefined;
  });

  // Each timer id is recorded so that the unmount effect can cancel it. A bare setTimeout here
  // would still open the sheet or show a toast after the user has left.
  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const opened = useRef(false);
  // The order of these entries matters: answers[0] is read below as the media list and answers[1]
  // as the document types.
  const reads = useServerReads(
    [
      { key: readKey('media', recId, recType), load: () => salesmanStore.getMedia(recId, recType) },
      { key: readKey('formOptions', 'y'), load: () => salesmanStore.getApptUpdateOpts('y') },
    ] as const,
    () => {
      // Files kept from before a forced sign-in are shown again in the sheet, after the first load only.
      if (opened.current) return;
      // Set before the test below, so the first load uses up the chance even when the sheet stays
      // shut. A later reload then cannot reopen a sheet the user has closed.
      opened.current = true;
      if (openActions || draft) later(() => setSheetOpen(true), SHEET_DELAY_MS);
    },
    'open',
  );
  const media: MediaItem[] = reads.answers[0]?.data ?? [];
  const docTypes: OptionItem[] = reads.answers[1]?.data ?? [];

  // Capturing the array once at mount is enough, because later pushes into this same array.
  // Replacing timers.current with a new array would leave the newer timers running.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Closing also throws away the picked files, the type and the comment, so the next opening
  // starts empty.
  const closeSheet = () => {
    setSheetOpen(false);
    reset(EMPTY_FORM);
  };

  // A file kept on the phone reached the office: the list shows it as the office holds it.

  const upload = handleSubmit(async (values) => {
    // Counted before anything is sent. With 5 files of which 2 are refused and not held, left has
    // 2 entries and the toast gets failed 2 and total 5.
    const total = values.files.length;
    const { left, messages, kept, unauthorized } = await uploadMediaFiles(
      { files: values.files, type, recId, recType, comment: values.comment, docType: values.docType },
      salesmanStore,
      setUploading,
    );
    // Brings the buttons back in place of the progress bar, for the case where files are left and
    // the sheet stays open.
    setUploading(0);
    if (left.length === 0) {
      // At the office (each delivery reloads the list), or kept on the phone and listed as pending:
      // nothing is the user's to send again.
      // After a forced sign-in, the dialog speaks and the kept files go once it is done.
      closeSheet();
      if (unauthorized) return;
      // With nothing left over, a kept count of 0 means the whole batch was sent. A single kept
      // file is enough for the warning, which also lists the reasons of refused files that are
      // held.
      later(() => {
        if (kept === 0) showToast({ type: 'success', title: tr('success'), text: tr('uploadedFiles') });
        else showToast({ type: 'warning', title: tr('warning'), text: [tr('writeKept'), ...messages].join('\n') });
      }, SHEET_DELAY_MS);
      return;
    }
    // Only the files neither sent nor kept stay chosen, with their type and comment, for another try.
    reset({ files: left, docType: values.docType, comment: values.comment });
    later(() => {
      const why = [tr('someFilesNotUploaded', { failed: left.length, total }), ...messages].join('\n');
      showToast({ type: 'warning', title: tr('warning'), text: why });
    }, SHEET_DELAY_MS);
  });

  // Both sides go through docTypeId, so an id given as text '12' matches one given as the number
  // 12. The null case is handled first because docTypeId(null) is 0, which would show just the
  // items without a readable type.
  const shown = filter === null ? media : media.filter((item) => docTypeId(item.dtyid) === docTypeId(filter));
  // An option's key is what gets stored and its value is the readable text, so the two swap places
  // here.
  const typeItems = docTypes.map((option) => ({ label: option.value, value: option.key }));

  // Uses the same test as PendingUploads, so the "no media" notice is held back exactly when that
  // component has rows to show.
  const pending = usePendingWrites(recId, UPLOAD_KINDS).some((entry) => entry.payload.kind === 'upload' && entry.payload.upload.type === type);
  // The order of the tests matters: nothing while loading, then the notice for a record without
  // media, and then the one for a filter that matches nothing. Swapping the last two would report
  // a failed search on an empty record.
  const list = () => {
    if (!loadingStore.isHidden) return null;
    if (media.length === 0) return pending ? null : <Empty icon={icons.empty.media} text={tr('noMedia')} />;
    if (shown.length === 0) return <Empty icon={icons.empty.search} text={tr('noSearchResult')} />;
    return (
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={listContent}
        renderItem={({ item }) => <File item={item} onPress={() => navigate('webViewScreen', { title: item.dtyDescription, source: item.url })} />}
      />
    );
  };

  // The sheet gets closeSheet for its backdrop only while no file is chosen, since closing
  // discards the files. During an upload the progress bar replaces both buttons; its total can use
  // chosen because the form is not reset until the batch is done.
  return (
    <Screen testID="media-screen">
      <ReadStatus cachedAt={reads.cachedAt} />
      <View style={filterBox}>
        <SelectField
          testID="media-filter"
          accessibilityLabel={trp('docType')}
          icon={icons.filter}
          // "All" stands for an empty value, not null: the browser's select ignores a null value and keeps naming the old type.
          placeholder={{ label: tr('all'), value: '' }}
          items={typeItems}
          value={filter ?? ''}
          onValueChange={(value) => setFilter(value === undefined || value === '' ? null : value)}
          onClear={() => setFilter(null)}
        />
      </View>
      <PendingUploads recId={recId} type={type} />
      <View style={fill}>{list()}</View>
      {allowUploadFiles && <FloatAction bottom={30} onPress={() => setSheetOpen(true)} />}
      <Sheet visible={sheetOpen} title={tr('attachFile')} onClose={closeSheet} onBackdropPress={chosen === 0 ? closeSheet : null} testID="attach-sheet">
        <DynamicField control={control} name="files" type="filePicker" style={full} props={{ multiple: true, maxVideos: 1, keepOnDisk: true }} />
        {chosen > 0 && (
          <>
            <DynamicField
              control={control}
              errors={formState.errors}
              name="docType"
              type="select"
              style={full}
              rules={{ required: tr('requiredField') }}
              props={{ label: trp('docType'), items: typeItems, placeholder: { label: tr('selectType'), value: null }, testID: 'attach-doc-type' }}
            />
            <DynamicField
              control={control}
              name="comment"
              style={full}
              props={{ labelTxp: 'comment', multiline: true, inputStyle: { minHeight: 60 }, blurOnSubmit: true, testID: 'attach-comment' }}
            />
          </>
        )}
        {uploading > 0 ? (
          <View style={progressBar} testID="upload-progress">
            <ActivityIndicator color={colors.palette.white} />
            <Text preset="bold" color={colors.palette.white} text={`${tr('uploading')} ${uploading}/${chosen} ...`} style={progressText} />
          </View>
        ) : (
          chosen > 0 && (
            <View style={buttonRow}>
              <Button preset="errorFlat" tx="cancel" onPress={closeSheet} />
              <Button preset="primary" icon={icons.uploading} text={`${tr('upload')} (${chosen})`} onPress={() => void upload()} />
            </View>
          )
        )}
      </Sheet>
    </Screen>
  );
});

const fill: ViewStyle = { flex: 1 };
const filterBox: ViewStyle = { paddingHorizontal: variables.spacing[4], paddingTop: variables.spacing[2] };
/**
 * The large bottom padding lets the last row scroll up out of the area where the floating button
 * is drawn.
 */
const listContent: ViewStyle = { padding: variables.spacing[4], paddingBottom: 100 };
const full: ViewStyle = { width: '100%' };
const progressBar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.warning,
  borderRadius: variables.radius[0],
  padding: variables.spacing[3],
  marginTop: variables.spacing[3],
};
const progressText = { marginLeft: variables.spacing[2] };
const buttonRow: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[3] };
