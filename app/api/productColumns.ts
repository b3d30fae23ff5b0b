/**
 * The five-product columns of an appointment. The back office numbers them product 1 to 5; one
 * table drives the answer mapper, the record types and the update body, so a column cannot be
 * spelled one way in one place and another way elsewhere.
 *
 * `#` stands for the product number. The request key is the answer column lower-cased, except
 * that the back office wants the first key of each extra group spelled as the column ("User13").
 */

import { getInt } from '@/utils';

export const PRODUCT_NUMBERS = [1, 2, 3, 4, 5] as const;
export type ProductNumber = (typeof PRODUCT_NUMBERS)[number];

/** How an answer cell becomes the record's text. */
export type ProductRead = 'trimmed' | 'text' | 'blankZero' | 'blankZeroSale';
/** How the record's text goes back: as it is, or with everything but digits and the point dropped. */
export type ProductSend = 'asIs' | 'digits';

interface ProductColumn {
  /** Record field, with `#` for the product number. */
  readonly field: `${string}#${string}`;
  /** Answer column, with `#` for the product number. */
  readonly column: `${string}#${string}`;
  readonly read: ProductRead;
  readonly send: ProductSend;
  /** The first product's request key keeps the column's capitals. */
  readonly firstKeepsCase?: true;
  /** The caption shared by the five, read (trimmed) just before them. */
  readonly label?: { readonly field: string; readonly column: string; readonly read: 'trimmed' | 'text' };
}

export const PRODUCT_COLUMNS = [
  { field: 'product#', column: 'ProductID#', read: 'trimmed', send: 'asIs' },
  { field: 'prodQuantity#', column: 'User#5', read: 'blankZero', send: 'asIs', label: { field: 'quantityLabel', column: 'UserUpd5', read: 'trimmed' } },
  { field: 'prodVendor#', column: 'Vendor#', read: 'text', send: 'asIs', label: { field: 'vendorLabel', column: 'VendorLabel', read: 'text' } },
  { field: 'prodSale#', column: 'GSA#', read: 'blankZeroSale', send: 'digits' },
  { field: 'prodHigher#', column: 'User#1', read: 'trimmed', send: 'digits', label: { field: 'higherLabel', column: 'UserUpd1', read: 'trimmed' } },
  { field: 'prodLower#', column: 'User#2', read: 'trimmed', send: 'digits', label: { field: 'lowerLabel', column: 'UserUpd2', read: 'trimmed' } },
  {
    field: 'prod#Extra3',
    column: 'User#3',
    read: 'trimmed',
    send: 'digits',
    firstKeepsCase: true,
    label: { field: 'extra3Label', column: 'UserUpd3', read: 'trimmed' },
  },
  {
    field: 'prod#Extra4',
    column: 'User#4',
    read: 'trimmed',
    send: 'digits',
    firstKeepsCase: true,
    label: { field: 'extra4Label', column: 'UserUpd4', read: 'trimmed' },
  },
] as const satisfies readonly ProductColumn[];

type Column = (typeof PRODUCT_COLUMNS)[number];
type Numbered<P extends string, N extends ProductNumber = ProductNumber> = P extends `${infer Head}#${infer Tail}` ? `${Head}${N}${Tail}` : never;

/** "product1" … "prod5Extra4". */
export type ProductFieldName = Numbered<Column['field']>;
/** "quantityLabel" … "extra4Label". */
export type ProductLabelName = Extract<Column, { label: object }>['label']['field'];
export type ProductFields = Record<ProductFieldName, string>;
export type ProductLabels = Record<ProductLabelName, string>;

export function numbered<P extends string>(pattern: P, n: ProductNumber): Numbered<P> {
  return pattern.replace('#', String(n)) as Numbered<P>;
}

/** The update body's key of a column for product `n`. */
export function productRequestKey(column: Column, n: ProductNumber): string {
  const key = numbered(column.column, n);
  return 'firstKeepsCase' in column && column.firstKeepsCase && n === 1 ? key : key.toLowerCase();
}

/** The five-product part of the update body, in table order. */
export function productRequestFields(fields: ProductFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const column of PRODUCT_COLUMNS) {
    for (const n of PRODUCT_NUMBERS) {
      const value = fields[numbered(column.field, n)];
      body[productRequestKey(column, n)] = column.send === 'digits' ? getInt(value) : value;
    }
  }
  return body;
}
