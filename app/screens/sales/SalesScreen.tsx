import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SaleSummary } from '@/api';
import { AppointmentSale, Empty, ReadStatus, RecyclingList, Screen, TextField, useServerRead } from '@/components';
import { tr, useLanguage } from '@/i18n';
import { navigate } from '@/navigation/navigationUtilities';
import { readKey, useStores } from '@/stores';
import { color, icons, spacing, styles as themeStyles, variables } from '@/theme';

import { searchSales } from './searchSales';

const NO_SALES: SaleSummary[] = [];
const openSale = (sale: SaleSummary) => navigate('apptDetailScreen', { apptList: sale, type: 'sale' });

export const SalesScreen = observer(function SalesScreen() {
  useLanguage();
  const { salesmanStore } = useStores();
  const [query, setQuery] = useState('');

  // Fetched once: the tab stays mounted until the next sign-in.
  const read = useServerRead<SaleSummary[]>({ key: readKey('sales'), load: () => salesmanStore.getApptsSales() }, undefined, 'open');
  const sales = read.answer?.data ?? NO_SALES;

  // A fresh answer equal to the shown one keeps its objects: the rows then stay as they are.
  const shown = useMemo(() => searchSales(sales, query), [sales, query]);
  const renderSale = useCallback(({ item }: { item: SaleSummary }) => <AppointmentSale item={item} onPress={openSale} />, []);

  if (sales.length === 0) {
    return (
      <Screen preset="scroll" testID="sales-screen">
        <ReadStatus cachedAt={read.cachedAt} />
        <Empty icon={icons.empty.salesTracking} text={tr('noApptSales')} testID="sales-empty" />
      </Screen>
    );
  }
  // A rep's list can run to hundreds: only the rows in view are drawn.
  return (
    <Screen preset="fixed" testID="sales-screen">
      <RecyclingList
        data={shown}
        keyExtractor={(sale, index) => `${index}-${sale.id}`}
        renderItem={renderSale}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={[styles.search, themeStyles.shadow4]}>
            <ReadStatus cachedAt={read.cachedAt} />
            <TextField
              icon={icons.search}
              clearable
              placeholderTx="search"
              value={query}
              onChangeText={setQuery}
              onClear={() => setQuery('')}
              // The list filters as one types: the search key only closes the keyboard.
              returnKeyType="search"
              autoComplete="off"
              style={styles.searchField}
              inputStyle={styles.searchInput}
              testID="sales-search"
            />
          </View>
        }
        ListEmptyComponent={<Empty icon={icons.empty.search} text={tr('noSearchResult')} testID="sales-no-result" />}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  search: {
    backgroundColor: color.palette.white,
    borderRadius: variables.radius[1],
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  searchField: { marginBottom: 0, marginTop: 0 },
  searchInput: { backgroundColor: color.palette.white },
});
