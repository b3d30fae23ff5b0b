import { API_TIME_OUT, API_URL } from '@/config/buildConstants';
import { fileField, prepareJsonFileBody, type JsonFileBody } from '@/platform/files';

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
  /** True when a body came that is not JSON (cut off, an HTML page): `data` is its text. */
  unreadable?: boolean;
}

/** The outgoing request as a transform sees it: its own copy of the headers, changeable for it alone. */
export interface ApiRequest {
  readonly url: string;
  headers: Record<string, string>;
}

export type RequestTransform = (request: ApiRequest) => Promise<void> | void;

export interface ApiConfig {
  url: string;
  /** Milliseconds; 0 waits for ever. */
  timeout: number;
  /** Replaces the platform's fetch (tests); read when each request starts otherwise. */
  fetch?: typeof fetch;
  /** Replaces the platform's writer of bodies that carry a file (tests). */
  prepareFileBody?: (body: object) => Promise<JsonFileBody>;
}

/** Reads a 2xx answer's text for a caller of its own, besides the transport's parse. */
export interface TextReader {
  /** Each piece of the text as it arrives, where the body comes in pieces (the browser). */
  piece?(text: string): void;
  /** Once per request: the whole text of a 2xx answer, or null for any other outcome. */
  end(text: string | null): void;
}

export const DEFAULT_API_CONFIG: ApiConfig = { url: API_URL, timeout: API_TIME_OUT };

const NO_ANSWER: ApiResponse = { ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null };

/** Socket errors that Node's fetch names in `cause.code`: the server could not be reached at all. */
const CONNECTION_CODES = new Set(['ENOTFOUND', 'ECONNREFUSED', 'ECONNRESET']);

/** The base without its trailing slashes, one "/", the path without its leading ones. */
function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function problemOfStatus(status: number): ApiProblemCode | null {
  if (status >= 200 && status < 300) return null;
  if (status >= 400 && status < 500) return 'CLIENT_ERROR';
  if (status >= 500 && status < 600) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

function parseBody(text: string): { data: unknown; unreadable?: true } {
  if (text === '') return { data: null };
  try {
    return { data: JSON.parse(text) };
  } catch {
    return { data: text, unreadable: true };
  }
}

/** The body's text read as it arrives, each decoded piece handed to `piece` (a failing one is left out from then on). */
async function readInPieces(body: ReadableStream<Uint8Array>, piece: (text: string) => void): Promise<string> {
  const bytes = body.getReader();
  // As response.text(): UTF-8, a leading byte-order mark dropped, bad bytes replaced.
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let handing = true;
  const hand = (text: string) => {
    if (text === '') return;
    pieces.push(text);
    if (!handing) return;
    try {
      piece(text);
    } catch {
      handing = false;
    }
  };
  for (;;) {
    const { done, value } = await bytes.read();
    if (done) break;
    hand(decoder.decode(value, { stream: true }));
  }
  hand(decoder.decode());
  return pieces.join('');
}

function errorCode(error: unknown): unknown {
  const cause = (error as { cause?: { code?: unknown; errors?: { code?: unknown }[] } } | null)?.cause;
  // Node reports a host whose every address refused as an AggregateError.
  return cause?.code ?? cause?.errors?.[0]?.code;
}

/**
 * What a rejected fetch means. Errors are told apart by name, not class: Node's fetch throws from
 * another realm under Jest, and Expo's native fetch rejects with its own error type.
 */
function problemOfFailure(error: unknown, timedOut: boolean): ApiProblemCode {
  const name = (error as { name?: unknown } | null)?.name;
  if (timedOut || name === 'TimeoutError') return 'TIMEOUT_ERROR';
  if (name === 'AbortError') return 'CANCEL_ERROR';
  const code = errorCode(error);
  if (typeof code === 'string' && CONNECTION_CODES.has(code)) return 'CONNECTION_ERROR';
  return 'NETWORK_ERROR';
}

export class Api {
  readonly config: ApiConfig;
  private readonly headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  private readonly transforms: RequestTransform[] = [];

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config;
  }

  /**
   * POSTs `body` as JSON to the base URL + "/" + `path`; fields whose value is undefined are left out.
   * `reader` is handed the text of a 2xx answer (in pieces as it arrives, where it can be) before it
   * is parsed; a failing reader changes nothing.
   */
  async post(path: string, body: object = {}, reader?: TextReader): Promise<ApiResponse> {
    let ended = false;
    const end = (text: string | null) => {
      if (ended || !reader) return;
      ended = true;
      try {
        reader.end(text);
      } catch {
        // Only the reader's own use of the text is lost.
      }
    };
    // Copied before the first await: a header set after this call is not this request's.
    const request: ApiRequest = { url: path, headers: { ...this.headers } };
    const transforms = [...this.transforms];
    let payload: string | JsonFileBody;
    try {
      for (const transform of transforms) await transform(request);
      // A body with a file in it (a phone's upload) is written to a file from the file on disk and
      // sent from there; its bytes are those of the JSON text it would otherwise be.
      payload = fileField(body) ? await (this.config.prepareFileBody ?? prepareJsonFileBody)(body) : JSON.stringify(body);
    } catch {
      // A failing request transform, a body that cannot be serialised or a file that cannot be read: nothing is sent.
      end(null);
      return NO_ANSWER;
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer =
      this.config.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.config.timeout)
        : undefined;
    try {
      // Called unbound: a browser refuses its fetch called on any other `this`.
      const send = this.config.fetch ?? globalThis.fetch;
      const url = joinUrl(this.config.url, path);
      const response =
        typeof payload === 'string'
          ? await send(url, { method: 'POST', headers: request.headers, body: payload, signal: controller.signal })
          : await payload.send(url, { headers: request.headers, signal: controller.signal });
      const problem = problemOfStatus(response.status);
      // The time-out covers the body too: an answer that stalls half-way ends like one that never came.
      const stream = (response as { body?: ReadableStream<Uint8Array> | null }).body;
      const piece = problem === null ? reader?.piece?.bind(reader) : undefined;
      const text = piece && typeof stream?.getReader === 'function' ? await readInPieces(stream, piece) : await response.text();
      end(problem === null ? text : null);
      const body = parseBody(text);
      return { ok: problem === null, problem, status: response.status, ...body };
    } catch (error) {
      return { ok: false, problem: problemOfFailure(error, timedOut), status: null, data: null };
    } finally {
      end(null);
      clearTimeout(timer);
      if (typeof payload !== 'string') payload.discard();
    }
  }

  /** Default header for every request started from now on. */
  setHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /** Runs before every request, after the ones registered earlier, each awaited. */
  addRequestTransform(transform: RequestTransform): void {
    this.transforms.push(transform);
  }
}

export function createApi(config: Partial<ApiConfig> = {}): Api {
  return new Api({ ...DEFAULT_API_CONFIG, ...config });
}

/** The one transport shared by every caller: its headers and transforms apply to every request. */
export const api = new Api();
