import type { ApiClient, Body } from './apiClient';
import { type EndpointKey } from './endpoints';
import { firstRow, mapPersonalEvent, mapSyncAppt, mapTimeClockAction, mapTimeClockEntry, mapTimeClockStatus, mapTimeLogEntry, mapToDoItem } from './mappers';
import type { ApiDoneResult, ApiResult } from './types/result';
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

/** Calendar sync, the time clock, personal events and to-dos. */
export const timeClockCalls = {
  /** Both days are "YYYY-MM-DD". */
  getApptsToSyncCalendar(this: ApiClient, firstDay: string, lastDay: string): Promise<ApiResult<SyncAppt[]>> {
    return this.call('getSalesApptList', { apptdatestart: firstDay, apptdateend: lastDay }, this.list(mapSyncAppt));
  },

  getTimeClockStatus(this: ApiClient, params: TimeClockParams): Promise<ApiResult<TimeClockStatus>> {
    return this.call('getTimeClockStatus', { ...params }, (data) => mapTimeClockStatus(firstRow(data)));
  },

  getTimeClockActions(this: ApiClient, params: TimeClockParams): Promise<ApiResult<TimeClockAction[]>> {
    return this.call('getTimeClockActions', { ...params }, this.list(mapTimeClockAction));
  },

  updateTimeClock(this: ApiClient, params: TimeClockUpdateParams): Promise<ApiResult<TimeClockEntry>> {
    return this.call('updateTimeClock', { ...params }, (data) => mapTimeClockEntry(firstRow(data)));
  },

  getTimeLog(this: ApiClient, params: TimeClockParams): Promise<ApiResult<TimeLogEntry[]>> {
    return this.call('getTimeLog', { ...params }, this.list(mapTimeLogEntry));
  },

  getPersonalEvents(this: ApiClient, filter: Body): Promise<ApiResult<PersonalEvent[]>> {
    return this.call('getPersonalEvent', { ...filter }, this.list(mapPersonalEvent));
  },

  /** The body is the event's own fields followed by the app key; any mode but "create" updates. */
  addPersonalEvent(this: ApiClient, event: Body, mode: PersonalEventMode = 'create'): Promise<ApiDoneResult> {
    const { appkey: _ignored, ...fields } = event;
    const key: EndpointKey = mode === 'create' ? 'addPersonalEvent' : 'updatePersonalEvent';
    return this.send(key, { ...fields, appkey: this.appKey });
  },

  getToDo(this: ApiClient, filter: Body): Promise<ApiResult<ToDoItem[]>> {
    return this.call('getToDo', { ...filter }, this.list(mapToDoItem));
  },

  updateToDo(this: ApiClient, item: ToDoItem): Promise<ApiDoneResult> {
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
  },
};

export type TimeClockCalls = typeof timeClockCalls;
