/*
 * Builds the sign-in requests and maps their answers to tokens or canvass login details. Login and
 * the canvass check identify the app by the client's own appKey and apiAPPName, while a refresh
 * sends just the grant type and the refresh token. Nothing is stored here: the caller has to put
 * the returned token into the transport's header.
 */
import type { ApiClient, Body } from './apiClient';
import { getExtraFields, mapAuthentication, mapCanvassLoginInfo } from './mappers';
import type { Authentication, CanvassLoginInfo } from './types/auth';
import type { ExtraField } from './types/common';
import type { ApiResult } from './types/result';

/** Signing in: login, token refresh, the canvass login check. */
export const authCalls = {
  login(
    this: ApiClient,
    username: string,
    password: string,
    clientId: string,
    email: string | null | undefined,
    pushId: string,
  ): Promise<ApiResult<Authentication>> {
    // A null email is turned into undefined because JSON leaves undefined keys out, whereas null
    // would be sent.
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
  },

  refreshToken(this: ApiClient, refreshToken: string): Promise<ApiResult<Authentication>> {
    const body: Body = { grant_type: 'refresh_token', refresh_token: refreshToken };
    return this.call('refreshToken', body, (data) => mapAuthentication(data), true);
  },

  validateLogin(this: ApiClient): Promise<ApiResult<CanvassLoginInfo>> {
    const body: Body = { appkey: this.appKey, appname: this.apiAPPName };
    return this.call('validateLogin', body, mapCanvassLoginInfo, true);
  },

  // Makes no request. The name inside the body refers to the imported function, not to this
  // method, so it does not call itself.
  getExtraFields(this: ApiClient, row: unknown, labelMarker: string, valueMarker: string): ExtraField[] {
    return getExtraFields(row, labelMarker, valueMarker);
  },
};

export type AuthCalls = typeof authCalls;
