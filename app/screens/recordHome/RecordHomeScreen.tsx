import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { OptionItem } from '@/api';
import { Button, Divider, DynamicField, FieldChain, ReadStatus, READ_DELAY_MS, Screen, useServerReads } from '@/components';
import { validTabNames } from '@/config';
import { showFormInvalid } from '@/screens/salesAvailability/availability';
import { tr, useLanguage } from '@/i18n';
import { navigationRef, resetRoot } from '@/navigation/navigationUtilities';
import { readKey, useStores } from '@/stores';
import { icons, variables } from '@/theme';

import { addressOf, ADDRESS_FIELDS } from './recordHome';
import { emptyRecordHomeForm, recordHomeSections, toRecordHomeValues, type RecordHomeForm } from './recordHomeForm';
import { coveredByPush, saveHome } from './saveHome';

export const RecordHomeScreen = observer(function RecordHomeScreen() {
  useLanguage();
  const navigation = useNavigation();
  const { salesmanStore, appStore, loadingStore } = useStores();
  // Each visit: the last known lists at once, then the office's own.
  const options = useServerReads([
    { key: readKey('formOptions', 'n'), load: () => salesmanStore.getApptUpdateOpts('n') },
    { key: readKey('canvassProducts'), load: () => salesmanStore.getCanvassProducts() },
  ] as const);
  const apptTimes = options.answers[0]?.data ?? NO_OPTIONS;
  const products = options.answers[1]?.data ?? NO_OPTIONS;
  // A list the office could not give, and that is not known from before, stays empty.
  const ready = options.answers.every((answer, i) => answer !== undefined || options.failed[i]);
  const alive = useRef(true);
  // Set when a screen was pushed over the form: coming back from it is no new visit.
  const covered = useRef(false);

  const form = useForm<RecordHomeForm>({ defaultValues: emptyRecordHomeForm() });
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
      // Back from a screen pushed over the form (sales availability): the typed address stays.
      const timer = returning ? undefined : setTimeout(() => void refreshAddress(), READ_DELAY_MS);
      return () => {
        clearTimeout(timer);
        covered.current = navigationRef.isReady() && coveredByPush(navigationRef.getRootState());
      };
    }, [refreshAddress]),
  );

  const returnToMap = () => {
    salesmanStore.setMapViewType('M');
    appStore.setCurrentTab('mapScreen', validTabNames());
    resetRoot({
      index: 0,
      routes: [{ name: 'mainDrawerStack', state: { index: 0, routes: [{ name: 'mainTabStack', state: { index: 0, routes: [{ name: 'mapScreen' }] } }] } }],
    });
  };

  const save = handleSubmit(
    async (values) => {
      loadingStore.show();
      try {
        await saveHome(toRecordHomeValues(values), {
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
  if (!ready) return <Screen preset="fixed" testID="record-home-screen" />;

  const sections = recordHomeSections({
    apptTimes,
    products,
    waiver: salesmanStore.userData.waiverMessage,
    clearApptDate: apptDate !== '' ? () => setValue('apptDate', '') : undefined,
  });
  return (
    <Screen preset="fixed" testID="record-home-screen">
      <KeyboardAwareScrollView bottomOffset={30} disableScrollOnKeyboardHide keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ReadStatus cachedAt={options.cachedAt} />
        {/* The action key walks the text fields; photo and signature still follow, so the last one only closes the keyboard. */}
        <FieldChain>
          {sections.map((section) => (
            <Fragment key={section.titleTx}>
              <Divider text={tr(section.titleTx)} spacingVertical={12} />
              <View style={styles.row}>
                {section.fields.map((field) => (
                  <DynamicField key={field.name} {...field} control={control} errors={errors} />
                ))}
              </View>
              {section.titleTx === 'optionalApptDetail' && (
                <Button
                  tx="checkAvailability"
                  icon={icons.availability}
                  preset="primaryFlat"
                  onPress={() => navigation.navigate('salesAvailabilityScreen')}
                  style={styles.availability}
                />
              )}
            </Fragment>
          ))}
        </FieldChain>
        <Button tx="save" onPress={() => void save()} style={styles.save} testID="record-home-save" />
      </KeyboardAwareScrollView>
    </Screen>
  );
});

const NO_OPTIONS: OptionItem[] = [];

const styles = StyleSheet.create({
  content: { padding: variables.spacing[4], paddingBottom: variables.spacing[7] },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  availability: { marginTop: variables.spacing[2] },
  save: { marginTop: 32 },
});
