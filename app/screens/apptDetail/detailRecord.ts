import type { ApptDetail, ApptSummary, MapPoint, RecordId, SaleDetail, SaleSummary } from '@/api';

/** Which kind of record the screen shows, as the route names it. */
export type DetailType = 'appointment' | 'sale' | 'mapPoint';

/** An appointment, sale or job detail, or a map point: a field one kind lacks counts as empty. */
export type DetailRecord = Partial<ApptDetail> & Partial<SaleDetail> & Partial<Omit<MapPoint, 'id'>> & { id: RecordId };

export interface ApptDetailParams {
  type?: DetailType;
  /** The summary that was pressed. */
  apptList?: ApptSummary | SaleSummary;
  /** The appointment's `date` ("appointment" only). */
  apptDate?: string;
  /** The whole map point ("mapPoint" only). */
  apptData?: MapPoint;
}

/** A field of the record as text: "" when absent or null, numbers as their decimal text. */
export function fieldText(record: object, name: string): string {
  const value: unknown = (record as Record<string, unknown>)[name];
  if (value === undefined || value === null || value === false) return '';
  return typeof value === 'string' ? value : String(value);
}

export function isDetailType(value: unknown): value is DetailType {
  return value === 'appointment' || value === 'sale' || value === 'mapPoint';
}
