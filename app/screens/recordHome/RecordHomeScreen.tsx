import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm, type Control, type FieldErrors } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type DimensionValue, type KeyboardTypeOptions } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { OptionItem } from '@/api';
import { Button, DatePicker, Divider, FakeField, FilePicker, Screen, SelectField, Signature, TextField, toFileList } from '@/components';
import { FORMAT_DATE } from '@/config/buildConstants';
import { showFormInvalid } from '@/screens/salesAvailability/availability';
import { tr, trp } from '@/i18n';
import { navigationRef, resetRoot } from '@/navigation/navigationUtilities';
import { useStores } from '@/stores';
import { icons, variables } from '@/theme';
import { parseDateToPicker, toDayjsPattern } from '@/utils';

import { ProductChecklist } from './ProductChecklist';
import { addressOf, ADDRESS_FIELDS, emptyRecordHome, REQUIRED_FIELDS, type RecordHomeValues } from './recordHome';
import { coveredByPush, saveHome } from './saveHome';

export const FOCUS_LOAD_DELAY_MS = 100;

const translationHookOptions = { useSuspense: false };
const EMPTY_CHOICE = { label: '', value: '' };
const HALF: DimensionValue = '48%';
const FULL: DimensionValue = '100%';

type TextName = Exclude<keyof RecordHomeValues, 'products' | 'files' | 'signature' | 'apptDate' | 'apptTime'>;

interface TextSpec {
  name: TextName;
  label: string;
  width: DimensionValue;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}

function mandatoryFields(): TextSpec[] {
  return [
    { name: 'houseNumber', label: tr('houseNumber'), width: FULL },
    { name: 'streetName', label: tr('streetName'), width: HALF },
    { name: 'city', label: tr('city'), width: HALF },
    { name: 'state', label: tr('state'), width: HALF },
    { name: 'zip', label: tr('zipCode'), width: HALF, keyboardType: 'number-pad' },
  ];
}

function optionalFields(): TextSpec[] {
  return [
    { name: 'firstName', label: tr('firstName'), width: HALF },
    { name: 'lastName', label: tr('lastName'), width: HALF },
    { name: 'firstName2', label: `${tr('firstName')} 2`, width: HALF },
    { name: 'lastName2', label: `${tr('lastName')} 2`, width: HALF },
    { name: 'phone', label: tr('phone'), width: FULL, keyboardType: 'phone-pad' },
    { name: 'altPhone', label: `${tr('phone')} 2`, width: FULL, keyboardType: 'phone-pad' },
    { name: 'email', label: tr('email'), width: FULL, keyboardType: 'email-address' },
  ];
}

const REQUIRED: ReadonlySet<string> = new Set(REQUIRED_FIELDS);

function BoundText({ spec, control, errors }: { spec: TextSpec; control: Control<RecordHomeValues>; errors: FieldErrors<RecordHomeValues> }) {
  return (
    <View style={{ width: spec.width }}>
      <Controller
        control={control}
        name={spec.name}
        rules={REQUIRED.has(spec.name) ? { validate: (v) => String(v ?? '').trim() !== '' || tr('requiredField') } : undefined}
        render={({ field }) => (
          <TextField
            label={spec.label}
            accessibilityLabel={spec.label}
            name={spec.name}
            errors={errors}
            value={String(field.value ?? '')}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            keyboardType={spec.keyboardType}
            multiline={spec.multiline}
            submitBehavior={spec.multiline ? 'blurAndSubmit' : undefined}
            inputStyle={spec.multiline ? styles.notes : undefined}
            style={styles.field}
          />
        )}
      />
    </View>
  );
}

export const RecordHomeScreen = observer(function RecordHomeScreen() {
  useTranslation(undefined, translationHookOptions);
  const navigation = useNavigation();
  const { salesmanStore, appStore, loadingStore } = useStores();
  const [ready, setReady] = useState(false);
  const [apptTimes, setApptTimes] = useState<OptionItem[]>([]);
  const [products, setProducts] = useState<OptionItem[]>([]);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const alive = useRef(true);
  // Set when a screen was pushed over the form: coming back from it is no new visit.
  const covered = useRef(false);

  const form = useForm<RecordHomeValues>({ defaultValues: emptyRecordHome() });
  const {
    control,
    handleSubmit,
    setValue,
    watch,
    formState: { errors },
  } = form;

  const refreshAddress = useCallback(async () => {
    await appStore.getLocation(true);
    if (!alive.current) return;
    const address = addressOf(appStore.location);
    ADDRESS_FIELDS.forEach((name) => setValue(name, address[name]));
  }, [appStore, setValue]);

  const loadOptions = useCallback(async () => {
    loadingStore.show();
    try {
      const [times, canvassProducts] = await Promise.all([salesmanStore.getApptUpdateOpts('n'), salesmanStore.getCanvassProducts()]);
      if (!alive.current) return;
      setApptTimes(times);
      setProducts(canvassProducts);
      setReady(true);
    } finally {
      loadingStore.hide();
    }
  }, [loadingStore, salesmanStore]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      loadingStore.hide();
    };
  }, [loadingStore]);

  useFocusEffect(
    useCallback(() => {
      const returning = covered.current;
      covered.current = false;
      const timer = setTimeout(() => {
        // Back from a screen pushed over the form (sales availability): the typed address stays.
        if (!returning) void refreshAddress();
        void loadOptions();
      }, FOCUS_LOAD_DELAY_MS);
      return () => {
        clearTimeout(timer);
        covered.current = navigationRef.isReady() && coveredByPush(navigationRef.getRootState());
        loadingStore.hide();
      };
    }, [loadOptions, loadingStore, refreshAddress]),
  );

  const returnToMap = () => {
    salesmanStore.setMapViewType('M');
    appStore.setCurrentTab('mapScreen');
    resetRoot({
      index: 0,
      routes: [{ name: 'mainDrawerStack', state: { index: 0, routes: [{ name: 'mainTabStack', state: { index: 0, routes: [{ name: 'mapScreen' }] } }] } }],
    });
  };

  const save = handleSubmit(
    async (values) => {
      loadingStore.show();
      try {
        await saveHome(values, {
          position: { latitude: appStore.location.latitude, longitude: appStore.location.longitude },
          recordHome: (point, images) => salesmanStore.recordCanvassHome(point, images),
          returnToMap,
          now: () => new Date(),
        });
      } finally {
        loadingStore.hide();
      }
    },
    () => showFormInvalid(),
  );

  const apptDate = watch('apptDate');
  const pickDate = (picked: Date) => {
    setDatePickerVisible(false);
    setValue('apptDate', dayjs(picked).format(toDayjsPattern(FORMAT_DATE)));
  };

  if (!ready) return <Screen preset="fixed" testID="record-home-screen" />;

  const timeItems = apptTimes.map((option) => ({ label: option.value, value: option.value, key: `time-${option.key}` }));
  return (
    <Screen preset="fixed" testID="record-home-screen">
      <KeyboardAwareScrollView bottomOffset={30} disableScrollOnKeyboardHide keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Divider text={tr('mandatoryItems')} spacingVertical={12} />
        <View style={styles.row}>
          {mandatoryFields().map((spec) => (
            <BoundText key={spec.name} spec={spec} control={control} errors={errors} />
          ))}
        </View>
        <Divider text={tr('optionalItems')} spacingVertical={12} />
        <View style={styles.row}>
          {optionalFields().map((spec) => (
            <BoundText key={spec.name} spec={spec} control={control} errors={errors} />
          ))}
        </View>
        <Divider text={tr('optionalApptDetail')} spacingVertical={12} />
        <View style={styles.field}>
          <FakeField
            label={trp('apptDate')}
            value={apptDate}
            onPress={() => setDatePickerVisible(true)}
            onClear={apptDate !== '' ? () => setValue('apptDate', '') : undefined}
            testID="record-home-apptDate"
          />
        </View>
        <Controller
          control={control}
          name="apptTime"
          render={({ field }) => (
            <SelectField
              label={trp('apptTime')}
              name="apptTime"
              items={timeItems}
              value={field.value}
              placeholder={EMPTY_CHOICE}
              onValueChange={(value: unknown) => field.onChange(value === null || value === undefined ? '' : String(value))}
              styleContainer={styles.field}
              testID="record-home-apptTime"
            />
          )}
        />
        <BoundText spec={{ name: 'notes', label: trp('comment'), width: FULL, multiline: true }} control={control} errors={errors} />
        <Button
          tx="checkAvailability"
          icon={icons.availability}
          preset="primaryFlat"
          onPress={() => navigation.navigate(...(['salesAvailabilityScreen'] as never))}
          style={styles.availability}
        />
        <Divider text={tr('primaryProductInterest')} spacingVertical={12} />
        <Controller
          control={control}
          name="products"
          render={({ field }) => <ProductChecklist options={products} value={field.value} onChange={field.onChange} />}
        />
        <Divider text={tr('attachPhoto')} spacingVertical={12} />
        <Controller
          control={control}
          name="files"
          render={({ field }) => <FilePicker maxVideos={0} value={field.value as never} onChange={(picked) => field.onChange(toFileList(picked))} />}
        />
        <Divider text={tr('signature')} spacingVertical={12} />
        <Controller
          control={control}
          name="signature"
          render={({ field }) => (
            <Signature description={salesmanStore.userData.waiverMessage || tr('signAbove')} value={field.value as never} onChange={field.onChange} />
          )}
        />
        <Button tx="save" onPress={() => void save()} style={styles.save} testID="record-home-save" />
      </KeyboardAwareScrollView>
      <DatePicker
        isVisible={datePickerVisible}
        mode="date"
        value={parseDateToPicker(apptDate)}
        minimumDate={new Date()}
        title={trp('apptDate')}
        onConfirm={pickDate}
        onCancel={() => setDatePickerVisible(false)}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: variables.spacing[4], paddingBottom: variables.spacing[7] },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  field: { marginBottom: variables.spacing[3] },
  notes: { minHeight: 90, textAlignVertical: 'top' },
  availability: { marginTop: variables.spacing[2] },
  save: { marginTop: 32 },
});
