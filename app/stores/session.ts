import { cast, getSnapshot, isAlive, types, type Instance } from 'mobx-state-tree';

import { ApiSalesman, api, type ApiProblem } from '@/api';
import { activeVariant } from '@/appType/active';
import { tr } from '@/i18n';
import { showDialog, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

import { forgetWriteAttempts } from './confirmedWrites';
import { dropInterruptedWork, holdInterruptedWork } from './interruptedWork';
import { removePositions } from './positions';
import { savesWritten } from './saveBarrier';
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
import { sharedTokenRefresh } from './tokenRefresh';

/** Tokens this close to their expiry are refreshed before the next request. */
export const REFRESH_MARGIN_SECONDS = 300;

/** A sign-in waits this long at most for its session to be stored: a storage that hangs must not keep the user out. */
export const SIGN_IN_SAVE_WAIT_MS = 10_000;

/** Whether every change so far reached storage: 'stored', 'failed', or 'late' when it takes longer than `waitMs`. */
async function savedWithin(waitMs: number): Promise<'stored' | 'failed' | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), waitMs);
  });
  try {
    return await Promise.race([savesWritten().then((stored) => (stored ? 'stored' : 'failed')), late]);
  } finally {
    clearTimeout(timer);
  }
}

export type CanvassImageOperation = 'add' | 'remove' | 'clear';

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function serverMessage(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const message = (body as { Message?: unknown }).Message;
  return typeof message === 'string' ? message : '';
}

export function toNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The signed-in session: tokens, who is signed in, the upload queue, and the check of every answer. */
export const SessionModel = types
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
  // A sign-in whose session is still on its way to storage; never stored itself.
  .volatile(() => ({ signInStoring: false }))
  .views((self) => ({
    accessExpired(): boolean {
      return self.access.expiresIn - nowInSeconds() < REFRESH_MARGIN_SECONDS;
    },
    /** What the session gate shows: a new session only once it is stored, so a reload keeps it. */
    get showsSignedIn(): boolean {
      return self.isAuthenticationed && !self.signInStoring;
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
    setSignInStoring(value: boolean) {
      self.signInStoring = value;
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
      // Someone else: nothing of the last user's unfinished work may reach their session.
      const sameUser = self.username.toLowerCase() === username.toLowerCase() && self.clientId.toLowerCase() === clientId.toLowerCase();
      if (!sameUser) {
        dropInterruptedWork();
        forgetWriteAttempts();
      }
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
              if (!isAlive(self)) return;
              // Signing in again brings the user back to the screen and input they had.
              holdInterruptedWork({ username: self.username, clientId: self.clientId });
              self.logout();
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
        // The office said no and why ("Notes are limited to 4000 characters."): the user must hear it.
        case 'rejected':
          showToast({ type: 'danger', title: tr('error'), text: serverMessage(result.data) || tr('officeRefused') });
          return;
        default:
          return;
      }
    },
  }))
  .actions((self) => ({
    /**
     * The login screen reports failures itself: no response check here. A successful sign-in
     * resolves once the new session is stored; if storage fails (or hangs past
     * `SIGN_IN_SAVE_WAIT_MS`) the session still works in memory and the failure is logged.
     */
    async login(username: string, password: string, clientId: string, email: string | null | undefined, pushToken: string) {
      const usedClientId = clientId ? clientId : self.clientId;
      const result = await new ApiSalesman().login(username, password, usedClientId, email, pushToken);
      if (result.kind !== 'ok' || !isAlive(self)) return result;
      self.setSignInStoring(true);
      self.signIn(result.data, usedClientId, username);
      try {
        const saved = await savedWithin(SIGN_IN_SAVE_WAIT_MS);
        if (saved === 'failed') logger.warn('session.signIn::save --> not stored, the session lasts in memory only');
        if (saved === 'late') logger.warn('session.signIn::save --> still not stored, signed in without waiting longer');
      } finally {
        if (isAlive(self)) self.setSignInStoring(false);
      }
      return result;
    },
    /** Puts the bearer header in place (and, in the canvass app, refreshes the profile). */
    async validateLogin() {
      sharedTokenRefresh.serve(self);
      api.setHeader('Authorization', `Bearer ${self.access.token}`);
      if (!activeVariant().validatesLogin) return;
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

export type Session = Instance<typeof SessionModel>;
