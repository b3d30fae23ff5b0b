// One of today's leads already carries a result entered on the office's screen, where the rep
// left the second product line empty: products in lines 1 and 3. The app's result form closes
// such gaps when it sends the result back.

import { at } from '../dates';
import type { SalesmanData } from '../model';
import { emptyLine, money } from './shared';

export const SPLIT_PRODUCTS_SLOT = '12:00';

export function withSplitProducts(salesman: SalesmanData, today: string): SalesmanData {
  const lead = salesman.appointments.find((a) => a.start === at(today, SPLIT_PRODUCTS_SLOT));
  if (!lead) return salesman;
  lead.products = [
    { product: 'WINDOWS', quantity: '8', vendor: 'PELLA', sale: money(5760), higher: '6624', lower: '5299', extra3: '250', extra4: '' },
    emptyLine(),
    { product: 'ENTRY DOORS', quantity: '1', vendor: 'PROVIA', sale: money(2100), higher: '2415', lower: '1932', extra3: '', extra4: '' },
    emptyLine(),
    emptyLine(),
  ];
  lead.canUpdate = true;
  lead.canSetFollowUp = true;
  return salesman;
}
