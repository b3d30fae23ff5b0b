import type { StatItem } from '@/api';

/** Rows of one or two tiles: a record takes the next one beside it when their column numbers differ. */
export function orderedStast(stats: StatItem[]): StatItem[][] {
  const rows: StatItem[][] = [];
  for (let i = 0; i < stats.length; i += 1) {
    const next = stats[i + 1];
    if (next !== undefined && next.colNum !== stats[i].colNum) {
      rows.push([stats[i], next]);
      i += 1;
    } else {
      rows.push([stats[i]]);
    }
  }
  return rows;
}
