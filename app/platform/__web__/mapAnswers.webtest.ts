/* eslint-disable @typescript-eslint/no-require-imports -- the worker and the page side are loaded afresh */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import type { ClusterReply, ClusterRequest } from '@/platform/map/clusterWorker';
import type { AnswerIndexer } from '@/platform/map/types';

// The page's side of the map answers against the real worker code, run in this thread behind a
// Worker that copies each message and hands over what is transferred, as a browser does.
const handedOver = new WeakSet<object>();
/**
 * Posts the message through a fresh channel and takes it out at the other end in the same call. A
 * message that cannot be cloned therefore throws to the sender at once, and the receiver gets an
 * object that shares nothing with the original.
 */
function copied<T>(message: T, transfer: Transferable[] = []): T {
  // A browser refuses to hand over a buffer it handed over before (Node lets an empty one go again).
  if (transfer.some((item) => handedOver.has(item))) throw new DOMException('An ArrayBuffer is detached and could not be cloned.', 'DataCloneError');
  transfer.forEach((item) => handedOver.add(item));
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(message, transfer as never[]);
    // receiveMessageOnPort reads synchronously, without waiting for an event; the message was
    // posted just above, so there is one to read.
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    // The ports are closed even when posting throws, so none stay open from one message to the
    // next.
    port1.close();
    port2.close();
  }
}

const mockPosted: ClusterRequest[] = [];
let mockWorkers = true;

type Scope = { onmessage: ((event: { data: ClusterRequest }) => void) | null; postMessage: (reply: ClusterReply, transfer?: Transferable[]) => void };
type Page = {
  onmessage: ((event: { data: ClusterReply }) => void) | null;
  onerror: (() => void) | null;
  postMessage(message: ClusterRequest, transfer?: Transferable[]): void;
};

/**
 * Builds the two ends of one worker: `scope` is what the worker code sees as `self`, `page` is
 * what the page code holds as its Worker. The name must begin with `mock`, since Jest hoists
 * jest.mock factories and lets them use only outer variables with that prefix.
 */
function mockStartWorker(): Page {
  if (!mockWorkers) throw new Error('no workers here');
  const scope: Scope = { onmessage: null, postMessage: () => undefined };
  const page: Page = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer) {
      // Noted before the copy is made, so a message counts as posted even when copying it throws.
      mockPosted.push(message);
      const data = copied(message, transfer);
      // The copy is taken now but delivered in a later task, as with a real worker. The handler is
      // looked up on delivery, so it may be set after the message was posted.
      setTimeout(() => scope.onmessage?.({ data }), 0);
    },
  };
  scope.postMessage = (reply, transfer) => {
    const data = copied(reply, transfer);
    setTimeout(() => page.onmessage?.({ data }), 0);
  };
  const realSelf = globalThis.self;
  // The worker module must be loaded while `self` is the scope, or its handler would land on the
  // test's own global. The real `self` comes back afterwards even if loading throws.
  Object.defineProperty(globalThis, 'self', { value: scope, configurable: true });
  try {
    // Isolation gives each started worker its own module state.
    jest.isolateModules(() => require('@/platform/map/clusterWorker'));
  } finally {
    Object.defineProperty(globalThis, 'self', { value: realSelf, configurable: true });
  }
  return page;
}

jest.mock('@/platform/map/clusterWorkerScript', () => ({ startClusterWorker: () => mockStartWorker() }));

/**
 * The notes pad a row to a little over 200 characters, so 1000 homes make more than 200,000
 * characters and 20 homes about 4,200: one clearly long answer and one short.
 */
const home = (i: number) => ({
  IDid: i,
  housenumber: String(i),
  streetname: 'Pecan St',
  latitude: String(30 + i / 1e5),
  longitude: String(-97 - i / 1e5),
  notes: 'x'.repeat(100),
});
const answerOf = (homes: number) => JSON.stringify(Array.from({ length: homes }, (_, i) => home(i)));
/**
 * The last piece may be shorter: 1001 characters at size 500 give pieces of 500, 500 and 1. An
 * empty text gives no pieces.
 */
const pieces = (text: string, size: number) => Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size));
const COLORS = ['#5D2555'];

let answerIndexer: AnswerIndexer;
beforeEach(() => {
  mockPosted.length = 0;
  mockWorkers = true;
  // A fresh page side for each test, so a worker started, or found missing, in one test is not
  // carried into the next.
  jest.isolateModules(() => {
    ({ answerIndexer } = require('@/platform/map/clusterSource.web'));
  });
});

const kinds = () => mockPosted.map((message) => message.kind);

describe("a map answer's points, read as its text arrives", () => {
  it('reads a long answer in the worker piece by piece, and indexes it there', async () => {
    const text = answerOf(1000);
    const reading = answerIndexer(COLORS);
    for (const piece of pieces(text, 16 * 1024)) reading.reader.piece(piece);
    // Only what goes past a short answer's length is sent, held pieces first as one.
    expect(kinds().every((kind) => kind === 'answerPiece')).toBe(true);
    // Joined again, the sent texts must equal the answer: nothing lost or doubled where holding
    // pieces turns into sending them.
    expect(mockPosted.map((m) => (m.kind === 'answerPiece' ? m.text : '')).join('')).toBe(text);
    expect(mockPosted.length).toBeLessThan(pieces(text, 16 * 1024).length);
    reading.reader.end(text);
    const index = await reading.index();
    expect(kinds().at(-1)).toBe('answerEnd');
    expect(index?.rows).toBe(1000);
    expect([...index!.pointAt]).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    // Longitude and latitude alternate, so home 999's longitude is at index 1998: -97.00999. The
    // default tolerance of 0.005 still tells it from home 0's -97.
    expect(index!.lonLat[2 * 999]).toBeCloseTo(-97 - 999 / 1e5);
  });

  it('reads a short answer on the page, sending nothing', async () => {
    const text = answerOf(20);
    const reading = answerIndexer(COLORS);
    pieces(text, 500).forEach((piece) => reading.reader.piece(piece));
    reading.reader.end(text);
    expect((await reading.index())?.rows).toBe(20);
    expect(mockPosted).toEqual([]);
  });

  it('reads an answer that came whole, without pieces, in the worker', async () => {
    const text = answerOf(1000);
    const reading = answerIndexer(COLORS);
    reading.reader.end(text);
    expect((await reading.index())?.rows).toBe(1000);
    expect(kinds()).toEqual(['answerPiece', 'answerEnd']);
  });

  it.each([
    [
      'a failed answer after some pieces',
      (r: ReturnType<AnswerIndexer>, text: string) => (pieces(text, 70 * 1024).forEach((p) => r.reader.piece(p)), r.reader.end(null)),
    ],
    ['a request that never reached the office', () => undefined],
  ])('gives no points for %s, and the worker forgets it', async (_case, run) => {
    const reading = answerIndexer(COLORS);
    // The second case hands over no piece and never calls `end`, so index() has to settle without
    // either.
    run(reading, answerOf(1000));
    await expect(reading.index()).resolves.toBeNull();
    // The drop is expected only where something was posted; otherwise the worker has nothing to
    // forget.
    if (mockPosted.length > 0) expect(kinds().at(-1)).toBe('drop');
  });

  it('finds no list in a broken answer, every time it comes', async () => {
    // Text that is no JSON, a list cut off before its end, and an object that never closes. All
    // three go through the same page side, so one broken answer must not spoil the reading of the
    // next. Rows of -1 mean no list was found, unlike null, which means no points were read.
    for (const text of ['<html>' + 'x'.repeat(70 * 1024) + '</html>', answerOf(1000).slice(0, -10), '{' + 'y'.repeat(70 * 1024)]) {
      const reading = answerIndexer(COLORS);
      pieces(text, 32 * 1024).forEach((piece) => reading.reader.piece(piece));
      reading.reader.end(text);
      await expect(reading.index()).resolves.toMatchObject({ rows: -1 });
    }
  });

  it('leaves the points to the rows where there is no worker', async () => {
    // The page side is already loaded by now; the flag still counts because it is read when a
    // worker is started, not when the module loads.
    mockWorkers = false;
    const text = answerOf(1000);
    const reading = answerIndexer(COLORS);
    pieces(text, 16 * 1024).forEach((piece) => reading.reader.piece(piece));
    reading.reader.end(text);
    await expect(reading.index()).resolves.toBeNull();
  });
});
