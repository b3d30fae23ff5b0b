import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { useStores } from '@/stores';
import { color as colors, spacing } from '@/theme';

import { noTextSelection } from './Pressable';
import { Text } from './Text';

/** The app's one loading veil; screens drive it through the loading store only. */
export const Loading = observer(function Loading() {
  const { loadingStore } = useStores();
  if (loadingStore.isHidden) return null;
  return (
    <View testID="loading-overlay" style={overlay} accessibilityViewIsModal>
      <ActivityIndicator size="large" color={colors.primary} />
      {!!loadingStore.text && <Text text={loadingStore.text} color={colors.primary} style={textStyle} />}
    </View>
  );
});

const overlay: ViewStyle = {
  ...StyleSheet.absoluteFill,
  zIndex: 1000,
  elevation: 1000,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.backdrop,
  // A click that lands on the veil (the second of a double click on a button) selects nothing.
  ...noTextSelection,
};

const textStyle = { marginTop: spacing.xs };
