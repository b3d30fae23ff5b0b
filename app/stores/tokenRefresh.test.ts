import { getSnapshot } from 'mobx-state-tree';

import type { ApiRequest, ApiResult, ApiSalesman } from '@/api';
import { initI18n } from '@/i18n';
import { NOW_SECONDS, signedIn } from '@/stores/testing/session';
import { currentDialog, hideDialog, subscribeToasts, type ToastRequest } from '@/utils/feedback';

import type { SalesmanStore } from './salesmanStore';
import { createTokenRefresh, type TokenRefresh } from './tokenRefresh';

const transport = { setHeader: jest.fn(), addRequestTransform: jest.fn() };
const client: Record<string, jest.Mock> = {};
let refresher: TokenRefresh;
const toasts: ToastRequest[] = [];
subscribeToasts((request) => toasts.push(request));

function answer(method: string, result: ApiResult<unknown>) {
  client[method] = jest.fn(async () => result);
  return client[method];
}

beforeAll(async () => {
  await initI18n();
  jest.spyOn(Date, 'now').mockReturnValue(NOW_SECONDS * 1000);
});

beforeEach(() => {
  for (const name of Object.keys(client)) delete client[name];
  transport.setHeader.mockClear();
  transport.addRequestTransform.mockClear();
  toasts.length = 0;
  refresher = createTokenRefresh(transport, () => client as unknown as ApiSalesman);
});

afterEach(() => hideDialog());

describe('the token refresh step', () => {
  async function sendThroughStep(store: SalesmanStore, url: string): Promise<ApiRequest> {
    refresher.serve(store);
    const request: ApiRequest = { url, headers: { Authorization: 'Bearer old-token' } };
    await refresher.beforeRequest(request);
    return request;
  }

  it('goes onto the transport once, however many sessions it serves, and does nothing once reset', async () => {
    refresher.serve(signedIn());
    refresher.serve(signedIn());
    expect(transport.addRequestTransform).toHaveBeenCalledTimes(1);
    expect(transport.addRequestTransform).toHaveBeenCalledWith(refresher.beforeRequest);

    const expiring = signedIn({ access: { token: 'old-token', refreshToken: 'r', expiresIn: NOW_SECONDS + 10 } });
    refresher.serve(expiring);
    refresher.reset();
    const refresh = answer('refreshToken', { kind: 'ok', data: { token: 'new-token', expiresIn: NOW_SECONDS + 1195 } });
    await refresher.beforeRequest({ url: 'api/SalesApi/GetStats', headers: {} });
    expect(refresh).not.toHaveBeenCalled();
    expect(expiring.access.token).toBe('old-token');
  });

  it('refreshes a token with 299 seconds left before the request leaves', async () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 299 });
    const refresh = answer('refreshToken', {
      kind: 'ok',
      data: { type: 'other', token: 'new-token', expiresIn: NOW_SECONDS + 1195, refreshToken: 'refresh-2', refreshTokenExpiresIn: 1 },
    });

    const request = await sendThroughStep(store, 'api/SalesApi/SalesLoginMessage');

    expect(refresh).toHaveBeenCalledWith('refresh-1');
    expect(request.headers.Authorization).toBe('Bearer new-token');
    expect(transport.setHeader).toHaveBeenLastCalledWith('Authorization', 'Bearer new-token');
    // Only the access token is renewed.
    expect(getSnapshot(store.access)).toEqual({
      type: 'bearer',
      token: 'new-token',
      expiresIn: NOW_SECONDS + 1195,
      refreshToken: 'refresh-1',
      refreshTokenExpiresIn: NOW_SECONDS + 86400,
    });
  });

  it.each([
    ['a token with 300 seconds left', 'api/SalesApi/SalesLoginMessage', 300],
    ['the login call', 'token', 0],
    ['the refresh call', 'refreshtoken', 0],
  ])('lets %s go without a refresh', async (_name, url, ahead) => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + ahead });
    const refresh = answer('refreshToken', { kind: 'ok', data: {} });

    const request = await sendThroughStep(store, url);

    expect(refresh).not.toHaveBeenCalled();
    expect(request.headers.Authorization).toBe('Bearer old-token');
  });

  it('lets the request go on with the old token when the refresh fails', async () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 10 });
    const before = getSnapshot(store.access);
    answer('refreshToken', { kind: 'rejected', data: { Message: 'invalid_grant' } });

    const request = await sendThroughStep(store, 'api/SalesApi/GetStats');

    expect(request.headers.Authorization).toBe('Bearer old-token');
    expect(getSnapshot(store.access)).toEqual(before);
    expect(transport.setHeader).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('does not bring back a session that a forced log-out ended while the refresh ran', async () => {
    const store = signedIn();
    store.setAccessData({ ...getSnapshot(store.access), expiresIn: NOW_SECONDS + 10 });
    let finishRefresh: (result: ApiResult<unknown>) => void = () => undefined;
    client.refreshToken = jest.fn(() => new Promise((resolve) => (finishRefresh = resolve)));
    refresher.serve(store);

    const request: ApiRequest = { url: 'api/SalesApi/GetStats', headers: { Authorization: 'Bearer old-token' } };
    const stepping = refresher.beforeRequest(request);
    store.validateApiResponse({ kind: 'unauthorized', data: null });
    finishRefresh({ kind: 'ok', data: { token: 'late-token', expiresIn: NOW_SECONDS + 1195 } });
    await stepping;

    expect(store.access.token).toBe('');
    expect(currentDialog()).not.toBeNull();
    expect(transport.setHeader).not.toHaveBeenCalledWith('Authorization', 'Bearer late-token');
    expect(request.headers.Authorization).toBe('Bearer old-token');
  });
});
