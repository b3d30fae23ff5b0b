import { isAlive } from 'mobx-state-tree';

import {
  ApiSalesman,
  type ApiDoneResult,
  type ApiProblem,
  type ApiResult,
  type ApptAckRef,
  type ApptRef,
  type ApptUpdate,
  type AvailabilitySlot,
  type CanvassPointInput,
  type LoginMessage,
  type MediaUpload,
  type PersonalEventMode,
  type RecordId,
  type RecordType,
  type SaleRef,
  type TimeClockParams,
  type TimeClockUpdateParams,
  type ToDoItem,
} from '@/api';

import { tr } from '@/i18n';
import { showToast } from '@/utils/feedback';

import { markFailedAnswer } from './failedAnswer';
import { toNumber, type Session } from './session';
import type { UserDataSnapshot } from './sessionModels';

/**
 * Builds a complete profile, so a field the message lacks comes out blank instead of keeping its
 * earlier value, and the waiver message is blanked each time. Settings that are not an array
 * become an empty list; otherwise each entry is turned into a string, so [5, 'a'] gives ['5',
 * 'a'].
 */
function profileFromMessage(message: LoginMessage): UserDataSnapshot {
  return {
    id: toNumber(message.userId),
    firstName: message.firstName ?? '',
    lastName: message.lastName ?? '',
    avatar: message.avatar ?? '',
    waiverMessage: '',
    showTimeClockFeature: message.showTimeClockFeature ?? '',
    syncCalendar: toNumber(message.syncCalendar),
    settings: Array.isArray(message.settings) ? message.settings.map(String) : [],
  };
}

/** The three shapes of a call: each runs the response check on a failure and answers its empty value. */
export function callRunners(self: Session) {
  /** Data on "ok"; otherwise the response check reacts and `failure` is returned. */
  async function fetchData<T, F>(call: (client: ApiSalesman) => Promise<ApiResult<T>>, failure: F): Promise<T | F> {
    const result = await call(new ApiSalesman());
    if (result.kind === 'ok') return result.data;
    self.validateApiResponse(result);
    return markFailedAnswer(failure);
  }

  async function succeeded(call: (client: ApiSalesman) => Promise<ApiDoneResult>): Promise<boolean> {
    const result = await call(new ApiSalesman());
    if (result.kind === 'ok') return true;
    self.validateApiResponse(result);
    return false;
  }

  /** Calls that answer with no data; "ok" gives `undefined`. */
  async function finished<F>(call: (client: ApiSalesman) => Promise<ApiDoneResult>, failure: F): Promise<undefined | F> {
    const result = await call(new ApiSalesman());
    if (result.kind === 'ok') return undefined;
    self.validateApiResponse(result);
    return failure;
  }

  /** Data on "ok"; otherwise the problem, after the response check has reacted, for a screen that says more. */
  async function attempt<T>(call: (client: ApiSalesman) => Promise<ApiResult<T>>): Promise<Attempt<T>> {
    const result = await call(new ApiSalesman());
    if (result.kind === 'ok') return { ok: true, data: result.data };
    self.validateApiResponse(result);
    return { ok: false, problem: result };
  }

  return { fetchData, succeeded, finished, attempt };
}

export type Attempt<T> = { ok: true; data: T } | { ok: false; problem: ApiProblem };

/** The store's one door to the back office: an action per call, returning plain data or its empty value. */
export function backofficeCalls(self: Session) {
  const { fetchData, succeeded, finished, attempt } = callRunners(self);

  return {
    /** The messages, or null when they could not be had: no messages is not the same as a failed load. */
    async getMessages(): Promise<LoginMessage[] | null> {
      const messages = await fetchData((client) => client.getMessages(), null);
      if (messages && messages.length > 0 && isAlive(self)) self.setUserData(profileFromMessage(messages[0]));
      return messages;
    },
    /** The day's appointments, or null when they could not be had: an empty day is not a failed load. */
    getApptsbyDay: (apptdate: string) => fetchData((client) => client.getApptsByDay(apptdate), null),
    getApptsCalendar: () => fetchData((client) => client.getApptsCalendar(), []),
    getApptsDetail: (appt: ApptRef, apptdate: string) => fetchData((client) => client.getApptsDetail(appt, apptdate), null),
    setAcknowledged: (appt: ApptAckRef) => fetchData((client) => client.setAcknowledged(appt), null),
    getLinks: (recid: RecordId, rectype: RecordType) => fetchData((client) => client.getLinks(recid, rectype), []),
    getMedia: (recid: RecordId, rectype: RecordType) => fetchData((client) => client.getMedia(recid, rectype), []),
    addMedia: (upload: MediaUpload) => succeeded((client) => client.addMedia(upload)),
    getApptUpdateOpts: (type: string) => fetchData((client) => client.getApptUpdateOpts(type), []),
    updateAppointment: (form: ApptUpdate) => succeeded((client) => client.updateAppt(form)),
    getApptsSales: () => fetchData((client) => client.getApptsSales(), []),
    getApptSaleDetail: (sale: SaleRef) => fetchData((client) => client.getApptSaleDetail(sale), null),
    getStats: () => fetchData((client) => client.getStats(), []),
    getAvailabilityCalendar: () => fetchData((client) => client.getAvailabilityCalendar(), []),
    getAvailabilityDetail: (scheddate: string) => fetchData((client) => client.getAvailabilityDetail(scheddate), null),
    updateAvailability: (scheddate: string, slots: readonly AvailabilitySlot[]) => succeeded((client) => client.updateAvailability(scheddate, slots)),
    getNotes: (apptdate: string, job: { id: RecordId }) => fetchData((client) => client.getNotes(apptdate, job), []),
    addNotes: (jobid: RecordId, notes: string) => succeeded((client) => client.addNotes(jobid, notes)),

    /** A list, empty on failure; the arguments are the client's (a reader of the answer's text may follow the view). */
    getMapPoints: (...args: Parameters<ApiSalesman['getMapPoints']>) => fetchData((client) => client.getMapPoints(...args), []),
    getCanvassProducts: () => fetchData((client) => client.getCanvassProducts(), []),
    /** The new point's id, or false. */
    async addCanvassPoint(point: CanvassPointInput): Promise<RecordId | false> {
      const result = await new ApiSalesman().addCanvassPoint(point);
      if (result.kind === 'ok') return result.pointId;
      self.validateApiResponse(result);
      // The response check says nothing without a connection; the canvasser must not think the home was saved.
      if (result.kind === 'cannot-connect') showToast({ type: 'danger', title: tr('error'), text: tr('homeNotSavedOffline') });
      return false;
    },
    getSalesAvailability: (zip: string, productid: string) => fetchData((client) => client.getSalesAvailability(zip, productid), []),
    getPolygon: () => fetchData((client) => client.getPolygon(), []),

    getTimeStatus: (params: TimeClockParams) => fetchData((client) => client.getTimeClockStatus(params), null),
    getTimeClockActions: (params: TimeClockParams) => fetchData((client) => client.getTimeClockActions(params), []),
    /** The entry written, or the problem: the clock shows the office's own message and keeps the note. */
    updateTimeClock: (params: TimeClockUpdateParams) => attempt((client) => client.updateTimeClock(params)),
    getTimeLog: (params: TimeClockParams) => fetchData((client) => client.getTimeLog(params), []),
    getPersonalCalendar(filter: Record<string, unknown> = {}) {
      const body: Record<string, unknown> = { slr_id: self.userData.id, ...filter };
      body.slr_id = self.userData.id;
      return fetchData((client) => client.getPersonalEvents(body), null);
    },
    addPersonalEvent(event: Record<string, unknown>, mode?: PersonalEventMode) {
      const body = { ...event, slr_id: self.userData.id };
      return finished((client) => client.addPersonalEvent(body, mode), [] as never[]);
    },
    getToDo(id?: RecordId) {
      const filter: Record<string, unknown> = { emp_id: self.userData.id };
      if (id !== undefined && id !== null) filter.id = id;
      return fetchData((client) => client.getToDo(filter), null);
    },
    updateToDo: (item: ToDoItem) => finished((client) => client.updateToDo(item), null),
  };
}
