// Pieces of answer rows that several calls share.

import type { Contact, Extras } from '../model';

export const customerName = (c: Contact): string => `${c.firstName} ${c.lastName}`;
export const cityStateZip = (c: Contact): string => `${c.city}, ${c.state} ${c.zip}`;

/** Numbered "Label1"/"Value1" … columns. */
export function labelColumns(extras: Extras): Record<string, string> {
  // Numbering starts at 1 and follows the order of the pairs: [['Color', 'White'], ['Rooms', '3']]
  // gives Label1 "Color", Value1 "White", Label2 "Rooms" and Value2 "3". No pairs give no columns.
  const columns: Record<string, string> = {};
  extras.forEach(([label, value], i) => {
    columns[`Label${i + 1}`] = label;
    columns[`Value${i + 1}`] = value;
  });
  return columns;
}

export function phoneColumns(c: Contact): Record<string, string> {
  return {
    Phone: c.phone,
    AltPhone1: c.altPhone1,
    AltPhone1Type: c.altPhone1Type,
    AltPhone2: c.altPhone2,
    AltPhone2Type: c.altPhone2Type,
  };
}
