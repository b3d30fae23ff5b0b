import type { ProductFieldName, ProductFields, ProductLabels } from '../productColumns';
import type { ContactFields, ExtraField, RecordId } from './common';

/** A message shown at home; every row repeats the signed-in user's profile. */
export interface LoginMessage {
  message: string;
  from: string;
  date: string;
  /** Preformatted by the back office. */
  dateDisplay: string;
  avatar: string;
  firstName: string;
  lastName: string;
  /** Employee id of the signed-in user. */
  userId: RecordId;
  /** "Y" enables time tracking; "N" otherwise. */
  showTimeClockFeature: string;
  /** How many past days the device-calendar sync covers; 0 when not synced. */
  syncCalendar: number;
  settings: string[];
}

/** One appointment (installer: schedule entry) of a day list. Nothing is trimmed. */
export interface ApptSummary {
  id: RecordId;
  customer: string;
  /** City, state and zip line. */
  csz: string;
  /** ISO-8601 date-time. */
  date: string;
  dateDisplay: string;
  endDate: string;
  endDateDisplay: string;
  /** More than 24 whole hours from start to end. */
  isMultipleDay: boolean;
  statusCode: RecordId;
  status: string;
  jobType: string;
  /** Non-zero when the appointment stands for a "jsv" record. */
  jsvId: RecordId;
}

/** What a detail or acknowledgement request needs of an appointment. */
export type ApptRef = Pick<ApptSummary, 'id' | 'jsvId'>;

/** One appointment in full. Texts are trimmed; products 1 to 5 share the column captions. */
export interface ApptDetail extends ContactFields, ProductFields, ProductLabels {
  id: RecordId;
  customerName: string;
  date: string;
  dateDisplay: string;
  jsvId: RecordId;
  endDate: string;
  endDateDisplay: string;
  /** The end falls on a later calendar date than the start. */
  isMultipleDay: boolean;
  email: string;
  email2: string;
  productId: string;
  source: string;
  subSource: string;
  extras: ExtraField[];
  disposition: string;
  /** "Last, First". */
  salesman1: string;
  salesman2: string;
  notes: string;
  statusCode: string;
  title1: string;
  title2: string;
  saleType1: string;
  saleType2: string;
  followUpDate: string;
  followUpTime: string;
  comments: string;
  jobType: string;
  jobNumber: string;
  contractDate: string;
  canSetFollowUp: boolean;
  canUpdate: boolean;
  canUploadMedia: boolean;
  canAddNotes: boolean;
}

/** The result of an appointment as the update form sends it. */
export type ApptUpdate = Pick<ApptDetail, 'id' | 'disposition' | 'saleType1' | 'saleType2' | ProductFieldName | 'followUpDate' | 'followUpTime' | 'comments'>;

/** What an acknowledgement needs of an appointment detail. */
export type ApptAckRef = Pick<ApptDetail, 'id' | 'jsvId' | 'date'>;

/** A link offered around a record; `id` is made on the device and differs on every load. */
export interface LinkItem {
  id: string;
  description: string;
  url: string;
  image: string;
}

/** Record type of links and media: "ils" salesman appointment, "job" installer appointment, sale or job. */
export type RecordType = string;
