import type { RecordId } from './common';

/** An appointment to copy into the device calendar. */
export interface SyncAppt {
  id: RecordId;
  customerName: string;
  address: string;
  /** ISO-8601 date-time. */
  apptDate: string;
  /** Minutes. */
  duration: number;
}

/** Body of the time-clock calls, built by the time tracking screen. */
export interface TimeClockParams {
  /** 1 salesman, 2 installer, 3 canvass. */
  app: number;
  /** "ils", "jsv", "job", or "" without a record. */
  rectype: string;
  /** 0 without a record. */
  recid: RecordId;
  longitude: number;
  latitude: number;
  timezonedescr: string;
}

export interface TimeClockUpdateParams extends TimeClockParams {
  tca_id: RecordId;
  notes: string;
}

export interface TimeClockStatus {
  sDate: string;
  status: string;
  /** "H:mm:ss" possibly with a fraction; empty when no entry is open. */
  duration: string;
  message: string;
  messageEsp: string;
  recType: string;
  recId: RecordId;
}

/** An action the user may start now, such as clocking in. */
export interface TimeClockAction {
  id: RecordId;
  description: string;
  active: boolean;
  sortorder: number;
  status: string;
  message: string;
  messageEsp: string;
}

/** The clock entry just written. */
export interface TimeClockEntry {
  id: RecordId;
  empId: RecordId;
  sDate: string;
  longitude: number | string;
  latitude: number | string;
  app: number;
  tcaId: RecordId;
  timeZoneOffSet: number | string;
  result: string;
  recType: string;
  recId: RecordId;
  notes: string;
  message: string;
  messageEsp: string;
}

export interface TimeLogEntry {
  /** ISO-8601 date-time. */
  sDate: string;
  tcaId: RecordId;
  tcaDescription: string;
  recType: string;
  recId: RecordId;
  notes: string;
}

export interface PersonalEvent {
  id: RecordId;
  busy: boolean;
  /** Starts at midnight and lasts whole days. */
  allDay: boolean;
  /** "YYYY-MM-DD". */
  dateBegin: string;
  /** "h:mm a"; "" when the answer has no readable time. */
  timeBegin: string;
  location: string;
  description: string;
  sitLabel: string;
  sit_id: RecordId;
  /** Minutes. */
  duration: number;
}

export type PersonalEventMode = 'create' | 'update';

export interface ToDoItem {
  id: RecordId;
  recType: string;
  recTypeLabel: string;
  recId: RecordId;
  /** Category. */
  tdiId: RecordId;
  tdiLabel: string;
  /** Status. */
  tdsId: RecordId;
  tdsLabel: string;
  /** Priority. */
  tdpId: RecordId;
  tdpLabel: string;
  /** Workgroup. */
  workId: RecordId;
  /** Assigned employee. */
  empId: RecordId;
  empLabel: string;
  enteredBy: RecordId;
  enteredByName: string;
  completedBy: RecordId;
  completedByName: string;
  enteredDate: string;
  dueDate: string;
  completeDate: string;
  notes: string;
  customer: string;
  resolution: string;
}
