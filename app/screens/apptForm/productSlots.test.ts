/*
 * Checks that packing moves filled product slots to the front without changing their order, and
 * that the search for a free slot starts from the lowest number. withProducts builds records whose
 * values name the slot they began in, so after packing a value tells where it came from. The
 * packed record and the list of shown slots are compared side by side, since the two have to
 * agree.
 */
import { nextFreeSlot, packSlots, slotFields, type SlotNumber, type SlotValues } from './productSlots';

/** A record whose listed slots hold a product named after the slot, with an amount. */
function withProducts(...slots: SlotNumber[]): Partial<SlotValues> {
  const record: Partial<SlotValues> = {};
  for (const n of [1, 2, 3, 4, 5] as SlotNumber[]) {
    // The names follow the order in which slotFields returns the eight fields; a change of that
    // order would put the values under other fields.
    const [product, quantity, vendor, sale, higher, lower, extra3, extra4] = slotFields(n);
    const filled = slots.includes(n);
    Object.assign(record, {
      [product]: filled ? `P${n}` : '',
      [quantity]: filled ? String(n) : '',
      [vendor]: filled ? `V${n}` : '',
      [sale]: filled ? `$${n}00` : '',
      [higher]: '',
      [lower]: '',
      [extra3]: filled ? `${n}3` : '',
      [extra4]: filled ? `${n}4` : '',
    });
  }
  return record;
}

const products = (record: Partial<SlotValues>) => [record.product1, record.product2, record.product3, record.product4, record.product5];

describe('packSlots', () => {
  test.each<[string, SlotNumber[], (string | undefined)[], SlotNumber[]]>([
    ['no product: one empty block', [], ['', '', '', '', ''], [1]],
    ['slots 1 and 3: the gap closes', [1, 3], ['P1', 'P3', '', '', ''], [1, 2]],
    ['only slot 5 moves to the front', [5], ['P5', '', '', '', ''], [1]],
    ['2, 4 and 5 keep their order', [2, 4, 5], ['P2', 'P4', 'P5', '', ''], [1, 2, 3]],
    ['all five stay', [1, 2, 3, 4, 5], ['P1', 'P2', 'P3', 'P4', 'P5'], [1, 2, 3, 4, 5]],
  ])('%s', (_, filled, expected, shown) => {
    const packed = packSlots(withProducts(...filled));
    expect(products(packed.record)).toEqual(expected);
    expect(packed.shown).toEqual(shown);
  });

  test('all eight fields move together and the emptied slot is blank in all eight', () => {
    const { record } = packSlots(withProducts(1, 3));
    // Slot 3 held '33' and '34' in its extra fields, so seeing them in slot 2 shows that the whole
    // block moved and not the product name alone.
    expect(slotFields(2).map((field) => record[field])).toEqual(['P3', '3', 'V3', '$300', '', '', '33', '34']);
    expect(slotFields(3).map((field) => record[field])).toEqual(['', '', '', '', '', '', '', '']);
  });

  test('a slot with only one figure set counts as holding data', () => {
    // No product is named here: a 7 in the last field of slot 4 is enough to make it move to slot
    // 1.
    const record = { ...withProducts(), prod4Extra4: '7' };
    const { record: packed, shown } = packSlots(record);
    expect(packed.prod1Extra4).toBe('7');
    expect(packed.prod4Extra4).toBe('');
    expect(shown).toEqual([1]);
  });

  test('fields outside the slots are kept', () => {
    const { record } = packSlots({ ...withProducts(2), comments: 'Signed.' });
    expect(record.comments).toBe('Signed.');
  });
});

// With slot 2 alone shown the answer is 1, so a gap below the highest shown slot is filled first.
test.each<[SlotNumber[], SlotNumber | undefined]>([
  [[1], 2],
  [[1, 2, 4], 3],
  [[2], 1],
  [[1, 2, 3, 4, 5], undefined],
])('the next free slot after %j is %s', (shown, next) => {
  expect(nextFreeSlot(shown)).toBe(next);
});
