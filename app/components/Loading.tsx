import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import type { RootStore } from '@/stores/rootStore';
import { useLoadedStores, useStoreValue } from '@/startup/storeAccess';
import { color as colors, spacing } from '@/theme';

import { noTextSelection } from './Pressable';
import { Text } from './Text';

const veilHidden = (root: RootStore) => root.loadingStore.isHidden;
const veilText = (root: RootStore) => root.loadingStore.text;

/** The app's one loading veil; screens drive it through the loading store only. */
export function Loading() {
  // None before the store has loaded (the browser's login page): nothing to veil yet.
  const store = useLoadedStores();
  const shown = !useStoreValue(store, veilHidden, true);
  const text = useStoreValue(store, veilText, '');
  const label = text || tr('loading');

  // Phones' screen readers say it when the veil comes up.
  useEffect(() => {
    if (shown && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(label);
  }, [shown, label]);

  return (
    <>
      {Platform.OS === 'web' && (
        // A browser's screen reader only speaks changes inside a live region that was already there.
        <View aria-live="polite" style={offScreen} testID="loading-announcer">
          {shown && <Text text={label} />}
        </View>
      )}
      {shown && (
        <View testID="loading-overlay" style={overlay} accessibilityViewIsModal aria-busy>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={label} />
          {!!text && <Text text={text} color={colors.primary} style={textStyle} />}
        </View>
      )}
    </>
  );
}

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

// Read by screen readers, never drawn.
const offScreen: ViewStyle = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' };

const textStyle = { marginTop: spacing.xs };
