import type { ContactFields, ExtraField, RecordId } from './common';

/** A document or picture attached to an appointment or job. */
export interface MediaItem {
  id: RecordId;
  /** Name of the document type. */
  dtyDescription: string;
  dtyid: RecordId;
  description: string;
  /** Where the file is fetched from. */
  url: string;
  notes: string;
  name: string;
  date: string;
  /** Judged from the answer's "fullurl", not from `url`. */
  isImage: boolean;
}

/** One file to upload to an appointment or a sale. */
export interface MediaUpload {
  type: 'appointment' | 'sale';
  recId: RecordId;
  fileName: string;
  description?: string | null;
  /** Chosen document type; 0 when none. */
  dtyid: number;
  /** The file's Base64 text; "" on a phone for a file that is sent from disk (`uri`). */
  base64: string;
  /** The picked file on the device: a phone reads it while the request is written when `base64` is "". */
  uri?: string;
}

/** An open sale (salesman) or open job (installer). */
export interface SaleSummary {
  id: RecordId;
  customerName: string;
  productId: string;
  contractId: string;
  contractDate: string;
  contractDateDisplay: string;
  /** As the back office formats it. */
  grossAmount: string;
  jobStatusDescription: string;
  /** Title-cased. */
  jobType: string;
  jsvId: RecordId;
}

export type SaleRef = Pick<SaleSummary, 'id' | 'jsvId'>;

/** `address2` is the job record's "Address3". */
export interface SaleDetail extends ContactFields {
  id: RecordId;
  customerName: string;
  date: string;
  dateDisplay: string;
  productId: string;
  amount: string;
  status: string;
  extras: ExtraField[];
  /** Title-cased. */
  jobType: string;
  jobNumber: string;
  contractDate: string;
  canUploadMedia: boolean;
  canAddNotes: boolean;
  canUpdate: boolean;
}

export interface StatItem {
  label: string;
  /** Already formatted. */
  value: string;
  /** Neighbouring items with the same column number share a row. */
  colNum: number;
}

/** A salesman's six time slots of one day. */
export interface AvailabilityDetail {
  id: RecordId | null;
  date: string;
  dateDisplay: string;
  /** "" for a slot that does not exist. */
  label1: string;
  label2: string;
  label3: string;
  label4: string;
  label5: string;
  label6: string;
  /** True when available in that slot. */
  allowTime1: boolean;
  allowTime2: boolean;
  allowTime3: boolean;
  allowTime4: boolean;
  allowTime5: boolean;
  allowTime6: boolean;
  canUpdate: boolean;
}

/** A slot as the availability calendar holds it: `id` "1" to "6". */
export interface AvailabilitySlot {
  id: string;
  value: boolean;
}

export interface JobNote {
  id: RecordId;
  jobId: RecordId;
  contractId: string;
  customerName: string;
  csz: string;
  enteredById: RecordId;
  enteredByName: string;
  enteredOnDate: string;
  notes: string;
}
