import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { claimTab, onTabOwnershipChange, tabOwnership, takeOverTab, type TabOwnership } from '@/platform/tabOwnership';
import { color, spacing } from '@/theme';

// Asked while the bundle starts, so the answer is there before the app first draws.
void claimTab();

/** Whether this browser tab owns the app's stored state (a phone always does). */
export function useTabOwnership(): TabOwnership {
  return useSyncExternalStore(onTabOwnershipChange, tabOwnership);
}

/** Shown instead of the app in a tab that does not own the stored state: it writes and sends nothing. */
export function OpenElsewhere() {
  const [taking, setTaking] = useState(false);
  const takeOver = () => {
    setTaking(true);
    // The page starts again once the other tab has handed over.
    takeOverTab().catch(() => setTaking(false));
  };
  return (
    <View style={styles.box} testID="open-elsewhere">
      <Text tx="appOpenElsewhere" style={styles.text} accessibilityRole="alert" />
      <Button tx="useHere" preset="primary" onPress={takeOver} disabled={taking} accessibilityState={{ disabled: taking, busy: taking }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: color.background },
  text: { marginBottom: spacing.md, textAlign: 'center' },
});
