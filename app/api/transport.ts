import { create, type ApisauceInstance } from 'apisauce';
import type { AxiosAdapter, AxiosRequestConfig } from 'axios';

import { API_TIME_OUT, API_URL } from '@/config/buildConstants';

/** The transport's failure classes. */
export type ApiProblemCode = 'CLIENT_ERROR' | 'SERVER_ERROR' | 'TIMEOUT_ERROR' | 'CONNECTION_ERROR' | 'NETWORK_ERROR' | 'CANCEL_ERROR' | 'UNKNOWN_ERROR';

/** What one request yields; the transport never throws for HTTP or network failures. */
export interface ApiResponse {
  /** True exactly when a response with a 2xx status arrived. */
  ok: boolean;
  problem: ApiProblemCode | null;
  /** Null when no response arrived. */
  status: number | null;
  /** The body parsed as JSON; a body that is not JSON is kept as its text; null when empty or absent. */
  data: unknown;
}

/** The outgoing request as a transform sees it: its own copy of the headers, changeable for it alone. */
export interface ApiRequest {
  readonly url: string;
  headers: Record<string, string>;
}

export type RequestTransform = (request: ApiRequest) => Promise<void> | void;

export interface ApiConfig {
  url: string;
  /** Milliseconds. */
  timeout: number;
  /** Replaces the platform's HTTP adapter (tests). */
  adapter?: AxiosAdapter;
}

export const DEFAULT_API_CONFIG: ApiConfig = { url: API_URL, timeout: API_TIME_OUT };

const NO_ANSWER: ApiResponse = { ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null };

export class Api {
  readonly config: ApiConfig;
  private readonly client: ApisauceInstance;

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config;
    this.client = create({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: 'application/json' },
      ...(config.adapter ? { adapter: config.adapter } : {}),
    });
  }

  /** POSTs `body` as JSON to the base URL + "/" + `path`; fields whose value is undefined are left out. */
  async post(path: string, body: object = {}): Promise<ApiResponse> {
    try {
      const response = await this.client.post(path, body);
      const data = response.data === undefined || response.data === '' ? null : response.data;
      return {
        ok: response.ok,
        problem: response.ok ? null : response.problem,
        status: response.status ?? null,
        data,
      };
    } catch {
      // Only a failing request transform or a body that cannot be serialised gets here.
      return NO_ANSWER;
    }
  }

  /** Default header for every request started from now on. */
  setHeader(name: string, value: string): void {
    this.client.setHeader(name, value);
  }

  /** Runs before every request, after the ones registered earlier, each awaited. */
  addRequestTransform(transform: RequestTransform): void {
    this.client.addAsyncRequestTransform(async (config: AxiosRequestConfig) => {
      const request: ApiRequest = {
        url: config.url ?? '',
        headers: (config.headers ?? {}) as Record<string, string>,
      };
      await transform(request);
      config.headers = request.headers;
    });
  }
}

export function createApi(config: Partial<ApiConfig> = {}): Api {
  return new Api({ ...DEFAULT_API_CONFIG, ...config });
}

/** The one transport shared by every caller: its headers and transforms apply to every request. */
export const api = new Api();
