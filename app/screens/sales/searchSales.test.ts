import type { SaleSummary } from '@/api';

import { searchSales } from './searchSales';

function sale(id: number, customerName: string, contractDate: string, jobStatusDescription: string, jobType: string): SaleSummary {
  return { id, customerName, contractDate, contractDateDisplay: '', productId: '', contractId: '', grossAmount: '', jobStatusDescription, jobType, jsvId: 0 };
}

// Received in this order; none of the names, statuses or types holds "2023" except where noted.
const sales = [
  sale(1, 'Ada Brooks', '2024-02-11T00:00:00', 'Measured', 'Windows'),
  sale(2, 'Ben Carter', '2023-11-30T00:00:00', 'Scheduled', 'Roofing'),
  sale(3, 'Cy Dunn', '', 'Permit 2023-117 Applied', 'Siding'),
  sale(4, 'Dee Evans', '', 'Contract Not Signed', 'Windows'),
  sale(5, 'Eve Fox', '2023-01-05T00:00:00', 'On Hold', 'Gutters'),
  sale(6, 'Roofers Ltd', '2024-12-20T00:00:00', 'Installed', 'Doors'),
];
const ids = (list: SaleSummary[]) => list.map((s) => s.id);

describe('the sales search', () => {
  test.each([
    ['2023 finds contract dates in 2023 and other fields holding it', '2023', [2, 3, 5]],
    ['ROOF finds the type Roofing and a customer, whatever the case', 'ROOF', [2, 6]],
    ['the date as shown, month first', '11/30', [2]],
    ['the date as the back office sends it is not shown, so not searched', '2023-11-30', []],
    ['a status', 'on hold', [5]],
    ['nothing matching', 'zzz', []],
    ['the empty query shows all in the order received', '', [1, 2, 3, 4, 5, 6]],
  ])('%s', (_case, query, expected) => {
    expect(ids(searchSales(sales, query))).toEqual(expected);
  });

  test('a sale without contract date never matches through a date', () => {
    // formatDate of an empty value would read as today: the search must not look at it.
    const today = new Date();
    const year = String(today.getFullYear());
    expect(ids(searchSales([sale(4, 'Dee Evans', '', 'Open', 'Windows')], year))).toEqual([]);
  });

  test('clearing the query after a search shows the full list again', () => {
    expect(ids(searchSales(sales, 'windows'))).toEqual([1, 4]);
    expect(searchSales(sales, '')).toEqual(sales);
  });
});
