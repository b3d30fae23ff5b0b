import type { RecordId } from '../types/common';
import type { PersonalEvent, SyncAppt, TimeClockAction, TimeClockEntry, TimeClockStatus, TimeLogEntry, ToDoItem } from '../types/timeClock';
import { toTwelveHour } from './clock';
import { given, givenOr, MappingError, presentOr, type Row } from './fields';

export function mapSyncAppt(row: Row): SyncAppt {
  return {
    id: given(row, 'ID'),
    customerName: given(row, 'CustName'),
    address: given(row, 'CSZ'),
    apptDate: given(row, 'ApptDate'),
    duration: given(row, 'duration'),
  };
}

export function mapTimeClockStatus(row: Row): TimeClockStatus {
  return {
    sDate: given(row, 'SDate'),
    status: given(row, 'Status'),
    duration: given(row, 'Duration'),
    message: given(row, 'Message'),
    messageEsp: given(row, 'Messageesp'),
    recType: presentOr(row, 'rectype', ''),
    recId: presentOr<RecordId>(row, 'recid', 0),
  };
}

export function mapTimeClockAction(row: Row): TimeClockAction {
  return {
    id: given(row, 'id'),
    description: given(row, 'descr'),
    active: given(row, 'active'),
    sortorder: given(row, 'sortorder'),
    status: given(row, 'status'),
    message: given(row, 'message'),
    messageEsp: given(row, 'messageesp'),
  };
}

export function mapTimeClockEntry(row: Row): TimeClockEntry {
  return {
    id: given(row, 'id'),
    empId: given(row, 'emp_id'),
    sDate: given(row, 'sdate'),
    longitude: given(row, 'longitude'),
    latitude: given(row, 'latitude'),
    app: given(row, 'app'),
    tcaId: given(row, 'tca_id'),
    timeZoneOffSet: given(row, 'timezoneoffset'),
    result: given(row, 'result'),
    recType: given(row, 'rectype'),
    recId: given(row, 'recid'),
    notes: given(row, 'notes'),
    message: given(row, 'message'),
    messageEsp: given(row, 'messageesp'),
  };
}

export function mapTimeLogEntry(row: Row): TimeLogEntry {
  return {
    sDate: given(row, 'sdate'),
    tcaId: given(row, 'tca_id'),
    tcaDescription: given(row, 'tcadescr'),
    recType: presentOr(row, 'rectype', ''),
    recId: given(row, 'recid'),
    notes: given(row, 'notes'),
  };
}

const MINUTES_A_DAY = 24 * 60;
const START = /^\d{4}-\d{2}-\d{2}(?:[T ](\d{2}):(\d{2}))?/;

/**
 * Starts at midnight (both by "TimeBegin" and by the clock of "DateBegin") and lasts whole days.
 * Counted on the wall clock, so a day with a daylight-saving change is still one day.
 */
function isAllDay(dateBegin: string, timeBegin: unknown, duration: unknown): boolean {
  const start = START.exec(dateBegin);
  if (timeBegin !== '00:00' || !start) return false;
  const startsAtMidnight = Number(start[1] ?? 0) === 0 && Number(start[2] ?? 0) === 0;
  const minutes = typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : duration;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0) return false;
  return startsAtMidnight && minutes % MINUTES_A_DAY === 0;
}

export function mapPersonalEvent(row: Row): PersonalEvent {
  const dateBegin = row.DateBegin;
  if (typeof dateBegin !== 'string') throw new MappingError('"DateBegin" of a personal event is not text');
  return {
    id: given(row, 'ID'),
    busy: given(row, 'Busy'),
    allDay: isAllDay(dateBegin, row.TimeBegin, row.Duration),
    dateBegin: dateBegin.split('T')[0],
    timeBegin: toTwelveHour(row.TimeBegin, false) ?? '',
    location: given(row, 'Location'),
    description: given(row, 'Descr'),
    sitLabel: givenOr(row, 'sitLabel', ''),
    sit_id: givenOr<RecordId>(row, 'sit_id', ''),
    duration: given(row, 'Duration'),
  };
}

export function mapToDoItem(row: Row): ToDoItem {
  return {
    id: given(row, 'ID'),
    recType: given(row, 'RecType'),
    recTypeLabel: givenOr(row, 'RecTypeLabel', '-'),
    recId: given(row, 'RecID'),
    tdiId: given(row, 'tdi_id'),
    tdiLabel: given(row, 'tdi_label'),
    tdsId: given(row, 'tds_id'),
    tdsLabel: given(row, 'tds_label'),
    tdpId: given(row, 'tdp_id'),
    tdpLabel: given(row, 'tdp_label'),
    workId: given(row, 'wrk_id'),
    empId: given(row, 'emp_id'),
    empLabel: given(row, 'emp_name'),
    enteredBy: given(row, 'EnteredBy'),
    enteredByName: given(row, 'entered_by_name'),
    completedBy: given(row, 'CompletedBy'),
    completedByName: givenOr(row, 'completed_by_name', '-'),
    enteredDate: given(row, 'EnteredDate'),
    dueDate: given(row, 'DueDate'),
    completeDate: given(row, 'CompleteDate'),
    notes: given(row, 'Notes'),
    customer: givenOr(row, 'RecIdLabel', '-'),
    resolution: givenOr(row, 'resolution', '-'),
  };
}
