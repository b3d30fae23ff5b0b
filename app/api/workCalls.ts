import { FileContent, streamsFileUploads } from '@/platform/files';

import type { ApiClient, Body } from './apiClient';
import { firstRow, mapAvailabilityDetail, mapCalendarCount, mapJobNote, mapMediaItem, mapSaleDetail, mapSaleSummary, mapStatItem } from './mappers';
import type { ApptDetail, RecordType } from './types/appointments';
import type { CalendarCount, RecordId } from './types/common';
import type { ApiDoneResult, ApiResult } from './types/result';
import type { AvailabilityDetail, AvailabilitySlot, JobNote, MediaItem, MediaUpload, SaleDetail, SaleRef, SaleSummary, StatItem } from './types/work';

/** Media, notes, sales, stats and availability. */
export const workCalls = {
  getMedia(this: ApiClient, recId: RecordId, recType: RecordType): Promise<ApiResult<MediaItem[]>> {
    return this.call('getMedia', this.variant.requests.mediaList(recId, recType), this.list(mapMediaItem));
  },

  addMedia(this: ApiClient, upload: MediaUpload): Promise<ApiDoneResult> {
    const target = this.variant.requests.mediaUpload(upload.type);
    const body: Body = {
      [target.idField]: upload.recId,
      filename: upload.fileName,
      docdescr: upload.description || '',
      // On a phone the file is read from disk while the body is written, never held whole.
      filebytes: upload.base64 === '' && upload.uri && streamsFileUploads() ? new FileContent(upload.uri) : upload.base64,
      dtyid: upload.dtyid ? upload.dtyid : target.dtyid,
    };
    return this.send(target.call, body);
  },

  getApptsSales(this: ApiClient): Promise<ApiResult<SaleSummary[]>> {
    return this.call('apptSaleList', {}, this.list(mapSaleSummary));
  },

  getApptSaleDetail(this: ApiClient, sale: SaleRef): Promise<ApiResult<SaleDetail>> {
    const body: Body = { jobid: sale.id, jsvid: sale.jsvId };
    return this.call('apptSaleDetail', body, (data) => mapSaleDetail(firstRow(data), sale.id));
  },

  getStats(this: ApiClient): Promise<ApiResult<StatItem[]>> {
    return this.call('stats', {}, this.list(mapStatItem));
  },

  getAvailabilityCalendar(this: ApiClient): Promise<ApiResult<CalendarCount[]>> {
    return this.call('availabilityCalendar', {}, this.list(mapCalendarCount('SchedDate', 'NumScheds')));
  },

  /** `day` is "YYYY-MM-DD". */
  getAvailabilityDetail(this: ApiClient, day: string): Promise<ApiResult<AvailabilityDetail>> {
    return this.call('availabilityDetail', { scheddate: day }, (data) => mapAvailabilityDetail(firstRow(data)));
  },

  /** Slot n is the first slot whose `id` reads as n; a missing slot is sent as unavailable. */
  updateAvailability(this: ApiClient, day: string, slots: readonly AvailabilitySlot[]): Promise<ApiDoneResult> {
    const body: Body = { scheddate: day };
    for (let n = 1; n <= 6; n += 1) {
      const slot = slots.find((candidate) => parseInt(candidate.id, 10) === n);
      body[`tms${n}`] = slot?.value || false;
    }
    return this.send('availabilityUpdate', body);
  },

  /** `apptDate` is the date text that the appointment list gave. */
  getNotes(this: ApiClient, apptDate: string, appt: Pick<ApptDetail, 'id'>): Promise<ApiResult<JobNote[]>> {
    return this.call('getNotes', { apptdate: apptDate, jobid: appt.id }, this.list(mapJobNote));
  },

  addNotes(this: ApiClient, jobId: RecordId, notes: string): Promise<ApiDoneResult> {
    return this.send('addNotes', { jobid: jobId, notes });
  },
};

export type WorkCalls = typeof workCalls;
