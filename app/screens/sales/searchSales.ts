import type { SaleSummary } from '@/api';
import { formatDate } from '@/utils';

/** The summaries whose customer, contract date (as shown), status or type contains the query; order kept. */
export function searchSales(sales: SaleSummary[], query: string): SaleSummary[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return sales;
  return sales.filter(
    (sale) =>
      sale.customerName.toLowerCase().includes(wanted) ||
      (!!sale.contractDate && formatDate(sale.contractDate).includes(wanted)) ||
      sale.jobStatusDescription.toLowerCase().includes(wanted) ||
      sale.jobType.toLowerCase().includes(wanted),
  );
}
