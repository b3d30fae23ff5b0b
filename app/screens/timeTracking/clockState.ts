import type { ApiProblem, RecordId, TimeClockAction, TimeClockParams, TimeClockStatus, TimeLogEntry } from '@/api';
import type { VariantTraits } from '@/appType/traits';
import { tr, type TxKey } from '@/i18n';

export type ClockState = 'disable' | 'enable' | 'ended';

/** What the dial shows in each state; "enable" shows the status's own message and the chronometer. */
export const DIAL: Record<ClockState, { textKey?: TxKey; gradient: readonly [string, string] }> = {
  disable: { textKey: 'chooseTransactionTC', gradient: ['#DB52BD', '#9510B7'] },
  enable: { gradient: ['#1BA0E9', '#1C60E2'] },
  ended: { textKey: 'noTransactionTC', gradient: ['#FFB800', '#F37A09'] },
};

/** The record a clock runs for: none ("" and 0) for the day as a whole. */
export interface ClockRecord {
  recType: string;
  recId: RecordId;
}

export const DAY_RECORD: ClockRecord = { recType: '', recId: 0 };

export function clockParams(
  record: ClockRecord,
  variant: Pick<VariantTraits, 'number'>,
  location: { latitude?: number; longitude?: number; timeZone?: string },
): TimeClockParams {
  return {
    app: variant.number,
    rectype: record.recType,
    recid: record.recId,
    longitude: location.longitude ?? 0,
    latitude: location.latitude ?? 0,
    timezonedescr: location.timeZone ?? '',
  };
}

export function isStatusOf(status: Pick<TimeClockStatus, 'recType' | 'recId'>, record: ClockRecord): boolean {
  return status.recType === record.recType && String(status.recId) === String(record.recId);
}

/**
 * The state after a status arrives. A status of another record, or none at all, leaves the state as it was.
 * `running` tells whether the chronometer should run.
 */
export function nextClockState(
  current: ClockState,
  status: TimeClockStatus | null,
  actions: readonly TimeClockAction[],
  record: ClockRecord,
): { state: ClockState; running: boolean } {
  if (!status || !isStatusOf(status, record)) return { state: current, running: false };
  if (actions.length === 0) return { state: 'ended', running: false };
  if (status.duration) return { state: 'enable', running: true };
  return { state: 'disable', running: false };
}

export interface LogDay {
  day: string;
  entries: TimeLogEntry[];
}

/** Groups by the date part of `sDate`, in the order in which each day first appears. */
export function groupTimeLog(entries: readonly TimeLogEntry[]): LogDay[] {
  const days = new Map<string, TimeLogEntry[]>();
  for (const entry of entries) {
    const day = String(entry.sDate ?? '').split('T')[0];
    const list = days.get(day);
    if (list) list.push(entry);
    else days.set(day, [entry]);
  }
  return [...days].map(([day, list]) => ({ day, entries: list }));
}

/** "job 42 | CLOCK IN: " or, without a record, "CLOCK IN: ". */
export function logEntryLabel(entry: Pick<TimeLogEntry, 'recType' | 'recId' | 'tcaDescription'>): string {
  const record = entry.recType ? `${entry.recType} ${entry.recId} | ` : '';
  return `${record}${entry.tcaDescription}: `;
}

/** The office's own "Message" of a failed answer, when it sent one. */
function officeMessage(problem: ApiProblem): string {
  const body = problem.data as { Message?: unknown; message?: unknown } | null | undefined;
  if (body === null || typeof body !== 'object') return '';
  const message = body.Message ?? (problem.kind === 'bad-data' ? undefined : body.message);
  return typeof message === 'string' ? message.trim() : '';
}

/**
 * What the clock says when an entry was not saved; null when the response check has already said it
 * (a time-out, a server error with the office's message, a forced log-out).
 */
export function clockFailureText(problem: ApiProblem): string | null {
  switch (problem.kind) {
    case 'timeout':
    case 'server':
    case 'unauthorized':
      return null;
    case 'cannot-connect':
      return tr('clockNoConnection');
    default:
      return officeMessage(problem) || tr('clockNotSaved');
  }
}
