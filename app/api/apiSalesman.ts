import { APP_TYPE } from '@/config/buildConstants';
import { tr } from '@/i18n';
import { getInt } from '@/utils';

import { APP_KEYS, ApiEndpoints, isAppType, type EndpointKey, type EndpointTable } from './endpoints';
import {
  firstRow,
  firstRowOrEmpty,
  getExtraFields,
  mapApptDetail,
  mapApptSummary,
  mapAuthentication,
  mapAvailabilityDetail,
  mapCalendarCount,
  mapCanvassLoginInfo,
  mapGeoPoint,
  mapJobNote,
  mapLinkItem,
  mapList,
  mapLoginMessage,
  mapMapPoint,
  mapMediaItem,
  mapOptionItem,
  mapPersonalEvent,
  mapSaleDetail,
  mapSaleSummary,
  mapSalesAvailabilityDay,
  mapStatItem,
  mapSyncAppt,
  mapTimeClockAction,
  mapTimeClockEntry,
  mapTimeClockStatus,
  mapTimeLogEntry,
  mapToDoItem,
  MappingError,
  type Row,
} from './mappers';
import { getGeneralApiProblem } from './problem';
import { api as sharedApi, type Api, type ApiResponse } from './transport';
import type { ApptAckRef, ApptDetail, ApptRef, ApptSummary, ApptUpdate, LinkItem, LoginMessage, RecordType } from './types/appointments';
import type { Authentication, CanvassLoginInfo } from './types/auth';
import type { CanvassFile, CanvassPointInput, GeoPoint, MapPoint, SalesAvailabilityDay } from './types/canvass';
import type { CalendarCount, ExtraField, OptionItem, RecordId } from './types/common';
import type { ApiDoneResult, ApiPointResult, ApiProblem, ApiResult, BadDataProblem, GeneralApiProblem } from './types/result';
import type {
  PersonalEvent,
  PersonalEventMode,
  SyncAppt,
  TimeClockAction,
  TimeClockEntry,
  TimeClockParams,
  TimeClockStatus,
  TimeClockUpdateParams,
  TimeLogEntry,
  ToDoItem,
} from './types/timeClock';
import type { AvailabilityDetail, AvailabilitySlot, JobNote, MediaItem, MediaUpload, SaleDetail, SaleRef, SaleSummary, StatItem } from './types/work';

type Body = Record<string, unknown>;

function badData(error: unknown): BadDataProblem {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return { kind: 'bad-data', data: { message: typeof message === 'string' && message !== '' ? message : 'Unauthorized' } };
}

/** Folds the back office's "Message" into the login error text shown to the user. */
function withLoginMessage(problem: GeneralApiProblem): GeneralApiProblem {
  const body = problem.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return problem;
  const message = (body as { Message?: unknown }).Message;
  if (typeof message !== 'string' || message === '') return problem;
  return { ...problem, data: { ...body, message: tr('errorLogin', { message }) } };
}

/** Canvass point fields in the form's names; each is sent under its lower-cased name. */
const CANVASS_POINT_FIELDS: ReadonlySet<string> = new Set([
  'latitude',
  'longitude',
  'houseNumber',
  'streetName',
  'city',
  'state',
  'zip',
  'firstName',
  'lastName',
  'firstName2',
  'lastName2',
  'phone',
  'altPhone',
  'email',
  'apptDate',
  'apptTime',
  'notes',
  'products',
  'waiverExists',
]);

const APP_NUMBER: Record<string, number> = { salesman: 1, installer: 2, canvass: 3 };

/**
 * The back-office client: one method per call. Instances are cheap and hold nothing but the variant's
 * settings; every instance talks through the one shared transport.
 */
export class ApiSalesman {
  readonly api: Api;
  /** The variant's Android key; it is sent on every platform. */
  readonly appKey: string;
  readonly apiAPPName: string;
  readonly endpoint: Readonly<EndpointTable>;

  constructor(appType: string = APP_TYPE, transport: Api = sharedApi) {
    this.api = transport;
    this.apiAPPName = appType;
    // An unknown variant has no endpoints at all: every call answers without a request.
    this.appKey = isAppType(appType) ? APP_KEYS[appType].android : '';
    this.endpoint = isAppType(appType) ? ApiEndpoints[appType] : {};
  }

  // ---- the call skeleton ----

  private noEndpoint(key: EndpointKey): GeneralApiProblem {
    return { kind: 'not-found', data: { message: `The ${this.apiAPPName} app has no "${key}" call` } };
  }

  /** Posts, classifies and maps; a variant without the endpoint answers without sending anything. */
  private async exchange<T>(key: EndpointKey, body: Body, map: (data: unknown) => T, decorate = false): Promise<{ kind: 'ok'; value: T } | ApiProblem> {
    const path = this.endpoint[key];
    if (!path) return this.noEndpoint(key);
    const response: ApiResponse = await this.api.post(path, body);
    if (!response.ok) {
      const problem = getGeneralApiProblem(response);
      if (problem) return decorate ? withLoginMessage(problem) : problem;
    }
    try {
      return { kind: 'ok', value: map(response.data) };
    } catch (error) {
      return badData(error);
    }
  }

  private async call<T>(key: EndpointKey, body: Body, map: (data: unknown) => T, decorate = false): Promise<ApiResult<T>> {
    const outcome = await this.exchange(key, body, map, decorate);
    return outcome.kind === 'ok' ? { kind: 'ok', data: outcome.value } : outcome;
  }

  private async send(key: EndpointKey, body: Body): Promise<ApiDoneResult> {
    const outcome = await this.exchange(key, body, () => undefined);
    return outcome.kind === 'ok' ? { kind: 'ok' } : outcome;
  }

  private list<T>(mapRow: (row: Row) => T) {
    return (data: unknown) => mapList(data, mapRow);
  }

  // ---- authentication ----

  login(username: string, password: string, clientId: string, email: string | null | undefined, pushId: string): Promise<ApiResult<Authentication>> {
    const body: Body = {
      username,
      password,
      clientid: clientId,
      email: email ?? undefined,
      appkey: this.appKey,
      appname: this.apiAPPName,
      push_id: pushId,
    };
    return this.call('login', body, (data) => mapAuthentication(data), true);
  }

  refreshToken(refreshToken: string): Promise<ApiResult<Authentication>> {
    const body: Body = { grant_type: 'refresh_token', refresh_token: refreshToken };
    return this.call('refreshToken', body, (data) => mapAuthentication(data), true);
  }

  validateLogin(): Promise<ApiResult<CanvassLoginInfo>> {
    const body: Body = { appkey: this.appKey, appname: this.apiAPPName };
    return this.call('validateLogin', body, mapCanvassLoginInfo, true);
  }

  getExtraFields(row: unknown, labelMarker: string, valueMarker: string): ExtraField[] {
    return getExtraFields(row, labelMarker, valueMarker);
  }

  // ---- messages and appointments ----

  getMessages(): Promise<ApiResult<LoginMessage[]>> {
    return this.call('messages', {}, this.list(mapLoginMessage));
  }

  /** `day` is "YYYY-MM-DD". */
  getApptsByDay(day: string): Promise<ApiResult<ApptSummary[]>> {
    return this.call('apptsByDay', { apptdate: day }, this.list(mapApptSummary));
  }

  getApptsCalendar(): Promise<ApiResult<CalendarCount[]>> {
    return this.call('apptsCalendar', {}, this.list(mapCalendarCount('ApptDate', 'NumAppts')));
  }

  /** `date` is the summary's ISO-8601 `date`. */
  getApptsDetail(appt: ApptRef, date: string): Promise<ApiResult<ApptDetail>> {
    const body: Body = this.apiAPPName === 'installer' ? { jobid: appt.id, apptdate: date, jsvid: appt.jsvId } : { issuedleadid: appt.id, apptdate: date };
    return this.call('apptDetail', body, (data) => mapApptDetail(firstRowOrEmpty(data), appt.id));
  }

  async setAcknowledged(appt: ApptAckRef): Promise<ApiResult<'Success'>> {
    const isJsv = Boolean(appt.jsvId) && appt.jsvId !== '0';
    const body: Body =
      this.apiAPPName === 'installer' ? { rectype: isJsv ? 'jsv' : 'job', recid: isJsv ? appt.jsvId : appt.id, sdate: appt.date } : { issuedleadid: appt.id };
    const result = await this.send('setAcknowledged', body);
    return result.kind === 'ok' ? { kind: 'ok', data: 'Success' } : result;
  }

  getLinks(recId: RecordId, recType: RecordType): Promise<ApiResult<LinkItem[]>> {
    const origin = APP_NUMBER[this.apiAPPName];
    const body: Body = this.apiAPPName === 'canvass' ? { origin } : { origin, recid: recId, rectype: recType };
    return this.call('getLinks', body, this.list(mapLinkItem));
  }

  /** `type` is a one-character list code: "d", "a", "b", "p", "v", "n", "y" or "2". */
  getApptUpdateOpts(type: string): Promise<ApiResult<OptionItem[]>> {
    return this.call('dispositionsOpts', { type }, this.list(mapOptionItem));
  }

  updateAppt(appt: ApptUpdate): Promise<ApiDoneResult> {
    const body: Body = {
      issuedleadid: appt.id,
      disposition: appt.disposition,
      slt_id: appt.saleType1,
      st2_id: appt.saleType2,
      productid1: appt.product1,
      productid2: appt.product2,
      productid3: appt.product3,
      productid4: appt.product4,
      productid5: appt.product5,
      user15: appt.prodQuantity1,
      user25: appt.prodQuantity2,
      user35: appt.prodQuantity3,
      user45: appt.prodQuantity4,
      user55: appt.prodQuantity5,
      vendor1: appt.prodVendor1,
      vendor2: appt.prodVendor2,
      vendor3: appt.prodVendor3,
      vendor4: appt.prodVendor4,
      vendor5: appt.prodVendor5,
      gsa1: getInt(appt.prodSale1),
      gsa2: getInt(appt.prodSale2),
      gsa3: getInt(appt.prodSale3),
      gsa4: getInt(appt.prodSale4),
      gsa5: getInt(appt.prodSale5),
      user11: getInt(appt.prodHigher1),
      user21: getInt(appt.prodHigher2),
      user31: getInt(appt.prodHigher3),
      user41: getInt(appt.prodHigher4),
      user51: getInt(appt.prodHigher5),
      user12: getInt(appt.prodLower1),
      user22: getInt(appt.prodLower2),
      user32: getInt(appt.prodLower3),
      user42: getInt(appt.prodLower4),
      user52: getInt(appt.prodLower5),
      // The back office spells the first key of each extra-column group with a capital U.
      User13: getInt(appt.prod1Extra3),
      user23: getInt(appt.prod2Extra3),
      user33: getInt(appt.prod3Extra3),
      user43: getInt(appt.prod4Extra3),
      user53: getInt(appt.prod5Extra3),
      User14: getInt(appt.prod1Extra4),
      user24: getInt(appt.prod2Extra4),
      user34: getInt(appt.prod3Extra4),
      user44: getInt(appt.prod4Extra4),
      user54: getInt(appt.prod5Extra4),
      followupdate: appt.followUpDate,
      followuptime: appt.followUpTime,
      presnotes: appt.comments,
    };
    return this.send('updateAppt', body);
  }

  // ---- media, notes, sales, stats, availability ----

  getMedia(recId: RecordId, recType: RecordType): Promise<ApiResult<MediaItem[]>> {
    const body: Body = this.apiAPPName === 'installer' ? { recid: recId, rectype: recType, origin: 2 } : { recid: recId, rectype: recType };
    return this.call('getMedia', body, this.list(mapMediaItem));
  }

  addMedia(upload: MediaUpload): Promise<ApiDoneResult> {
    const salesman = this.apiAPPName === 'salesman';
    const toAppointment = salesman && upload.type === 'appointment';
    const key: EndpointKey = toAppointment ? 'addSalesmanMedia' : 'addJobMedia';
    const body: Body = {
      [toAppointment ? 'ilsid' : 'jobid']: upload.recId,
      filename: upload.fileName,
      docdescr: upload.description || '',
      filebytes: upload.base64,
      dtyid: upload.dtyid ? upload.dtyid : salesman ? '-1' : '-2',
    };
    return this.send(key, body);
  }

  getApptsSales(): Promise<ApiResult<SaleSummary[]>> {
    return this.call('apptSaleList', {}, this.list(mapSaleSummary));
  }

  getApptSaleDetail(sale: SaleRef): Promise<ApiResult<SaleDetail>> {
    const body: Body = { jobid: sale.id, jsvid: sale.jsvId };
    return this.call('apptSaleDetail', body, (data) => mapSaleDetail(firstRowOrEmpty(data), sale.id));
  }

  getStats(): Promise<ApiResult<StatItem[]>> {
    return this.call('stats', {}, this.list(mapStatItem));
  }

  getAvailabilityCalendar(): Promise<ApiResult<CalendarCount[]>> {
    return this.call('availabilityCalendar', {}, this.list(mapCalendarCount('SchedDate', 'NumScheds')));
  }

  /** `day` is "YYYY-MM-DD". */
  getAvailabilityDetail(day: string): Promise<ApiResult<AvailabilityDetail>> {
    return this.call('availabilityDetail', { scheddate: day }, (data) => mapAvailabilityDetail(firstRow(data)));
  }

  /** Slot n is the first slot whose `id` reads as n; a missing slot is sent as unavailable. */
  updateAvailability(day: string, slots: readonly AvailabilitySlot[]): Promise<ApiDoneResult> {
    const body: Body = { scheddate: day };
    for (let n = 1; n <= 6; n += 1) {
      const slot = slots.find((candidate) => parseInt(candidate.id, 10) === n);
      body[`tms${n}`] = slot?.value || false;
    }
    return this.send('availabilityUpdate', body);
  }

  /** `apptDate` is the date text that the appointment list gave. */
  getNotes(apptDate: string, appt: Pick<ApptDetail, 'id'>): Promise<ApiResult<JobNote[]>> {
    return this.call('getNotes', { apptdate: apptDate, jobid: appt.id }, this.list(mapJobNote));
  }

  addNotes(jobId: RecordId, notes: string): Promise<ApiDoneResult> {
    return this.send('addNotes', { jobid: jobId, notes });
  }

  // ---- canvass ----

  /** `type`: "M" my homes, "E" everyone's, "" previous customers. */
  getMapPoints(latitude: string, longitude: string, type: string): Promise<ApiResult<MapPoint[]>> {
    return this.call('getMapPoints', { latitude, longitude, type }, this.list(mapMapPoint));
  }

  getPolygon(): Promise<ApiResult<GeoPoint[]>> {
    return this.call('getPolygon', {}, this.list(mapGeoPoint));
  }

  getCanvassProducts(): Promise<ApiResult<OptionItem[]>> {
    return this.call('getProducts', {}, this.list(mapOptionItem));
  }

  /** Sends the point's own fields in the form's order; its picture and signature go later, one by one. */
  async addCanvassPoint(point: CanvassPointInput): Promise<ApiPointResult> {
    const body: Body = {};
    for (const [name, value] of Object.entries(point)) {
      if (!CANVASS_POINT_FIELDS.has(name)) continue;
      body[name.toLowerCase()] = name === 'products' && Array.isArray(value) ? value.join(',') : value;
    }
    const outcome = await this.exchange('addPoints', body, (data) => {
      const id = firstRow(data).id;
      // Without an id the queued pictures could never be attached to the point.
      if (id === undefined || id === null || id === '') throw new MappingError('The new point has no "id"');
      return id as RecordId;
    });
    return outcome.kind === 'ok' ? { kind: 'ok', pointId: outcome.value } : outcome;
  }

  addCanvassImage(file: CanvassFile, pointId: RecordId): Promise<ApiDoneResult> {
    const key: EndpointKey = file.type === 'signature' ? 'addSignature' : 'addImage';
    return this.send(key, { filebytes: file.base64, filename: file.name, cvtid: pointId });
  }

  getSalesAvailability(zip: string, productId: string): Promise<ApiResult<SalesAvailabilityDay[]>> {
    return this.call('getSalesAvailability', { zip, productid: productId }, this.list(mapSalesAvailabilityDay));
  }

  // ---- calendar sync, time clock, personal events, to-dos ----

  /** Both days are "YYYY-MM-DD". */
  getApptsToSyncCalendar(firstDay: string, lastDay: string): Promise<ApiResult<SyncAppt[]>> {
    return this.call('getSalesApptList', { apptdatestart: firstDay, apptdateend: lastDay }, this.list(mapSyncAppt));
  }

  getTimeClockStatus(params: TimeClockParams): Promise<ApiResult<TimeClockStatus>> {
    return this.call('getTimeClockStatus', { ...params }, (data) => mapTimeClockStatus(firstRow(data)));
  }

  getTimeClockActions(params: TimeClockParams): Promise<ApiResult<TimeClockAction[]>> {
    return this.call('getTimeClockActions', { ...params }, this.list(mapTimeClockAction));
  }

  updateTimeClock(params: TimeClockUpdateParams): Promise<ApiResult<TimeClockEntry>> {
    return this.call('updateTimeClock', { ...params }, (data) => mapTimeClockEntry(firstRow(data)));
  }

  getTimeLog(params: TimeClockParams): Promise<ApiResult<TimeLogEntry[]>> {
    return this.call('getTimeLog', { ...params }, this.list(mapTimeLogEntry));
  }

  getPersonalEvents(filter: Body): Promise<ApiResult<PersonalEvent[]>> {
    return this.call('getPersonalEvent', { ...filter }, this.list(mapPersonalEvent));
  }

  /** The body is the event's own fields followed by the app key; any mode but "create" updates. */
  addPersonalEvent(event: Body, mode: PersonalEventMode = 'create'): Promise<ApiDoneResult> {
    const { appkey: _ignored, ...fields } = event;
    const key: EndpointKey = mode === 'create' ? 'addPersonalEvent' : 'updatePersonalEvent';
    return this.send(key, { ...fields, appkey: this.appKey });
  }

  getToDo(filter: Body): Promise<ApiResult<ToDoItem[]>> {
    return this.call('getToDo', { ...filter }, this.list(mapToDoItem));
  }

  updateToDo(item: ToDoItem): Promise<ApiDoneResult> {
    const body: Body = {
      ID: item.id,
      tdi_id: item.tdiId,
      emp_id: item.empId,
      wrk_id: item.workId,
      duedate: item.dueDate,
      tds_id: item.tdsId,
      tdp_id: item.tdpId,
      notes: item.notes,
      resolution: item.resolution,
      entereddate: item.enteredDate,
      completedate: item.completeDate,
      completedby: item.completedBy,
    };
    return this.send('updateToDo', body);
  }
}

/** The number by which the back office knows each variant. */
export function appNumber(appType: string = APP_TYPE): number {
  return APP_NUMBER[appType] ?? 0;
}
