/*
 * Reads the statistics through the salesman store and draws them as rows of one or two tiles, with
 * the state of the read above them. `orderedStast` decides which records share a row.
 */
import { StyleSheet, View } from 'react-native';

import type { StatItem } from '@/api';
import { ReadStatus, Screen, Text, useServerRead } from '@/components';
import { readKey, useStores } from '@/stores';
import { color, styles as themeStyles, variables } from '@/theme';

import { orderedStast } from './statRows';

export function StatsScreen() {
  const { salesmanStore } = useStores();
  const read = useServerRead<StatItem[]>({ key: readKey('stats'), load: () => salesmanStore.getStats() }, undefined, 'open');
  // Until an answer arrives the list is empty, so no rows are drawn and only the read status
  // shows.
  const stats = read.answer?.data ?? [];

  return (
    <Screen preset="scroll" testID="stats-screen">
      <ReadStatus cachedAt={read.cachedAt} />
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

/**
 * `flex: 1` lets a pair share the row equally, while a tile on its own fills the whole width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, backgroundColor: color.palette.white, borderRadius: variables.radius[1], padding: 16, margin: 8 },
  centred: { textAlign: 'center' },
});
