import { activeVariant, traitsFor } from '@/appType/active';
import type { VariantTraits } from '@/appType/traits';
import { DEPLOYMENT } from '@/config/deployment';
import { tr } from '@/i18n';

import type { EndpointKey, EndpointTable } from './endpoints';
import { mapList, type Row } from './mappers';
import { getGeneralApiProblem } from './problem';
import { api as sharedApi, type Api, type ApiResponse, type TextReader } from './transport';
import type { ApiDoneResult, ApiProblem, ApiResult, BadDataProblem, GeneralApiProblem } from './types/result';

export type Body = Record<string, unknown>;

/** The "bad-data" message of a write whose answer is not JSON. */
export const UNREADABLE_ANSWER = 'The answer could not be read';

function badData(error: unknown): BadDataProblem {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return { kind: 'bad-data', data: { message: typeof message === 'string' && message !== '' ? message : 'Unauthorized' } };
}

/** Folds the back office's "Message" into the login error text shown to the user. */
function withLoginMessage(problem: GeneralApiProblem): GeneralApiProblem {
  const body = problem.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return problem;
  const message = (body as { Message?: unknown }).Message;
  if (typeof message !== 'string' || message === '') return problem;
  return { ...problem, data: { ...body, message: tr('errorLogin', { message }) } };
}

/**
 * What every back-office call is made of: the variant's settings and the call skeleton (post,
 * classify, map). The calls themselves live in one file per domain and make up `ApiSalesman`.
 */
export class ApiClient {
  readonly api: Api;
  /** The variant's Android key; it is sent on every platform. */
  readonly appKey: string;
  readonly apiAPPName: string;
  /** How the variant's requests differ. */
  readonly variant: VariantTraits;
  readonly endpoint: Readonly<EndpointTable>;

  constructor(appType: string = activeVariant().name, transport: Api = sharedApi) {
    this.api = transport;
    this.apiAPPName = appType;
    this.variant = traitsFor(appType);
    // An unknown variant has no endpoints at all: every call answers without a request.
    this.appKey = this.variant.appKeyNames ? DEPLOYMENT.appKeys[this.variant.appKeyNames.android] : '';
    this.endpoint = this.variant.endpoints;
  }

  // The skeleton below is public only for the domain files that make up ApiSalesman.

  private noEndpoint(key: EndpointKey): GeneralApiProblem {
    return { kind: 'not-found', data: { message: `The ${this.apiAPPName} app has no "${key}" call` } };
  }

  /**
   * Posts, classifies and maps; a variant without the endpoint answers without sending anything.
   * `reader` gets a 2xx answer's text before it is parsed (see `TextReader`).
   */
  async exchange<T>(
    key: EndpointKey,
    body: Body,
    map: (data: unknown, unreadable: boolean) => T,
    decorate = false,
    reader?: TextReader,
  ): Promise<{ kind: 'ok'; value: T } | ApiProblem> {
    const path = this.endpoint[key];
    if (!path) return this.noEndpoint(key);
    const response: ApiResponse = reader ? await this.api.post(path, body, reader) : await this.api.post(path, body);
    if (!response.ok) {
      const problem = getGeneralApiProblem(response);
      if (problem) return decorate ? withLoginMessage(problem) : problem;
    }
    try {
      return { kind: 'ok', value: map(response.data, response.unreadable === true) };
    } catch (error) {
      return badData(error);
    }
  }

  async call<T>(key: EndpointKey, body: Body, map: (data: unknown) => T, decorate = false, reader?: TextReader): Promise<ApiResult<T>> {
    const outcome = await this.exchange(key, body, map, decorate, reader);
    return outcome.kind === 'ok' ? { kind: 'ok', data: outcome.value } : outcome;
  }

  /** A write: "ok" only for an answer that can be read, since a cut-off one does not say the office did it. */
  async send(key: EndpointKey, body: Body): Promise<ApiDoneResult> {
    const outcome = await this.exchange(key, body, (_data, unreadable) => {
      if (unreadable) throw new Error(UNREADABLE_ANSWER);
    });
    return outcome.kind === 'ok' ? { kind: 'ok' } : outcome;
  }

  list<T>(mapRow: (row: Row) => T) {
    return (data: unknown) => mapList(data, mapRow);
  }
}
