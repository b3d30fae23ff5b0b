// Test double for the platform's fetch under the transport: answers requests in-process.
import { ApiSalesman } from '@/api/apiSalesman';
import { createApi, type Api } from '@/api/transport';
import { mockJsonFileBody } from '@/platform/files/mock';

export interface RecordedRequest {
  method: string;
  /** Full URL the request was sent to. */
  url: string;
  /** Path as given to `post`: the URL after the base. */
  path: string;
  headers: Record<string, string>;
  /** The JSON text that went over the wire. */
  rawBody: string;
  body: unknown;
}

export type FakeReply = { status: number; body?: unknown; raw?: string } | { fail: 'timeout' | 'network' | 'refused' | 'cancel' };

export type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export const BASE_URL = 'https://backoffice.test/';

const named = (name: string, message: string): Error => Object.assign(new Error(message), { name });

/** What a browser's or Node's fetch rejects with in each case. */
function failure(kind: 'timeout' | 'network' | 'refused' | 'cancel'): Error {
  switch (kind) {
    case 'timeout':
      return named('TimeoutError', 'The operation was aborted due to timeout');
    case 'network':
      return new TypeError('Failed to fetch');
    case 'refused':
      return Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }) });
    case 'cancel':
      return named('AbortError', 'This operation was aborted');
  }
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => (out[name] = value));
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

/** Rejects as fetch does once `signal` aborts. */
function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!signal) return;
    const stop = () => reject(signal.reason ?? named('AbortError', 'This operation was aborted'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}

/** Statuses whose answers carry no body on the wire (an HTTP server drops one given). */
const NO_BODY = new Set([204, 205, 304]);

function response(status: number, text: string): Response {
  if (status >= 200 && status <= 599) return new Response(text === '' || NO_BODY.has(status) ? null : text, { status });
  // fetch never yields these (a 1xx is not a final answer) and Response refuses them; the transport
  // must still not take one for success.
  return { status, ok: false, text: async () => text } as Response;
}

/** A fetch that records every request and answers it through `respond`, honouring the abort signal. */
export function fakeFetch(respond: Responder, baseUrl: string = BASE_URL): { fetch: typeof fetch; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fake = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const rawBody = typeof init.body === 'string' ? init.body : '';
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url,
      headers: plainHeaders(init.headers),
      rawBody,
      body: rawBody === '' ? undefined : JSON.parse(rawBody),
    };
    requests.push(request);
    const reply = await Promise.race([Promise.resolve(respond(request)), aborted(init.signal)]);
    if ('fail' in reply) throw failure(reply.fail);
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return response(reply.status, text);
  };
  return { fetch: fake as typeof fetch, requests };
}

/**
 * A transport of its own over a fake back office, so tests never share headers or transforms. It
 * runs no timer (a test may hold an answer, or move a fake clock, as long as it likes); an answer
 * `{ fail: 'timeout' }` rejects as a timed-out fetch does.
 */
export function fakeTransport(respond: Responder): { api: Api; requests: RecordedRequest[] } {
  const { fetch, requests } = fakeFetch(respond);
  // A phone's upload from disk reaches the same fake back office, its body written from `filesMock`.
  return { api: createApi({ url: BASE_URL, timeout: 0, fetch, prepareFileBody: (body) => mockJsonFileBody(body, fetch) }), requests };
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

/** What a test reads back from `jest.requireMock('@/api')` after mocking it with `answeredApiModule`. */
export interface AnsweredApi {
  /** The fake back office's answers: a test replaces `respond` as it goes. */
  backOffice: { respond: Responder };
  sentRequests: RecordedRequest[];
}

/**
 * `fakeApiModule` of one variant whose answers the test sets as it goes:
 * `jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModule('canvass'))`, then
 * `const { backOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api')`. Until told otherwise it answers `[]`.
 */
export function answeredApiModule(appType: string | (() => string), respond: Responder = () => ({ status: 200, body: [] })) {
  const backOffice = { respond };
  const variant = typeof appType === 'string' ? () => appType : appType;
  return { ...fakeApiModule(variant, (request) => backOffice.respond(request)), backOffice };
}

/** `answeredApiModule` for tests that change the variant as they go, through the mocked `@/config/buildConstants`. */
export function answeredApiModuleOfBuild() {
  return answeredApiModule(() => jest.requireMock<{ APP_TYPE: string }>('@/config/buildConstants').APP_TYPE);
}
