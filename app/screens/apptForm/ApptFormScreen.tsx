import { useFocusEffect, useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';

import type { ApptDetail, ApptRef, OptionItem } from '@/api';
import { Button, DatePicker, Divider, FakeField, Icon, Screen, Text, useServerReads, type ReadCall } from '@/components';
import { showToast } from '@/components/feedback';
import { FORMAT_DATE } from '@/config/buildConstants';
import { tr, trp, useLanguage } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { takeDraft, useOfferDraft, useStores, readKey } from '@/stores';
import { isFailedAnswer } from '@/stores/failedAnswer';
import { cachedAnswer } from '@/stores/readCache';
import { color, icons, spacing, type IconDescriptor } from '@/theme';
import { parseDateToPicker, toDayjsPattern } from '@/utils';

import { FormSelect, FormText } from './FormFields';
import { buildUpdate, formValuesOf, type ApptFormValues, type HeldRecord } from './formValues';
import { parseFollowUpTime } from './followUp';
import { ProductBlock } from './ProductBlock';
import { ALL_SLOT_FIELDS, MAX_SLOTS, nextFreeSlot, packSlots, slotFields, type SlotNumber } from './productSlots';

export interface ApptFormParams {
  /** The summary the detail was opened with. */
  apptList: ApptRef;
  /** The appointment's date as the detail received it. */
  date: string;
}

/** The fresh answer, or when the call failed the last one known. */
function orLast<T>(key: string | null, value: T): T {
  if (!isFailedAnswer(value) || key === null) return value;
  return cachedAnswer<T>(key)?.data ?? value;
}
/** Time for a changed block list to be drawn before the carousel moves or is read. */
export const CAROUSEL_SETTLE_MS = 200;

const LIST_CODES = ['d', 'a', 'b', 'p', 'v', 'n'] as const;
type ListCode = (typeof LIST_CODES)[number];
type OptionLists = Record<ListCode, OptionItem[]>;
const NO_LISTS: OptionLists = { d: [], a: [], b: [], p: [], v: [], n: [] };

const BLOCK_SHARE = 0.7;
// Room around a card inside its carousel item, so its shadow is not cut off.
const BLOCK_GUTTER = spacing.sm;
// Until the first block has been measured: a card of five inputs with its button.
const BLOCK_HEIGHT_GUESS = 420;

/** The entries, kept across a sign-in that the office forced. */
interface FormDraft {
  values: Partial<ApptFormValues>;
  shown: SlotNumber[];
}

export const ApptFormScreen = observer(function ApptFormScreen() {
  useLanguage();
  const { params } = useRoute<ScreenRoute<'apptFormScreen'>>();
  const { apptList, date } = params;
  const { salesmanStore, loadingStore } = useStores();
  const { width } = useWindowDimensions();

  const [ready, setReady] = useState(false);
  const [options, setOptions] = useState<OptionLists>(NO_LISTS);
  const [record, setRecord] = useState<HeldRecord | null>(null);
  const [shown, setShown] = useState<SlotNumber[]>([]);
  const [indexInView, setIndexInView] = useState(0);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const [blockHeight, setBlockHeight] = useState(0);

  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((run: () => void) => {
    timers.current.push(setTimeout(run, CAROUSEL_SETTLE_MS));
  }, []);

  const form = useForm<ApptFormValues>({ defaultValues: {} as ApptFormValues });
  const draftKey = `apptFormScreen:${apptList.id}`;
  const [draft, setDraft] = useState(() => takeDraft<FormDraft>(draftKey));
  useOfferDraft(draftKey, () => {
    if (!ready || !record) return undefined;
    // Only what the user changed: the rest comes from the office again.
    const base = formValuesOf(record);
    const changed = Object.entries(form.getValues()).filter(([field, value]) => value !== base[field as keyof ApptFormValues]);
    return changed.length === 0 ? undefined : { values: Object.fromEntries(changed), shown };
  });
  const {
    control,
    formState: { errors },
  } = form;
  const followUpDate = form.watch('followUpDate') ?? '';

  // One load: the six option lists, then the record.
  const calls: ReadCall<unknown>[] = [
    ...LIST_CODES.map((code) => ({ key: readKey('formOptions', code), load: () => salesmanStore.getApptUpdateOpts(code) })),
    { key: readKey('apptDetail', apptList.id, date, apptList), load: () => salesmanStore.getApptsDetail(apptList, date) },
  ];
  // The form is filled from each load's answers, not from what the cache shows meanwhile: a fill
  // resets the inputs. Without the network the last answers fill it.
  const fill = (values: unknown[]) => {
    const answers = values.map((value, i) => orLast(calls[i].key, value));
    const next = Object.fromEntries(LIST_CODES.map((code, i) => [code, answers[i]])) as OptionLists;
    setOptions(next);
    const detail = answers[LIST_CODES.length] as ApptDetail | null;
    if (!detail) return;
    const packed = packSlots(detail);
    const held: HeldRecord = { ...packed.record, followUpTimeId: parseFollowUpTime(packed.record.followUpTime, next.n) };
    setRecord(held);
    setShown(draft?.shown ?? packed.shown);
    setIndexInView(0);
    carousel.current?.scrollTo({ index: 0, animated: false });
    form.reset(formValuesOf(held));
    // What the user had entered before the office ended the session, over the office's values.
    if (draft) Object.entries(draft.values).forEach(([field, value]) => form.setValue(field as keyof ApptFormValues, value ?? '', { shouldDirty: true }));
    setDraft(undefined);
    setReady(true);
  };
  // Once per opening of an appointment, not on every focus: coming back from a picker keeps the edits.
  useServerReads(calls, fill, 'open');

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  useFocusEffect(useCallback(() => () => loadingStore.hide(), [loadingStore]));

  const addBlock = () => {
    const slot = nextFreeSlot(shown);
    if (slot === undefined) return;
    setShown([...shown, slot].sort((a, b) => a - b));
    later(() => {
      carousel.current?.scrollTo({ index: slot - 1, animated: true });
      setIndexInView(slot - 1);
    });
  };

  // A dot brings its block into view; in the browser a mouse cannot always swipe.
  const showBlock = (index: number) => {
    carousel.current?.scrollTo({ index, animated: true });
    setIndexInView(index);
  };

  const removeBlock = (slot: SlotNumber) => {
    if (!record) return;
    slotFields(slot).forEach((field) => form.setValue(field, ''));
    const current = form.getValues();
    const slotValues = Object.fromEntries(ALL_SLOT_FIELDS.map((field) => [field, current[field]]));
    const packed = packSlots({ ...record, ...slotValues });
    ALL_SLOT_FIELDS.forEach((field) => form.setValue(field, packed.record[field]));
    setRecord({ ...record, ...packed.record });
    setShown(packed.shown);
    later(() => {
      const last = packed.shown.length - 1;
      const index = Math.min(carousel.current?.getCurrentIndex() ?? 0, last);
      if (index !== carousel.current?.getCurrentIndex()) carousel.current?.scrollTo({ index, animated: false });
      setIndexInView(index);
    });
  };

  // A refused figure may sit in a block out of view: the first such block comes into view.
  function showRefusedBlock(found: FieldErrors<ApptFormValues>) {
    const index = shown.findIndex((slot) => slotFields(slot).some((field) => found[field] !== undefined));
    if (index >= 0 && index !== indexInView) showBlock(index);
  }

  const submit = form.handleSubmit(async (values) => {
    if (!record) return;
    loadingStore.show();
    try {
      const toSend = buildUpdate(record, values, options.n);
      // The inputs show what is sent: gaps closed, empty blocks dropped.
      ALL_SLOT_FIELDS.forEach((field) => form.setValue(field, toSend[field]));
      const packedShown = packSlots(toSend).shown;
      setShown(packedShown);
      if (indexInView >= packedShown.length) showBlock(packedShown.length - 1);
      const outcome = await salesmanStore.submitWrite(
        { kind: 'form', update: toSend, appt: { id: apptList.id, jsvId: apptList.jsvId }, apptDate: date },
        String(apptList.id),
      );
      if (outcome.kind === 'sent') {
        // The delivery asks the read cache for the record and its lists again: the form loads anew.
        showToast({ type: 'success', title: tr('success'), text: tr('apptUpdated') });
      } else if (outcome.kind === 'kept') {
        // Marked pending on the detail; a later submit of the form replaces it while it waits.
        showToast({ type: 'warning', title: tr('warning'), text: tr('writeKept') });
      } else if (outcome.kind !== 'unauthorized') {
        showToast({ type: 'danger', title: tr('error'), text: outcome.message });
      }
    } finally {
      // A failed update keeps the entries on screen for another try.
      loadingStore.hide();
    }
  }, showRefusedBlock);

  const pickDate = (picked: Date) => {
    setDatePickerVisible(false);
    form.setValue('followUpDate', dayjs(picked).format(toDayjsPattern(FORMAT_DATE)));
  };

  const measureBlock = (event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    if (height > 0 && height !== blockHeight) setBlockHeight(height);
  };

  if (!ready || !record) return <Screen preset="fixed" testID="appt-form-screen" />;

  const itemWidth = Math.round(width * BLOCK_SHARE);
  const carouselHeight = (blockHeight || BLOCK_HEIGHT_GUESS) + 2 * BLOCK_GUTTER;
  const canRemove = shown.length >= 2;

  return (
    <Screen preset="fixed" testID="appt-form-screen">
      <KeyboardAwareScrollView bottomOffset={30} disableScrollOnKeyboardHide keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.padded}>
          <Text preset="bold" size={18} color={color.primary} text={record.customerName} testID="appt-form-customer" />
          <View style={styles.headerBlock}>
            <HeaderLine icon={icons.todayCalendar} text={record.dateDisplay} />
            {record.productId !== '' && <HeaderLine icon={icons.tag} text={record.productId} />}
            <HeaderLine icon={icons.mapMarker} text={`${record.address1}\n${record.csz}`} />
          </View>

          <FormSelect
            control={control}
            name="disposition"
            label={`${tr('disposition')}:`}
            options={options.d}
            errors={errors}
            rules={{ required: tr('requiredField') }}
            testID="appt-form-disposition"
          />
          {record.title1.length >= 2 && (
            <FormSelect control={control} name="saleType1" label={record.title1} options={options.a} testID="appt-form-saleType1" />
          )}
          {record.title2.length >= 2 && (
            <FormSelect control={control} name="saleType2" label={record.title2} options={options.b} testID="appt-form-saleType2" />
          )}

          <Divider text={`${trp('product')} (${indexInView + 1}/${shown.length})`} testID="appt-form-products-divider" />
        </View>

        <Pagination
          count={shown.length}
          progress={progress}
          containerStyle={styles.dots}
          dotStyle={dot}
          activeDotStyle={activeDot}
          onPress={showBlock}
          getItemAccessibilityLabel={(index) => `${tr('product')} ${index + 1}`}
        />
        <Carousel
          ref={carousel}
          data={shown}
          keyExtractor={(slot) => String(slot)}
          loop={false}
          itemSize={itemWidth}
          renderWindowSize={MAX_SLOTS}
          progress={progress}
          onSnapToItem={setIndexInView}
          style={{ width, height: carouselHeight }}
          testID="appt-form-carousel"
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <ProductBlock
                slot={item}
                control={control}
                errors={errors}
                captions={record}
                products={options.p}
                vendors={options.v}
                width={itemWidth - BLOCK_GUTTER - spacing.md}
                onRemove={canRemove ? removeBlock : undefined}
                onLayout={index === 0 ? measureBlock : undefined}
              />
            </View>
          )}
        />

        <View style={styles.padded}>
          {shown.length < MAX_SLOTS && (
            <View style={styles.row}>
              <Button preset="primaryFlat" icon={icons.plus} tx="addProduct" onPress={addBlock} style={styles.flush} testID="appt-form-add-product" />
            </View>
          )}

          {record.canSetFollowUp && (
            <>
              <Divider text={tr('followUpAppt')} />
              <FakeField
                label={`${tr('date')}:`}
                value={followUpDate}
                onPress={() => setDatePickerVisible(true)}
                onClear={followUpDate !== '' ? () => form.setValue('followUpDate', '') : undefined}
                testID="appt-form-followUpDate"
              />
              <FormSelect control={control} name="followUpTime" label={`${tr('time')}:`} options={options.n} testID="appt-form-followUpTime" />
            </>
          )}

          <Divider text={trp('comment')} />
          <FormText control={control} name="comments" label="" accessibilityLabel={trp('comment')} multiline testID="appt-form-comments" />

          {record.canUpdate && (
            <View style={styles.update}>
              <Button tx="update" onPress={() => void submit()} style={styles.flush} testID="appt-form-update" />
            </View>
          )}
        </View>
      </KeyboardAwareScrollView>
      <DatePicker
        isVisible={datePickerVisible}
        mode="date"
        title={tr('date')}
        value={parseDateToPicker(followUpDate)}
        minimumDate={dayjs().startOf('day').toDate()}
        onConfirm={pickDate}
        onCancel={() => setDatePickerVisible(false)}
        testID="appt-form-date-picker"
      />
    </Screen>
  );
});

function HeaderLine({ icon, text }: { icon: IconDescriptor; text: string }) {
  return (
    <View style={styles.headerLine}>
      <Icon name={icon} color={color.primary} size={18} style={styles.headerIcon} />
      <Text text={text} size={14} color={color.text} style={styles.headerText} />
    </View>
  );
}

const dot = { width: 8, height: 8, borderRadius: 4, backgroundColor: color.palette.lighterGrey };
const activeDot = { ...dot, backgroundColor: color.primary };

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md, paddingBottom: spacing.xl },
  padded: { paddingHorizontal: spacing.md },
  headerBlock: { borderLeftWidth: 2, borderLeftColor: color.palette.lighterGrey, paddingLeft: spacing.sm, marginTop: spacing.xs, marginBottom: spacing.md },
  headerLine: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  headerIcon: { marginRight: spacing.xs },
  headerText: { flex: 1 },
  dots: { gap: 6, alignSelf: 'center', marginBottom: spacing.xs },
  item: { padding: BLOCK_GUTTER, paddingLeft: spacing.md },
  row: { flexDirection: 'row', marginTop: spacing.sm },
  update: { flexDirection: 'row', marginTop: spacing.lg },
  // Full width, in line with the fields above.
  flush: { marginHorizontal: 0 },
});
