import dayjs from 'dayjs';
import { cast, getSnapshot, isAlive, types, type Instance, type SnapshotOut } from 'mobx-state-tree';

import {
  ApiSalesman,
  api,
  type ApiDoneResult,
  type ApiProblem,
  type ApiRequest,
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
  type SyncAppt,
  type TimeClockParams,
  type TimeClockUpdateParams,
  type ToDoItem,
} from '@/api';
import { APP_TYPE } from '@/config/buildConstants';
import { tr } from '@/i18n';
import { createEvent, type DeviceCalendar } from '@/platform/calendar';
import { formatDate, formatFullDate } from '@/utils';
import { showDialog, showToast } from '@/utils/feedback';

import { removePositions } from './positions';
import {
  AuthenticationModel,
  AuthenticationModelDefault,
  CanvassImageModel,
  SyncCalendarModel,
  UserDataModel,
  type AuthenticationSnapshot,
  type CanvassImageInput,
  type SyncCalendarSnapshot,
  type UserDataSnapshot,
} from './sessionModels';

/** Tokens this close to their expiry are refreshed before the next request. */
export const REFRESH_MARGIN_SECONDS = 300;
/** The login and refresh calls themselves never wait for a refresh. */
const UNCHECKED_PATHS: ReadonlySet<string> = new Set(['token', 'refreshtoken']);
const SYNC_DAYS_AHEAD = 60;
const SYNC_ALARM_MINUTES_BEFORE = 3;

export type CanvassImageOperation = 'add' | 'remove' | 'clear';

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function serverMessage(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const message = (body as { Message?: unknown }).Message;
  return typeof message === 'string' ? message : '';
}

function toNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** "Address: " and the address without its first comma-separated part. */
function syncEventNotes(address: string | null | undefined): string {
  return `Address: ${String(address ?? '')
    .split(',')
    .slice(1)
    .join(',')}`;
}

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

export const SalesmanStoreModel = types
  .model('SalesmanStore', {
    isAuthenticationed: types.optional(types.boolean, false),
    access: types.optional(AuthenticationModel, AuthenticationModelDefault),
    isFirstTime: types.optional(types.boolean, true),
    clientId: types.optional(types.string, ''),
    username: types.optional(types.string, ''),
    userData: types.optional(UserDataModel, {}),
    /** Canvass map filter: "M" own points, "E" everyone's, "" previous customers. */
    mapViewType: types.optional(types.string, 'M'),
    canvassImages: types.array(CanvassImageModel),
    syncCalendar: types.optional(SyncCalendarModel, {}),
  })
  .views((self) => ({
    accessExpired(): boolean {
      return self.access.expiresIn - nowInSeconds() < REFRESH_MARGIN_SECONDS;
    },
  }))
  .actions((self) => ({
    setAccessData(access: AuthenticationSnapshot) {
      self.access = cast({ ...AuthenticationModelDefault, ...access });
    },
    /** A refresh renews the access token only; the refresh token and its expiry stay. */
    renewAccessToken(token: string, expiresIn: number) {
      self.access.token = token;
      self.access.expiresIn = expiresIn;
    },
    setMapViewType(value: string) {
      self.mapViewType = value;
    },
    setSyncCalendar(value: SyncCalendarSnapshot) {
      self.syncCalendar = cast(value);
    },
    setUserData(value: UserDataSnapshot) {
      self.userData = cast(value);
    },
    manageCanvassImage(operation: CanvassImageOperation, image?: CanvassImageInput | null, positions?: readonly number[]) {
      switch (operation) {
        case 'add':
          if (image) {
            const { pointId, ...rest } = image;
            self.canvassImages.push({ ...rest, pointId: pointId === undefined ? undefined : toNumber(pointId) });
          }
          break;
        case 'remove':
          removePositions(self.canvassImages, positions);
          break;
        case 'clear':
          self.canvassImages.clear();
          break;
        default:
          break;
      }
    },
    signIn(access: AuthenticationSnapshot, clientId: string, username: string) {
      self.isAuthenticationed = true;
      self.access = cast({ ...AuthenticationModelDefault, ...access });
      self.isFirstTime = false;
      self.clientId = clientId;
      self.username = username;
    },
    /** Keeps what prefills the next login and everything queued on the device. */
    logout() {
      self.isAuthenticationed = false;
      self.access = cast(AuthenticationModelDefault);
      self.userData = cast({});
    },
  }))
  .actions((self) => ({
    validateApiResponse(result: ApiProblem) {
      switch (result.kind) {
        case 'unauthorized': {
          // The first failure empties the token, so failures that follow open no second dialog.
          if (!self.access.token) return;
          const messageKey = self.accessExpired() ? 'expiredSession' : 'unautorizedRequest';
          self.setAccessData(AuthenticationModelDefault);
          showDialog({
            type: 'warning',
            title: tr('warning'),
            text: tr(messageKey),
            button: tr('logIn'),
            onPress: () => {
              if (isAlive(self)) self.logout();
            },
          });
          return;
        }
        case 'timeout':
          showToast({ type: 'warning', title: tr('warning'), text: tr('timeout') });
          return;
        case 'server':
          showToast({ type: 'danger', title: tr('error'), text: serverMessage(result.data) || tr('serverError') });
          return;
        default:
          return;
      }
    },
  }))
  .actions((self) => {
    /** Data on "ok"; otherwise the response check reacts and `failure` is returned. */
    async function fetchData<T, F>(call: (client: ApiSalesman) => Promise<ApiResult<T>>, failure: F): Promise<T | F> {
      const result = await call(new ApiSalesman());
      if (result.kind === 'ok') return result.data;
      self.validateApiResponse(result);
      return failure;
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

    return {
      /** The login screen reports failures itself: no response check here. */
      async login(username: string, password: string, clientId: string, email: string | null | undefined, pushToken: string) {
        const usedClientId = clientId ? clientId : self.clientId;
        const result = await new ApiSalesman().login(username, password, usedClientId, email, pushToken);
        if (result.kind === 'ok' && isAlive(self)) self.signIn(result.data, usedClientId, username);
        return result;
      },

      async getMessages() {
        const messages = await fetchData((client) => client.getMessages(), [] as LoginMessage[]);
        if (messages.length > 0 && isAlive(self)) self.setUserData(profileFromMessage(messages[0]));
        return messages;
      },
      getApptsbyDay: (apptdate: string) => fetchData((client) => client.getApptsByDay(apptdate), []),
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

      getMapPoints: (latitude: string, longitude: string, type: string) => fetchData((client) => client.getMapPoints(latitude, longitude, type), []),
      getCanvassProducts: () => fetchData((client) => client.getCanvassProducts(), []),
      /** The new point's id, or false. */
      async addCanvassPoint(point: CanvassPointInput): Promise<RecordId | false> {
        const result = await new ApiSalesman().addCanvassPoint(point);
        if (result.kind === 'ok') return result.pointId;
        self.validateApiResponse(result);
        return false;
      },
      /** Uploads the queued file at `position`; it stays queued (the upload screen removes it). */
      async addCanvassImage(position: number): Promise<boolean | null> {
        const inRange = Number.isInteger(position) && position >= 0 && position < self.canvassImages.length;
        if (!inRange) return null;
        const image = self.canvassImages[position];
        const file = { name: image.fileName ?? '', base64: image.base64 ?? '', type: image.fileType ?? '' };
        const pointId = image.pointId ?? 0;
        return succeeded((client) => client.addCanvassImage(file, pointId));
      },
      getSalesAvailability: (zip: string, productid: string) => fetchData((client) => client.getSalesAvailability(zip, productid), []),
      getPolygon: () => fetchData((client) => client.getPolygon(), []),

      getTimeStatus: (params: TimeClockParams) => fetchData((client) => client.getTimeClockStatus(params), null),
      getTimeClockActions: (params: TimeClockParams) => fetchData((client) => client.getTimeClockActions(params), []),
      updateTimeClock: (params: TimeClockUpdateParams) => fetchData((client) => client.updateTimeClock(params), null),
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

      /** Copies the appointments of the sync window into `calendar`; salesman variant only. */
      async syncDeviceCalendar(calendar: DeviceCalendar): Promise<void> {
        if (APP_TYPE !== 'salesman') return;
        const first = dayjs().subtract(self.userData.syncCalendar, 'day');
        const last = dayjs().add(SYNC_DAYS_AHEAD, 'day');
        const appts = await fetchData(
          (client) => client.getApptsToSyncCalendar(first.format('YYYY-MM-DD'), last.format('YYYY-MM-DD')),
          null as SyncAppt[] | null,
        );
        if (!appts || !isAlive(self)) return;
        for (const appt of appts) {
          const start = dayjs(appt.apptDate);
          // Created side by side; one event that fails does not stop the others.
          void createEvent(calendar.id, {
            title: `Sales Appointment: ${appt.customerName}`,
            notes: syncEventNotes(appt.address),
            startDate: start.toDate(),
            endDate: start.add(toNumber(appt.duration), 'minute').toDate(),
            alarmMinutesBefore: SYNC_ALARM_MINUTES_BEFORE,
          }).catch(() => undefined);
        }
        self.setSyncCalendar({
          ...getSnapshot(self.syncCalendar),
          startDate: formatDate(first.format('YYYY-MM-DD')),
          endDate: formatDate(last.format('YYYY-MM-DD')),
          lastSync: formatFullDate(),
          quantity: appts.length,
        });
      },
    };
  })
  .actions((self) => ({
    /** Puts the bearer header in place (and, in the canvass app, refreshes the profile). */
    async validateLogin() {
      registerRefreshStep(self);
      api.setHeader('Authorization', `Bearer ${self.access.token}`);
      if (APP_TYPE !== 'canvass') return;
      const result = await new ApiSalesman().validateLogin();
      if (result.kind !== 'ok' || !result.data.firstName || !isAlive(self)) return;
      self.setUserData({
        ...getSnapshot(self.userData),
        firstName: result.data.firstName,
        lastName: result.data.lastName ?? '',
        avatar: result.data.avatar ?? '',
        waiverMessage: result.data.waiverMessage ?? '',
      });
    },
  }))
  .actions((self) => ({
    boot() {
      if (self.isAuthenticationed) void self.validateLogin();
    },
  }));

export type SalesmanStore = Instance<typeof SalesmanStoreModel>;
export type SalesmanStoreSnapshot = SnapshotOut<typeof SalesmanStoreModel>;

/** What the request step needs of the session. */
interface RefreshableSession {
  readonly access: { readonly token: string; readonly refreshToken: string };
  accessExpired(): boolean;
  renewAccessToken(token: string, expiresIn: number): void;
}

// One request step for the life of the process; it serves whichever session validated last.
let refreshStepRegistered = false;
let sessionForRequests: RefreshableSession | null = null;

function registerRefreshStep(session: RefreshableSession): void {
  sessionForRequests = session;
  if (refreshStepRegistered) return;
  refreshStepRegistered = true;
  api.addRequestTransform(refreshBeforeRequest);
}

/** Renews an access token that is about to expire before the request leaves; a failed refresh is silent. */
async function refreshBeforeRequest(request: ApiRequest): Promise<void> {
  const session = sessionForRequests;
  if (!session || !isAlive(session) || UNCHECKED_PATHS.has(request.url)) return;
  if (!session.accessExpired()) return;
  const hadToken = session.access.token !== '';
  try {
    const result = await new ApiSalesman().refreshToken(session.access.refreshToken || '');
    if (result.kind !== 'ok' || !isAlive(session)) return;
    // A forced or deliberate log-out while the refresh ran: do not bring the session back.
    if (hadToken && session.access.token === '') return;
    const bearer = `Bearer ${result.data.token}`;
    api.setHeader('Authorization', bearer);
    request.headers.Authorization = bearer;
    session.renewAccessToken(result.data.token, result.data.expiresIn);
  } catch {
    // The request goes on with the token it has.
  }
}
