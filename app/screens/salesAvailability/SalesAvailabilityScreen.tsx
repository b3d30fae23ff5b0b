import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { OptionItem, SalesAvailabilityDay } from '@/api';
import { Button, Divider, FieldChain, FormSelect, FormText, Icon, ScrollView, Text, useServerRead } from '@/components';
import { tr, useLanguage } from '@/i18n';
import { readKey, useStores } from '@/stores';
import { color, icons, styles as themeStyles, variables } from '@/theme';
import { formatDate } from '@/utils';

import { productItems, showFormInvalid, slotView } from './availability';

interface SearchValues {
  zip: string;
  productId: string;
}

function DayCard({ day }: { day: SalesAvailabilityDay }) {
  return (
    <View style={styles.card} testID="availability-day">
      <Text preset="bold" color={color.primary} text={formatDate(day.date)} style={styles.date} />
      {day.options.map((slot, index) => {
        const view = slotView(slot);
        return (
          <View key={`${slot.label}-${index}`}>
            <Divider spacingVertical={0} />
            <View style={styles.slot}>
              <Text text={view.text} style={styles.slotText} />
              <Icon
                name={view.open ? icons.check : icons.close}
                color={view.open ? color.success : color.error}
                accessibilityLabel={view.open ? tr('slotFree') : tr('slotTaken')}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

export const SalesAvailabilityScreen = observer(function SalesAvailabilityScreen() {
  useLanguage();
  const { salesmanStore, appStore, loadingStore } = useStores();
  const [days, setDays] = useState<SalesAvailabilityDay[]>([]);
  const alive = useRef(true);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<SearchValues>({ defaultValues: { zip: appStore.location.postalCode, productId: '' } });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The products' list, once per opening.
  const productOptions = useServerRead<OptionItem[]>({ key: readKey('formOptions', '2'), load: () => salesmanStore.getApptUpdateOpts('2') }, undefined, 'open');
  const products = productOptions.answer?.data ?? [];
  useFocusEffect(useCallback(() => () => loadingStore.hide(), [loadingStore]));

  const search = (done?: () => void) =>
    handleSubmit(
      async ({ zip, productId }) => {
        loadingStore.show();
        try {
          const found = await salesmanStore.getSalesAvailability(zip.trim(), productId);
          if (alive.current) setDays(found);
        } finally {
          loadingStore.hide();
          done?.();
        }
      },
      () => {
        showFormInvalid();
        done?.();
      },
    )();

  // Both fields are required.
  const bound = { control, errors, rules: { required: tr('requiredField') } };
  return (
    <ScrollView
      testID="sales-availability-screen"
      role="main"
      style={styles.screen}
      contentContainerStyle={styles.content}
      onRefresh={(done) => void search(done)}
      keyboardShouldPersistTaps="handled"
    >
      {/* The zip's search key runs the search, as the button below does. */}
      <FieldChain onSubmit={() => search()} submitKey="search">
        <FormText {...bound} name="zip" label={tr('zipCode')} accessibilityLabel={tr('zipCode')} keyboardType="number-pad" style={styles.field} />
      </FieldChain>
      <FormSelect
        {...bound}
        name="productId"
        label={tr('product')}
        items={productItems(products)}
        styleContainer={styles.field}
        testID="availability-product"
      />
      <Button tx="search" icon={icons.search} onPress={() => void search()} style={styles.search} />
      {days.map((day) => (
        <DayCard key={day.date} day={day} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.screenBackground },
  content: { padding: variables.spacing[4], paddingBottom: variables.spacing[6] },
  field: { marginBottom: variables.spacing[3] },
  search: { marginBottom: variables.spacing[4] },
  card: {
    ...themeStyles.shadow2,
    backgroundColor: color.palette.white,
    borderRadius: 8,
    marginBottom: variables.spacing[3],
    paddingHorizontal: variables.spacing[3],
  },
  date: { textAlign: 'center', marginVertical: 8 },
  slot: { flexDirection: 'row', alignItems: 'center', paddingVertical: variables.spacing[2] },
  slotText: { flex: 1 },
});
