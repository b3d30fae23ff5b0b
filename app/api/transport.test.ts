import { BASE_URL, fakeFetch, fakeTransport, type FakeReply } from '@/api/testing/fakeBackOffice';
import { FileContent } from '@/platform/files';
import { writeJsonFileBody } from '@/platform/files/jsonFileBody';

import { getGeneralApiProblem } from './problem';
import { api, createApi, DEFAULT_API_CONFIG } from './transport';

const answer = (reply: FakeReply) => (): FakeReply => reply;

/** Settles only as fetch does when its signal aborts. */
const untilAborted = (signal: AbortSignal): Promise<never> =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));

/** A promise with its resolver, to hold a request at a known point. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

describe('shared transport', () => {
  test('is configured from the build constants: two-minute time-out', () => {
    expect(api.config).toBe(DEFAULT_API_CONFIG);
    expect(DEFAULT_API_CONFIG.timeout).toBe(120000);
  });
});

describe('post', () => {
  test('POSTs JSON to base URL + one "/" + path with a JSON Accept header, leaving absent fields out', async () => {
    const { api: transport, requests } = fakeTransport(answer({ status: 200, body: { a: 1 } }));
    const response = await transport.post('api/Installer/GetInstallerApptCal', { b: 'x', skipped: undefined, c: null });
    expect(response).toEqual({ ok: true, problem: null, status: 200, data: { a: 1 } });
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('https://backoffice.test/api/Installer/GetInstallerApptCal');
    expect(sent.headers.Accept).toBe('application/json');
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(sent.rawBody).toBe('{"b":"x","c":null}');
  });

  test.each([
    ['https://bo.test/', 'api/x', 'https://bo.test/api/x'],
    ['https://bo.test', 'api/x', 'https://bo.test/api/x'],
    ['https://bo.test//', '//api/x', 'https://bo.test/api/x'],
    ['https://bo.test/v2/', 'token', 'https://bo.test/v2/token'],
    ['https://bo.test/v2/', '', 'https://bo.test/v2/'],
  ])('joins base %j and path %j with one slash', async (url, path, expected) => {
    const { fetch, requests } = fakeFetch(answer({ status: 200 }), url);
    await createApi({ url, timeout: 0, fetch }).post(path);
    expect(requests[0].url).toBe(expected);
  });

  test.each<[string, FakeReply, { ok: boolean; problem: string | null; status: number | null; data: unknown; unreadable?: boolean }]>([
    ['2xx', { status: 204 }, { ok: true, problem: null, status: 204, data: null }],
    ['401', { status: 401, body: { Message: 'no' } }, { ok: false, problem: 'CLIENT_ERROR', status: 401, data: { Message: 'no' } }],
    ['422', { status: 422 }, { ok: false, problem: 'CLIENT_ERROR', status: 422, data: null }],
    ['500', { status: 500, body: { Message: 'boom' } }, { ok: false, problem: 'SERVER_ERROR', status: 500, data: { Message: 'boom' } }],
    ['503', { status: 503 }, { ok: false, problem: 'SERVER_ERROR', status: 503, data: null }],
    ['time-out', { fail: 'timeout' }, { ok: false, problem: 'TIMEOUT_ERROR', status: null, data: null }],
    ['no network', { fail: 'network' }, { ok: false, problem: 'NETWORK_ERROR', status: null, data: null }],
    ['refused', { fail: 'refused' }, { ok: false, problem: 'CONNECTION_ERROR', status: null, data: null }],
    ['cancelled', { fail: 'cancel' }, { ok: false, problem: 'CANCEL_ERROR', status: null, data: null }],
    ['a non-JSON body', { status: 200, raw: '<html>oops</html>' }, { ok: true, problem: null, status: 200, data: '<html>oops</html>', unreadable: true }],
    ['a non-JSON error page', { status: 502, raw: 'Bad gateway' }, { ok: false, problem: 'SERVER_ERROR', status: 502, data: 'Bad gateway', unreadable: true }],
    ['a redirect status', { status: 302 }, { ok: false, problem: 'UNKNOWN_ERROR', status: 302, data: null }],
  ])('answers %s as a value, never an exception', async (_name, reply, expected) => {
    const { api: transport } = fakeTransport(answer(reply));
    await expect(transport.post('x', {})).resolves.toEqual(expected);
  });

  test('a failing request transform yields UNKNOWN_ERROR and sends nothing', async () => {
    const { api: transport, requests } = fakeTransport(answer({ status: 200 }));
    transport.addRequestTransform(async () => {
      throw new Error('refresh crashed');
    });
    await expect(transport.post('x')).resolves.toEqual({ ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null });
    expect(requests).toHaveLength(0);
  });

  test('a body that cannot be serialised yields UNKNOWN_ERROR and sends nothing', async () => {
    const { api: transport, requests } = fakeTransport(answer({ status: 200 }));
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(transport.post('x', loop)).resolves.toEqual({ ok: false, problem: 'UNKNOWN_ERROR', status: null, data: null });
    await expect(transport.post('x', { n: BigInt(1) })).resolves.toMatchObject({ problem: 'UNKNOWN_ERROR' });
    expect(requests).toHaveLength(0);
  });

  test.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    ['no answer comes', (signal) => untilAborted(signal)],
    ['the body stalls half-way', async (signal) => ({ status: 200, ok: true, text: () => untilAborted(signal) }) as unknown as Response],
  ])('ends as TIMEOUT_ERROR after the configured time-out when %s, aborting the request', async (_name, hang) => {
    let signal: AbortSignal | undefined;
    const fetch = ((_input: unknown, init: RequestInit) => {
      signal = init.signal!;
      return hang(signal);
    }) as typeof globalThis.fetch;
    await expect(createApi({ url: BASE_URL, timeout: 30, fetch }).post('x')).resolves.toEqual({
      ok: false,
      problem: 'TIMEOUT_ERROR',
      status: null,
      data: null,
    });
    expect(signal?.aborted).toBe(true);
  });

  test.each<[string, unknown, string]>([
    ["Node's fetch, connection refused", Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), 'CONNECTION_ERROR'],
    ["Node's fetch, unknown host", Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }), 'CONNECTION_ERROR'],
    [
      "Node's fetch, every address refused",
      Object.assign(new TypeError('fetch failed'), { cause: { errors: [{ code: 'ECONNREFUSED' }] } }),
      'CONNECTION_ERROR',
    ],
    ["Node's fetch, TLS failure", Object.assign(new TypeError('fetch failed'), { cause: { code: 'CERT_HAS_EXPIRED' } }), 'NETWORK_ERROR'],
    ["a browser's fetch", new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    ["Expo's native fetch (its own error class)", new Error('fetch failed: The Internet connection appears to be offline.'), 'NETWORK_ERROR'],
    ['an abort from elsewhere', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'CANCEL_ERROR'],
  ])('a rejection from %s is %s', async (_name, error, problem) => {
    const fetch = (() => Promise.reject(error)) as unknown as typeof globalThis.fetch;
    await expect(createApi({ url: BASE_URL, timeout: 1000, fetch }).post('x')).resolves.toEqual({ ok: false, problem, status: null, data: null });
  });

  test("calls the platform's fetch as read when the request starts, or the one configured; either unbound", async () => {
    const platform = globalThis.fetch;
    const receivers: unknown[] = [];
    // A browser throws "Illegal invocation" for its fetch called on any object but the window.
    const recording = function (this: unknown) {
      receivers.push(this);
      return Promise.resolve(new Response('{"a":1}', { status: 200 }));
    } as unknown as typeof globalThis.fetch;
    const own = createApi({ url: BASE_URL, timeout: 1000 });
    globalThis.fetch = recording;
    try {
      await expect(own.post('x')).resolves.toEqual({ ok: true, problem: null, status: 200, data: { a: 1 } });
    } finally {
      globalThis.fetch = platform;
    }
    await expect(createApi({ url: BASE_URL, timeout: 1000, fetch: recording }).post('x')).resolves.toMatchObject({ ok: true });
    expect(receivers).toHaveLength(2);
    for (const receiver of receivers) expect([undefined, globalThis]).toContain(receiver);
  });
});

describe("the answer's text", () => {
  /** A reader that notes what it is handed. */
  function noting(pieces = true) {
    const seen = { pieces: [] as string[], ends: [] as (string | null)[] };
    const reader = { end: (text: string | null) => seen.ends.push(text), ...(pieces && { piece: (text: string) => seen.pieces.push(text) }) };
    return { seen, reader };
  }

  test.each<[string, FakeReply, (string | null)[]]>([
    ['a 2xx answer', { status: 200, body: [{ a: 1 }] }, ['[{"a":1}]']],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, ['<html>']],
    ['a failed answer', { status: 500, body: { Message: 'boom' } }, [null]],
    ['no answer at all', { fail: 'network' }, [null]],
  ])('reaches the reader once for %s, whole only when it is 2xx, and the response is the same', async (_name, reply, ends) => {
    const plain = await fakeTransport(answer(reply)).api.post('api/x', {});
    for (const pieces of [true, false]) {
      const { seen, reader } = noting(pieces);
      const withReader = await fakeTransport(answer(reply)).api.post('api/x', {}, reader);
      expect(seen.ends).toEqual(ends);
      expect(seen.pieces.join('')).toBe(pieces && ends[0] ? ends[0] : '');
      expect(withReader).toEqual(plain);
    }
  });

  test('a body that comes in pieces is handed on piece by piece, a letter cut between two pieces whole', async () => {
    const text = JSON.stringify([
      { city: 'Łódź 北京 😀', n: 1 },
      { city: 'Austin', n: 2 },
    ]);
    const bytes = new TextEncoder().encode(text);
    // Cuts inside the two-, three- and four-byte letters.
    const cuts = [0, 12, 15, 20, 23, bytes.length];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 1; i < cuts.length; i += 1) controller.enqueue(bytes.slice(cuts[i - 1], cuts[i]));
        controller.close();
      },
    });
    const fetch = (async () => new Response(body, { status: 200 })) as unknown as typeof globalThis.fetch;
    const { seen, reader } = noting();
    const response = await createApi({ url: BASE_URL, timeout: 0, fetch }).post('x', {}, reader);
    expect(seen.pieces.length).toBeGreaterThan(1);
    expect(seen.pieces.join('')).toBe(text);
    expect(seen.ends).toEqual([text]);
    expect(response).toEqual({ ok: true, problem: null, status: 200, data: JSON.parse(text) });
  });

  test('an answer that stalls half-way ends the reader without its text, as a time-out', async () => {
    // As fetch does, the body fails when the request's signal aborts.
    const fetch = (async (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('[{"a":'));
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      return new Response(body, { status: 200 });
    }) as unknown as typeof globalThis.fetch;
    const { seen, reader } = noting();
    const response = await createApi({ url: BASE_URL, timeout: 30, fetch }).post('x', {}, reader);
    expect(response).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR', status: null });
    expect(seen).toEqual({ pieces: ['[{"a":'], ends: [null] });
  });

  test('a reader that throws changes nothing', async () => {
    const broken = () => {
      throw new Error('reader broke');
    };
    const { api: transport } = fakeTransport(answer({ status: 200, body: { a: 1 } }));
    const response = await transport.post('api/x', {}, { piece: broken, end: broken });
    expect(response).toEqual({ ok: true, problem: null, status: 200, data: { a: 1 } });
  });
});

describe('headers and request transforms', () => {
  test('transforms run in registration order, each awaited, before the request leaves', async () => {
    const { api: transport, requests } = fakeTransport(answer({ status: 200 }));
    const steps: string[] = [];
    const slow = gate();
    transport.addRequestTransform(async (request) => {
      steps.push(`first:${request.url}`);
      await slow.opened;
      steps.push('first done');
    });
    transport.addRequestTransform((request) => {
      steps.push(`second:${request.url}`);
    });
    const pending = transport.post('token');
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['first:token']);
    expect(requests).toHaveLength(0);
    slow.open();
    await pending;
    expect(steps).toEqual(['first:token', 'first done', 'second:token']);
    expect(requests).toHaveLength(1);
  });

  test('a transform changes only its own request; defaults are copied when post is called', async () => {
    const { api: transport, requests } = fakeTransport(answer({ status: 200 }));
    transport.setHeader('Authorization', 'Bearer old');
    const hold = gate();
    transport.addRequestTransform(async (request) => {
      if (request.url === 'first') {
        request.headers['X-Only-First'] = 'yes';
        await hold.opened;
      }
    });
    const first = transport.post('first');
    transport.setHeader('Authorization', 'Bearer new');
    const second = transport.post('second');
    hold.open();
    await Promise.all([first, second]);
    const byPath = Object.fromEntries(requests.map((r) => [r.path, r.headers]));
    expect(byPath.first.Authorization).toBe('Bearer old');
    expect(byPath.first['X-Only-First']).toBe('yes');
    expect(byPath.second.Authorization).toBe('Bearer new');
    expect(byPath.second['X-Only-First']).toBeUndefined();
  });

  test('two requests started together both pass every transform; a header set later misses the one that left', async () => {
    const { api: transport, requests } = fakeTransport(answer({ status: 200 }));
    const seen: string[] = [];
    transport.addRequestTransform(async (request) => {
      seen.push(`a:${request.url}`);
    });
    transport.addRequestTransform(async (request) => {
      seen.push(`b:${request.url}`);
      if (request.url === 'one') transport.setHeader('X-Late', 'set');
    });
    await Promise.all([transport.post('one'), transport.post('two')]);
    expect(seen.filter((s) => s.endsWith(':one'))).toEqual(['a:one', 'b:one']);
    expect(seen.filter((s) => s.endsWith(':two'))).toEqual(['a:two', 'b:two']);
    expect(requests.find((r) => r.path === 'one')?.headers['X-Late']).toBeUndefined();
    expect(requests.find((r) => r.path === 'two')?.headers['X-Late']).toBeUndefined();
    await transport.post('three');
    expect(requests.find((r) => r.path === 'three')?.headers['X-Late']).toBe('set');
  });

  test('a failed request leaves defaults and transforms in place', async () => {
    let fail = true;
    const { api: transport, requests } = fakeTransport(() => (fail ? { fail: 'network' } : { status: 200 }));
    let runs = 0;
    transport.setHeader('Authorization', 'Bearer t');
    transport.addRequestTransform(() => {
      runs += 1;
    });
    await transport.post('x');
    fail = false;
    await transport.post('y');
    expect(runs).toBe(2);
    expect(requests[1].headers.Authorization).toBe('Bearer t');
  });
});

describe('a body that carries a file (a phone upload, sent from a body file)', () => {
  const file = Buffer.from('a picked video, say');
  const body = () => ({ jobid: 7, filename: 'clip.mp4', filebytes: new FileContent('file:///picked/clip.mp4'), dtyid: '-2' });
  const oneString = JSON.stringify({ jobid: 7, filename: 'clip.mp4', filebytes: file.toString('base64'), dtyid: '-2' });

  /** Plays expo-file-system's upload task: any status is an answer; failures reject with its own errors, an abort as AbortError. */
  function uploadTask(reply: FakeReply, sent: { text: string; headers?: Record<string, string> }[], discarded: string[]) {
    return async (given: object) => {
      let text = '';
      let left: Uint8Array = Uint8Array.from(file);
      const read = () => {
        const out = left;
        left = new Uint8Array(0);
        return out;
      };
      await writeJsonFileBody(given, { read }, { append: (piece) => void (text += piece) });
      return {
        async send(_url: string, { headers, signal }: { headers: Record<string, string>; signal: AbortSignal }) {
          sent.push({ text, headers });
          const abort = untilAborted(signal).catch(() => {
            throw Object.assign(new Error('Upload was cancelled'), { name: 'AbortError' });
          });
          if ('fail' in reply) {
            if (reply.fail === 'timeout') return abort;
            if (reply.fail === 'cancel') throw Object.assign(new Error('Upload was cancelled'), { name: 'AbortError' });
            throw Object.assign(new Error('Unable to upload: The Internet connection appears to be offline.'), { code: 'ERR_UNABLE_TO_UPLOAD' });
          }
          const answer = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
          return { status: reply.status, text: async () => answer };
        },
        discard: () => void discarded.push(text),
      };
    };
  }

  test.each<[string, FakeReply]>([
    ['2xx', { status: 200, body: [] }],
    ['401', { status: 401, body: { Message: 'Authorization has been denied for this request.' } }],
    ['403', { status: 403 }],
    ['404', { status: 404 }],
    ['413 from a proxy, as a page', { status: 413, raw: '<html>Request Entity Too Large</html>' }],
    ['500', { status: 500, body: { Message: 'boom' } }],
    ['no network', { fail: 'network' }],
    ['cancelled', { fail: 'cancel' }],
    ['no answer in time', { fail: 'timeout' }],
  ])('%s is classified as the same body sent by fetch is', async (_case, reply) => {
    const sent: { text: string; headers?: Record<string, string> }[] = [];
    const discarded: string[] = [];
    const streamed = createApi({ url: BASE_URL, timeout: 50, prepareFileBody: uploadTask(reply, sent, discarded) });
    streamed.setHeader('Authorization', 'Bearer t');
    const viaFile = await streamed.post('api/SalesApi/AddJobImages', body());

    const { api: viaFetch, requests } = fakeTransport(answer(reply));
    viaFetch.setHeader('Authorization', 'Bearer t');
    const oneStringAnswer = await viaFetch.post('api/SalesApi/AddJobImages', JSON.parse(oneString));

    expect(viaFile).toEqual(oneStringAnswer);
    expect(sent).toEqual([{ text: oneString, headers: requests[0].headers }]);
    expect(discarded).toEqual([oneString]);
  });

  test.each(['401', '413'])('a %s ends the call as the fetch path does (unauthorized, rejected)', async (status) => {
    const reply: FakeReply = { status: Number(status) };
    const problemOf = async (transport: ReturnType<typeof createApi>) => getGeneralApiProblem(await transport.post('x', body()))?.kind;
    const streamed = createApi({ url: BASE_URL, timeout: 0, prepareFileBody: uploadTask(reply, [], []) });
    expect(await problemOf(streamed)).toBe(status === '401' ? 'unauthorized' : 'rejected');
  });

  test('a file that cannot be read sends nothing and yields UNKNOWN_ERROR', async () => {
    const prepareFileBody = jest.fn(async () => {
      throw new Error('no file at file:///picked/clip.mp4');
    });
    await expect(createApi({ url: BASE_URL, timeout: 0, prepareFileBody }).post('x', body())).resolves.toEqual({
      ok: false,
      problem: 'UNKNOWN_ERROR',
      status: null,
      data: null,
    });
  });

  test('a body without a file never goes this way', async () => {
    const prepareFileBody = jest.fn();
    const { fetch } = fakeFetch(answer({ status: 200 }));
    await createApi({ url: BASE_URL, timeout: 0, fetch, prepareFileBody }).post('x', { filebytes: 'AAEC' });
    expect(prepareFileBody).not.toHaveBeenCalled();
  });
});
