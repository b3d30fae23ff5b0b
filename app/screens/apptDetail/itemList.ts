import dayjs from 'dayjs';

import type { ExtraField } from '@/api';
import type { ItemListRow } from '@/components';
import { isTxKey, tr } from '@/i18n';
import { formatDate } from '@/utils';

import { fieldText } from './detailRecord';

/** The catalogue's text for a field or back-office label; the key itself when there is none. */
export function labelFor(key: string): string {
  if (key.trim() === '') return key;
  return isTxKey(key) ? tr(key) : key;
}

/** A date-time text from the back office, shown in the display format; anything unreadable stays. */
function displayValue(row: ItemListRow): ItemListRow {
  const label = row.label.toLowerCase();
  const isDateLabel = label.includes('date') || label.includes('fecha');
  if (!isDateLabel || !row.value.includes('T') || !dayjs(row.value).isValid()) return row;
  return { ...row, value: formatDate(row.value) };
}

function extrasOf(record: object): ExtraField[] {
  const extras = (record as { extras?: unknown }).extras;
  return Array.isArray(extras) ? [...(extras as ExtraField[])].sort((a, b) => a.order - b.order) : [];
}

/**
 * The label/value rows of a record for the named fields, in their order. Empty fields drop out; the
 * record's extras stand where "extras" is named.
 */
export function getDataToItemList(record: object, fields: readonly string[]): ItemListRow[] {
  const rows: ItemListRow[] = [];
  for (const name of fields) {
    if (name === 'extras') {
      for (const extra of extrasOf(record)) rows.push({ label: labelFor(extra.label), value: extra.value });
      continue;
    }
    const value = fieldText(record, name);
    if (value.trim() !== '') rows.push({ label: labelFor(name), value });
  }
  return rows.map(displayValue);
}
