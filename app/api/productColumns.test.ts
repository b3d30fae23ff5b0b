import { mapApptDetail } from './mappers';
import { numbered, PRODUCT_COLUMNS, PRODUCT_NUMBERS, productRequestFields, productRequestKey } from './productColumns';

const cells = PRODUCT_COLUMNS.flatMap((column) =>
  PRODUCT_NUMBERS.map((n) => ({ column, n, field: numbered(column.field, n), cell: numbered(column.column, n) })),
);

describe('the five-product column table', () => {
  it('names 40 distinct fields, answer columns and request keys', () => {
    expect(new Set(cells.map((c) => c.field)).size).toBe(40);
    expect(new Set(cells.map((c) => c.cell)).size).toBe(40);
    expect(new Set(cells.map((c) => productRequestKey(c.column, c.n))).size).toBe(40);
  });

  it('carries each answer cell to its record field and back under the matching request key', () => {
    // A distinct number per cell shows a crossed or mistyped column at once.
    const row = Object.fromEntries(cells.map((c, i) => [c.cell, String(100 + i)]));
    const detail = mapApptDetail(row, 1) as unknown as Record<string, string>;
    const body = productRequestFields(detail as never);

    cells.forEach((c, i) => {
      expect(detail[c.field]).toBe(String(100 + i));
      expect(body[productRequestKey(c.column, c.n)]).toBe(String(100 + i));
    });
    expect(Object.keys(body)).toHaveLength(40);
  });

  it.each([
    ['prod1Extra3', 'User13'],
    ['prod2Extra3', 'user23'],
    ['prod1Extra4', 'User14'],
    ['prod1Higher', undefined],
    ['prodHigher1', 'user11'],
    ['product5', 'productid5'],
    ['prodSale3', 'gsa3'],
  ])('record field %s goes back as %s', (field, key) => {
    const cell = cells.find((c) => c.field === field);
    expect(cell && productRequestKey(cell.column, cell.n)).toBe(key);
  });
});
