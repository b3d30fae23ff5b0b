import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon, Text } from '@/components';
import { color, pixelRatio, variables } from '@/theme';

import { actionTitle, type DetailAction } from './detailActions';

const ROW_PADDING = variables.spacing[2];
const CAPTION_SIZE = 11;
/** Room for the longest caption ("Teléfonos", "Dirección") at the normal text size. */
const CELL_MIN_WIDTH = 60;

/**
 * Tiles per row: all in one row while each keeps room for its caption at the user's text size;
 * otherwise as few rows as that needs, filled evenly (six tiles at 150 % make two rows of three).
 */
export function tilesPerRow(count: number, width: number, fontScale: number): number {
  if (count <= 0) return 1;
  const fit = Math.max(1, Math.floor(width / (CELL_MIN_WIDTH * Math.max(1, fontScale))));
  if (fit >= count) return count;
  return Math.ceil(count / Math.ceil(count / fit));
}

/** The detail's row of round buttons, each with its title under it. */
export function ActionTiles({ tiles, onPress }: { tiles: readonly DetailAction[]; onPress: (action: DetailAction) => void }) {
  const { width } = useWindowDimensions();
  const perRow = tilesPerRow(tiles.length, width - 2 * ROW_PADDING, pixelRatio.fontScale);
  return (
    <View style={styles.tiles} testID="detail-tiles">
      {tiles.map((action) => (
        <Pressable
          key={action.id}
          accessibilityRole="button"
          accessibilityLabel={actionTitle(action)}
          onPress={() => onPress(action)}
          style={[styles.cell, { width: `${100 / perRow}%` }]}
          testID={`detail-tile-${action.id}`}
        >
          <View style={styles.tile}>
            <Icon name={action.icon} size={24} color={color.primary2} />
          </View>
          <Text text={actionTitle(action)} size={CAPTION_SIZE} color={color.text} style={styles.caption} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: variables.spacing[3],
    backgroundColor: color.palette.white,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: variables.spacing[3],
  },
  cell: { alignItems: 'center', paddingHorizontal: 2 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 15,
    backgroundColor: color.palette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: variables.spacing[1], textAlign: 'center' },
});
