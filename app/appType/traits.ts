import type { EndpointTable } from '@/api/endpoints';
import type { RecordType } from '@/api/types/appointments';
import type { RecordId } from '@/api/types/common';
import type { AppKeyName } from '@/config/deployment';
import type { TxKey } from '@/i18n';

/**
 * What a variant does differently, as data and small functions. Stores, the API client and the
 * screens read it through `activeVariant()` instead of comparing variant names, so this file and
 * the variants' `traits.ts` import no screens, components or navigators.
 */

export type RequestBody = Record<string, unknown>;

/** The record kinds the detail screen shows from a back-office call. */
export type LoadedDetailType = 'appointment' | 'sale';

export interface DetailConfig {
  /** Translation key of the header title. */
  titleKey: TxKey;
  /** Where the record comes from: the appointment or sale detail call, or the route itself. */
  source: 'appointment' | 'sale' | 'param';
  /** The field list, in order; "extras" stands for the record's numbered label/value pairs. */
  fields: readonly string[];
  bottomBar: boolean;
  /** Distance of the floating button from the bottom; null when there is none. */
  floatBottom: number | null;
  /** Record type that links and media are asked for; null when the record has none. */
  recType: RecordType | null;
}

export type DetailActionId = 'phones' | 'emails' | 'address' | 'links' | 'media' | 'notes' | 'attach';

/** An appointment as the detail and acknowledgement requests need it. */
interface ApptKeys {
  id: RecordId;
  jsvId?: RecordId;
  date?: string;
}

export interface VariantTraits {
  /** The variant's name as built; the login's `appname`. */
  name: string;
  /** The number by which the back office knows the variant; 0 for a name it does not know. */
  number: number;
  /** The back-office paths; a call the variant lacks is answered without a request. */
  endpoints: Readonly<EndpointTable>;
  /** The deployment settings that hold the variant's application keys (only the Android key is sent); null when it has none. */
  appKeyNames: { android: AppKeyName; ios: AppKeyName } | null;
  /** The tab the gate and the tab bar start on. */
  firstTab: 'homeScreen' | 'mapScreen';
  /** The profile (name, time clock) comes with the messages; the canvass profile from the login check. */
  profileFromMessages: boolean;
  /** Checks the stored login and refreshes the profile at every gate evaluation. */
  validatesLogin: boolean;
  /** Keeps the phone's calendar in step with the appointments. */
  syncsDeviceCalendar: boolean;
  /** Offers the canvass picture settings (resolution, cellular uploads). */
  pictureSettings: boolean;
  home: { divider: TxKey; empty: TxKey; failed: TxKey };
  calendar: { emptyDay: TxKey };
  detail: {
    appointment: DetailConfig;
    sale: DetailConfig;
    /** The tiles, then the floating sheet's entries, in list order (each entry's own rule still applies). */
    tiles: readonly DetailActionId[];
    sheet: readonly DetailActionId[];
    /** A visit acknowledged by either representative counts; else only by the signed-in one. */
    acknowledgedByEither: boolean;
    /** Offers the update form (when the record allows it). */
    updateForm: boolean;
    /** Where the clock is punched from a record. */
    clock(record: { id: RecordId; jsvId?: RecordId }): { recType: RecordType; recId: RecordId };
  };
  requests: {
    apptDetail(appt: ApptKeys, date: string): RequestBody;
    acknowledge(appt: ApptKeys): RequestBody;
    mediaList(recId: RecordId, recType: RecordType): RequestBody;
    links(recId: RecordId, recType: RecordType): RequestBody;
    /** Which call, id field and default document type an upload takes. */
    mediaUpload(type: 'appointment' | 'sale'): { call: 'addSalesmanMedia' | 'addJobMedia'; idField: 'ilsid' | 'jobid'; dtyid: string };
  };
}

/** A schedule visit is set when its id is anything but 0 or empty. */
export function isVisitSet(id: RecordId | undefined | null): id is RecordId {
  return id !== undefined && id !== null && id !== 0 && id !== '0' && id !== '';
}

export const APPOINTMENT_FIELDS = ['source', 'subSource', 'disposition', 'salesman1', 'salesman2', 'extras', 'notes'] as const;

/** Shown the same in every variant that opens map points. */
export const MAP_POINT_DETAIL: DetailConfig = {
  titleKey: 'screen.homeDetail',
  source: 'param',
  fields: ['apptDate', 'displayApptTime', 'comments', 'products'],
  bottomBar: false,
  floatBottom: null,
  recType: null,
};
