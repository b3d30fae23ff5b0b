// Test double for the platform HTTP layer under the transport: answers requests in-process.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiSalesman } from '@/api/apiSalesman';
import { createApi, type Api } from '@/api/transport';

export interface RecordedRequest {
  method: string;
  /** Full URL the request was sent to. */
  url: string;
  /** Path as given to `post`. */
  path: string;
  headers: Record<string, string>;
  /** The JSON text that went over the wire. */
  rawBody: string;
  body: unknown;
}

export type FakeReply = { status: number; body?: unknown; raw?: string } | { fail: 'timeout' | 'network' | 'refused' | 'cancel' };

export type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export const BASE_URL = 'https://backoffice.test/';

function failure(kind: 'timeout' | 'network' | 'refused' | 'cancel', config: InternalAxiosRequestConfig): Error {
  switch (kind) {
    case 'timeout':
      return new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    case 'refused':
      return new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED', config);
    case 'cancel':
      return new CanceledError('canceled', config);
  }
}

/** An adapter that records every request and answers it through `respond`, with the real status rules. */
export function fakeAdapter(respond: Responder): { adapter: AxiosAdapter; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const rawBody = typeof config.data === 'string' ? config.data : '';
    const request: RecordedRequest = {
      method: (config.method ?? '').toUpperCase(),
      url: axios.getUri({ baseURL: config.baseURL, url: config.url }),
      path: config.url ?? '',
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      rawBody,
      body: rawBody === '' ? undefined : JSON.parse(rawBody),
    };
    requests.push(request);
    const reply = await respond(request);
    if ('fail' in reply) throw failure(reply.fail, config);
    const data = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const response = { data, status: reply.status, statusText: '', headers: {}, config, request: {} };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (valid) return response;
    const code = reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, {}, response);
  };
  return { adapter, requests };
}

/** A transport of its own over a fake back office, so tests never share headers or transforms. */
export function fakeTransport(respond: Responder): { api: Api; requests: RecordedRequest[] } {
  const { adapter, requests } = fakeAdapter(respond);
  return { api: createApi({ url: BASE_URL, timeout: 1000, adapter }), requests };
}

/** An `ApiSalesman` of the given variant over its own fake back office. */
export function fakeClient(appType: string, respond: Responder = () => ({ status: 200, body: [] })) {
  const { api, requests } = fakeTransport(respond);
  return { client: new ApiSalesman(appType, api), requests, api };
}

/** Answers every request with status 200 and `body`. */
export const okWith =
  (body: unknown): Responder =>
  () => ({ status: 200, body });

/**
 * What a screen test puts in place of `@/api` (inside `jest.mock('@/api', () => …)`): the real
 * module, with its transport and every client it makes talking to a fake back office. A client made
 * without a variant takes `appType()`, read as it is made. The requests sent are in `sentRequests`.
 */
export function fakeApiModule(appType: () => string, respond: Responder) {
  const actual = jest.requireActual<typeof import('@/api')>('@/api');
  const { api, requests } = fakeTransport(respond);
  class FakeBackOfficeClient extends actual.ApiSalesman {
    constructor(variant?: string) {
      super(variant ?? appType(), api);
    }
  }
  return { ...actual, api, ApiSalesman: FakeBackOfficeClient, sentRequests: requests };
}
