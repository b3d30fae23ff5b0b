import { productItems, slotView } from './availability';

test.each([
  [
    { label: 'Morning', value: '0' },
    { text: 'Morning', open: false },
  ],
  [
    { label: 'Morning', value: '3' },
    { text: 'Morning (3)', open: true },
  ],
  [
    { label: 'Evening', value: '1' },
    { text: 'Evening (1)', open: true },
  ],
  [
    { label: 'Evening', value: 'x' },
    { text: 'Evening', open: false },
  ],
])('slot %p shows %p', (slot, expected) => {
  expect(slotView({ ...slot, order: 1 })).toEqual(expected);
});

test('products are labelled with their key and carry their value', () => {
  expect(
    productItems([
      { key: 'Windows', value: 'Windows' },
      { key: 'ED', value: 'Entry Doors' },
    ]),
  ).toEqual([
    { label: 'Windows', value: 'Windows', key: 'product-Windows' },
    { label: 'ED', value: 'Entry Doors', key: 'product-ED' },
  ]);
});
