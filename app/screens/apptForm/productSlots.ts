import { numbered, PRODUCT_COLUMNS, PRODUCT_NUMBERS, type ProductFieldName, type ProductNumber } from '@/api';

export const SLOT_NUMBERS = PRODUCT_NUMBERS;
export type SlotNumber = ProductNumber;
export const MAX_SLOTS = SLOT_NUMBERS.length;

/** The eight record fields of one product slot, in the order a block shows them. */
export function slotFields(n: SlotNumber): ProductFieldName[] {
  return PRODUCT_COLUMNS.map((column) => numbered(column.field, n));
}

export type SlotField = ProductFieldName;
export type SlotValues = Record<SlotField, string>;

export const ALL_SLOT_FIELDS: SlotField[] = SLOT_NUMBERS.flatMap((n) => [...slotFields(n)]);

const valueOf = (record: Partial<SlotValues>, field: SlotField): string => record[field] ?? '';

export function slotHasData(record: Partial<SlotValues>, n: SlotNumber): boolean {
  return slotFields(n).some((field) => valueOf(record, field) !== '');
}

export interface PackedSlots<T> {
  record: T;
  /** The slots that hold data after packing (1 to k), or slot 1 alone when none does. */
  shown: SlotNumber[];
}

/**
 * Moves the slots that hold data to the front, keeping their order, and empties the rest, so a
 * record never has a gap between products.
 */
export function packSlots<T extends Partial<SlotValues>>(record: T): PackedSlots<T & SlotValues> {
  const filled = SLOT_NUMBERS.filter((n) => slotHasData(record, n));
  const packed = { ...record } as T & SlotValues;
  SLOT_NUMBERS.forEach((target, index) => {
    const source = filled[index];
    const to = slotFields(target);
    const from = source === undefined ? undefined : slotFields(source);
    to.forEach((field, f) => {
      packed[field] = from ? valueOf(record, from[f]) : '';
    });
  });
  const shown = filled.length === 0 ? [1 as SlotNumber] : SLOT_NUMBERS.slice(0, filled.length);
  return { record: packed, shown: [...shown] };
}

/** The smallest slot not shown yet, or undefined when all five are. */
export function nextFreeSlot(shown: readonly SlotNumber[]): SlotNumber | undefined {
  return SLOT_NUMBERS.find((n) => !shown.includes(n));
}
