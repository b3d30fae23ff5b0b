import type { ExtraField, RecordId } from './common';

/** A canvassed home on the map. */
export interface MapPoint {
  id: RecordId;
  customerName: string;
  address1: string;
  address2: string;
  csz: string;
  latitude: number | string;
  longitude: number | string;
  displayInfo: string;
  type: string;
  apptDate: string;
  apptTime: string;
  /** "hh:mm a"; null without an appointment time. */
  displayApptTime: string | null;
  /** One line per product, each starting with "· ". */
  products: string;
  phone: string;
  altPhone1: string;
  email: string;
  comments: string;
  /** The addresses of the pictures the office holds for the home ("images"), as given. */
  images: readonly unknown[];
  /** The address of its signature ("signature"); "" without one. */
  signature: string;
}

/** A vertex of the canvasser's territory. */
export interface GeoPoint {
  latitude: number | string;
  longitude: number | string;
}

export interface SalesAvailabilityDay {
  date: string;
  /** One entry per slot with a caption and a non-empty count; `value` is the count as text. */
  options: ExtraField[];
}

/** A canvassed home as the record form holds it; other fields of the form are not sent. */
export interface CanvassPointInput {
  latitude?: string;
  longitude?: string;
  houseNumber?: string;
  streetName?: string;
  city?: string;
  state?: string;
  zip?: string;
  firstName?: string;
  lastName?: string;
  firstName2?: string;
  lastName2?: string;
  phone?: string;
  altPhone?: string;
  email?: string;
  /** "MM/DD/YYYY" or "". */
  apptDate?: string;
  apptTime?: string;
  notes?: string;
  products?: string[];
  waiverExists?: boolean;
  [other: string]: unknown;
}

/** A picture or signature of a canvassed home. */
export interface CanvassFile {
  name: string;
  base64: string;
  /** "signature" for a signature, else the kind of file. */
  type: string;
}
