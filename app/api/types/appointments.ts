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
export interface ApptDetail extends ContactFields {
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
  product1: string;
  product2: string;
  product3: string;
  product4: string;
  product5: string;
  quantityLabel: string;
  prodQuantity1: string;
  prodQuantity2: string;
  prodQuantity3: string;
  prodQuantity4: string;
  prodQuantity5: string;
  vendorLabel: string;
  prodVendor1: string;
  prodVendor2: string;
  prodVendor3: string;
  prodVendor4: string;
  prodVendor5: string;
  prodSale1: string;
  prodSale2: string;
  prodSale3: string;
  prodSale4: string;
  prodSale5: string;
  higherLabel: string;
  prodHigher1: string;
  prodHigher2: string;
  prodHigher3: string;
  prodHigher4: string;
  prodHigher5: string;
  lowerLabel: string;
  prodLower1: string;
  prodLower2: string;
  prodLower3: string;
  prodLower4: string;
  prodLower5: string;
  extra3Label: string;
  prod1Extra3: string;
  prod2Extra3: string;
  prod3Extra3: string;
  prod4Extra3: string;
  prod5Extra3: string;
  extra4Label: string;
  prod1Extra4: string;
  prod2Extra4: string;
  prod3Extra4: string;
  prod4Extra4: string;
  prod5Extra4: string;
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
export type ApptUpdate = Pick<
  ApptDetail,
  | 'id'
  | 'disposition'
  | 'saleType1'
  | 'saleType2'
  | 'product1'
  | 'product2'
  | 'product3'
  | 'product4'
  | 'product5'
  | 'prodQuantity1'
  | 'prodQuantity2'
  | 'prodQuantity3'
  | 'prodQuantity4'
  | 'prodQuantity5'
  | 'prodVendor1'
  | 'prodVendor2'
  | 'prodVendor3'
  | 'prodVendor4'
  | 'prodVendor5'
  | 'prodSale1'
  | 'prodSale2'
  | 'prodSale3'
  | 'prodSale4'
  | 'prodSale5'
  | 'prodHigher1'
  | 'prodHigher2'
  | 'prodHigher3'
  | 'prodHigher4'
  | 'prodHigher5'
  | 'prodLower1'
  | 'prodLower2'
  | 'prodLower3'
  | 'prodLower4'
  | 'prodLower5'
  | 'prod1Extra3'
  | 'prod2Extra3'
  | 'prod3Extra3'
  | 'prod4Extra3'
  | 'prod5Extra3'
  | 'prod1Extra4'
  | 'prod2Extra4'
  | 'prod3Extra4'
  | 'prod4Extra4'
  | 'prod5Extra4'
  | 'followUpDate'
  | 'followUpTime'
  | 'comments'
>;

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
