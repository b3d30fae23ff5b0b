import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StatItem } from '@/api';
import { Screen, Text } from '@/components';
import { useStores } from '@/stores';
import { color, styles as themeStyles, variables } from '@/theme';

import { orderedStast } from './statRows';

/** Time between opening and loading, so the navigation settles first. */
export const OPEN_LOAD_DELAY_MS = 100;

export function StatsScreen() {
  const { salesmanStore, loadingStore } = useStores();
  const [stats, setStats] = useState<StatItem[]>([]);

  useEffect(() => {
    let open = true;
    const timer = setTimeout(async () => {
      loadingStore.show();
      try {
        const received = await salesmanStore.getStats();
        if (open) setStats(received);
      } finally {
        if (open) loadingStore.hide();
      }
    }, OPEN_LOAD_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
      loadingStore.hide();
    };
  }, [salesmanStore, loadingStore]);

  return (
    <Screen preset="scroll" testID="stats-screen">
      {orderedStast(stats).map((row, index) => (
        <View key={index} style={styles.row} testID="stats-row">
          {row.map((stat, column) => (
            <View key={column} style={[styles.tile, themeStyles.shadow4]} testID="stats-tile">
              <Text text={stat.label} size={12} style={styles.centred} />
              <Text text={stat.value} size={16} color={color.primary} style={styles.centred} />
            </View>
          ))}
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, backgroundColor: color.palette.white, borderRadius: variables.radius[1], padding: 16, margin: 8 },
  centred: { textAlign: 'center' },
});
