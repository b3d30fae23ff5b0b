import type { ExtraField } from '../types/common';
import { asRow, MappingError } from './fields';

function partnerText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0) return '';
  return String(value).trim();
}

/**
 * Numbered label/value columns of a row as an ordered list: a field whose name contains `labelMarker`
 * and holds a non-blank text is a label; its partner has the marker replaced by `valueMarker`.
 * Pairs with an empty value are skipped. Throws when a label field does not hold text.
 */
export function getExtraFields(row: unknown, labelMarker: string, valueMarker: string): ExtraField[] {
  const fields = asRow(row);
  const out: ExtraField[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (!name.includes(labelMarker)) continue;
    if (typeof value !== 'string') throw new MappingError(`"${name}" is not text`);
    const label = value.trim();
    if (label === '') continue;
    const partner = name.replace(labelMarker, valueMarker);
    const text = partnerText(fields[partner]);
    if (text === '') continue;
    const digits = /^\d+/.exec(name.replace(labelMarker, ''));
    out.push({ label, value: text, order: digits ? parseInt(digits[0], 10) : 0 });
  }
  // Array sort is stable: pairs with the same number keep the row's order.
  return out.sort((a, b) => a.order - b.order);
}
