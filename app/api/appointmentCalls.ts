/*
 * Turns appointment actions into named requests and their answers into typed results. The methods
 * run with an ApiClient as this: call sends a request and maps its data, send is for writes
 * without data to map. Bodies that differ between variants come from this.variant.requests, the
 * others are built in place. The object is copied onto the client's prototype, so a method must be
 * called on a client and not detached from it.
 */
import type { ApiClient, Body } from './apiClient';
import { firstRow, mapApptDetail, mapApptSummary, mapCalendarCount, mapLinkItem, mapLoginMessage, mapOptionItem } from './mappers';
import { productRequestFields } from './productColumns';
import type { ApptAckRef, ApptDetail, ApptRef, ApptSummary, ApptUpdate, LinkItem, LoginMessage, RecordType } from './types/appointments';
import type { CalendarCount, OptionItem, RecordId } from './types/common';
import type { ApiDoneResult, ApiResult } from './types/result';

/** Messages, appointments, their links and the update of an appointment. */
export const appointmentCalls = {
  getMessages(this: ApiClient): Promise<ApiResult<LoginMessage[]>> {
    return this.call('messages', {}, this.list(mapLoginMessage));
  },

  /** `day` is "YYYY-MM-DD". */
  getApptsByDay(this: ApiClient, day: string): Promise<ApiResult<ApptSummary[]>> {
    return this.call('apptsByDay', { apptdate: day }, this.list(mapApptSummary));
  },

  getApptsCalendar(this: ApiClient): Promise<ApiResult<CalendarCount[]>> {
    // The two arguments name the row fields that hold the date and the count, so one mapper serves
    // calendars with different column names.
    return this.call('apptsCalendar', {}, this.list(mapCalendarCount('ApptDate', 'NumAppts')));
  },

  /** `date` is the summary's ISO-8601 `date`. */
  getApptsDetail(this: ApiClient, appt: ApptRef, date: string): Promise<ApiResult<ApptDetail>> {
    // The answer is a list of which the first row is used; the id is handed on from the request.
    return this.call('apptDetail', this.variant.requests.apptDetail(appt, date), (data) => mapApptDetail(firstRow(data), appt.id));
  },

  async setAcknowledged(this: ApiClient, appt: ApptAckRef): Promise<ApiResult<'Success'>> {
    // There is no data to map, so success is given the fixed value "Success" and a failure is
    // returned unchanged.
    const result = await this.send('setAcknowledged', this.variant.requests.acknowledge(appt));
    return result.kind === 'ok' ? { kind: 'ok', data: 'Success' } : result;
  },

  getLinks(this: ApiClient, recId: RecordId, recType: RecordType): Promise<ApiResult<LinkItem[]>> {
    return this.call('getLinks', this.variant.requests.links(recId, recType), this.list(mapLinkItem));
  },

  /** `type` is a one-character list code: "d", "a", "b", "p", "v", "n", "y" or "2". */
  getApptUpdateOpts(this: ApiClient, type: string): Promise<ApiResult<OptionItem[]>> {
    return this.call('dispositionsOpts', { type }, this.list(mapOptionItem));
  },

  updateAppt(this: ApiClient, appt: ApptUpdate): Promise<ApiDoneResult> {
    // The product fields are spread in the middle, which places their keys between st2_id and
    // followupdate in the JSON.
    const body: Body = {
      issuedleadid: appt.id,
      disposition: appt.disposition,
      slt_id: appt.saleType1,
      st2_id: appt.saleType2,
      ...productRequestFields(appt),
      followupdate: appt.followUpDate,
      followuptime: appt.followUpTime,
      presnotes: appt.comments,
    };
    return this.send('updateAppt', body);
  },
};

export type AppointmentCalls = typeof appointmentCalls;
