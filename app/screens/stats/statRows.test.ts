/*
 * Checks how orderedStast pairs neighbouring stats by column number.
 */
import type { StatItem } from '@/api';

import { orderedStast } from './statRows';

/**
 * Labels follow the position, so the expected strings show order and column at once: columns 1, 2
 * give "S1:1 S2:2".
 */
const stats = (...cols: number[]): StatItem[] => cols.map((colNum, i) => ({ label: `S${i + 1}`, value: String(i), colNum }));
/**
 * One string per row keeps the pairing visible in a failed comparison.
 */
const shape = (rows: StatItem[][]) => rows.map((row) => row.map((s) => `${s.label}:${s.colNum}`).join(' '));

describe('stat tiles paired into rows', () => {
  test.each([
    ['1,2,1,1,2 give (1,2),(1),(1,2)', [1, 2, 1, 1, 2], ['S1:1 S2:2', 'S3:1', 'S4:1 S5:2']],
    ['all equal give one tile per row', [1, 1, 1], ['S1:1', 'S2:1', 'S3:1']],
    ['a missing column (0) pairs with a numbered one', [1, 0, 0], ['S1:1 S2:0', 'S3:0']],
    ['an odd last record stands alone', [1, 2, 1], ['S1:1 S2:2', 'S3:1']],
    ['nothing gives no rows', [], []],
  ])('%s', (_case, cols, expected) => {
    expect(shape(orderedStast(stats(...cols)))).toEqual(expected);
  });
});
