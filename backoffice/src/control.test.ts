/** @jest-environment node */
import { get, request } from 'node:http';

import { call, signIn } from './testing';
import { startBackoffice, type Backoffice } from './server';

const CALENDAR = 'api/Installer/GetInstallerApptCal';
const STATS = 'api/Installer/GetInstallerStats';

let backoffice: Backoffice;
let token: string;

const control = async (name: string, body: unknown = {}): Promise<unknown> => {
  const answer = await call(backoffice.url, `__control/${name}`, { body });
  expect(answer.status).toBe(200);
  return answer.json;
};
const inflight = async (): Promise<{ max: number; current: number }> =>
  (await call(backoffice.url, '__control/inflight', { method: 'GET' })).json as { max: number; current: number };
const api = (path: string, signal?: AbortSignal): ReturnType<typeof call> => call(backoffice.url, path, { body: {}, token, signal });

/** Waits, in small steps, until the server reports what the test expects. */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the server never reached the expected state');
}

beforeAll(async () => {
  backoffice = await startBackoffice({ port: 0, log: false, env: {}, control: true, today: '2024-05-10' });
  token = (await signIn(backoffice, 'installer')).access;
});
afterAll(() => backoffice.close());
beforeEach(() => control('reset'));

describe('test control', () => {
  test('latency holds back only the path it names', async () => {
    await control('latency', { path: `/${CALENDAR}`, ms: 2000 });
    let answered = false;
    const slow = api(CALENDAR).then((answer) => {
      answered = true;
      return answer;
    });
    await until(async () => (await inflight()).current === 1);
    expect((await api(STATS)).status).toBe(200);
    expect(answered).toBe(false);
    expect((await slow).status).toBe(200);
  });

  test.each([
    ['a status with a body', { status: 503, body: { Message: 'Down for maintenance' } }, 503, { Message: 'Down for maintenance' }],
    ['a status with the default body', { status: 500 }, 500, { Message: 'Simulated failure (500).' }],
    ['a malformed answer', { malformed: true }, 200, undefined],
  ])('fail gives %s, once when asked once', async (_, rule, status, json) => {
    await control('fail', { path: CALENDAR, times: 1, ...rule });
    const failed = await api(CALENDAR);
    expect(failed.status).toBe(status);
    expect(failed.json).toEqual(json);
    const next = await api(CALENDAR);
    expect(next.status).toBe(200);
    expect(Array.isArray(next.json)).toBe(true);
  });

  test.each([
    ['fail', { status: 500 }, 500],
    ['unauthorized', {}, 401],
  ])('%s with skip lets the first calls through and fails only the next one', async (name, rule, status) => {
    await control(name, { path: CALENDAR, skip: 1, times: 1, ...rule });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api(CALENDAR)).status);
    expect(statuses).toEqual([200, status, 200]);
  });

  test('unauthorized forces 401s on a valid token, for every path when none is named', async () => {
    await control('unauthorized', { times: 2 });
    expect((await api(CALENDAR)).status).toBe(401);
    expect((await api(STATS)).status).toBe(401);
    expect((await api(CALENDAR)).status).toBe(200);
  });

  test('hang accepts a request and never answers it', async () => {
    await control('hang', { path: CALENDAR, times: 1 });
    const abort = new AbortController();
    let settled = false;
    const hung = api(CALENDAR, abort.signal).then(
      () => (settled = true),
      () => 'aborted',
    );
    await until(async () => (await inflight()).current === 1);
    expect((await api(STATS)).status).toBe(200);
    expect(settled).toBe(false);
    abort.abort();
    expect(await hung).toBe('aborted');
    await until(async () => (await inflight()).current === 0);
    expect((await api(CALENDAR)).status).toBe(200);
  });

  test('refuse cuts the connection before anything is done: nothing recorded, nothing written, preflights too', async () => {
    const ADD = 'api/Installer/AddInstallerJobNotes';
    const jobs = (await api('api/Installer/GetInstallsOpen')).json as { JobID: number }[];
    await control('reset');
    await control('refuse', {});
    await expect(call(backoffice.url, ADD, { body: { jobid: jobs[0].JobID, notes: 'Lost' }, token })).rejects.toThrow();
    await expect(call(backoffice.url, ADD, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:9' } })).rejects.toThrow();
    // The control itself still answers.
    const received = (await call(backoffice.url, `__control/received?path=${ADD}`, { method: 'GET' })).json as { requests: unknown[] };
    expect(received.requests).toHaveLength(0);
    expect(await inflight()).toEqual({ max: 0, current: 0 });
    await control('reset');
    expect((await api(STATS)).status).toBe(200);
  });

  test('refuse with a path and times cuts only those requests', async () => {
    await control('refuse', { path: CALENDAR, times: 2 });
    const outcomes = [];
    for (let i = 0; i < 3; i += 1)
      outcomes.push(
        await api(CALENDAR).then(
          (answer) => answer.status,
          () => 'cut',
        ),
      );
    expect(outcomes).toEqual(['cut', 'cut', 200]);
    expect((await api(STATS)).status).toBe(200);
  });

  test('drop records the request, then breaks its answer off: the client sees no answer, the office has it once', async () => {
    const ADD = 'api/Installer/AddInstallerJobNotes';
    const jobs = (await api('api/Installer/GetInstallsOpen')).json as { JobID: number }[];
    const notes = async (): Promise<string[]> =>
      (
        (await call(backoffice.url, 'api/Installer/GetInstallerJobNotes', { body: { apptdate: '2024-05-10', jobid: jobs[0].JobID }, token })).json as {
          Notes: string;
        }[]
      ).map((n) => n.Notes);
    // As the app reads an answer: the headers arrive, the body never completes.
    const post = (notes: string): Promise<number> =>
      new Promise((resolve, reject) => {
        const payload = JSON.stringify({ jobid: jobs[0].JobID, notes });
        const req = request(
          `${backoffice.url}/${ADD}`,
          { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
            res.on('close', () => (res.complete ? undefined : reject(new Error('answer cut off'))));
          },
        );
        req.on('error', reject);
        req.end(payload);
      });
    await control('drop', { path: ADD, times: 1 });
    await expect(post('Answer lost')).rejects.toThrow();
    expect((await notes()).filter((n) => n === 'Answer lost')).toHaveLength(1);
    // Once only: the next one is answered.
    expect(await post('Answered')).toBe(200);
    // A refused request is not done, so it does not use the rule up.
    await control('drop', { path: ADD, times: 1 });
    expect(await post('x'.repeat(4001))).toBe(400);
    await expect(post('Lost too')).rejects.toThrow();
    expect(await notes()).toEqual(expect.arrayContaining(['Answer lost', 'Answered', 'Lost too']));
  });

  test('inflight counts the requests that were at the server together', async () => {
    await control('latency', { ms: 300 });
    const answers = await Promise.all(Array.from({ length: 5 }, () => api(STATS)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    expect(await inflight()).toEqual({ max: 5, current: 0 });
    await control('reset');
    expect(await inflight()).toEqual({ max: 0, current: 0 });
  });

  test('reset brings the data back to the seed and drops the rules', async () => {
    const jobs = (await api('api/Installer/GetInstallsOpen')).json as { JobID: number }[];
    const notes = async (): Promise<number> =>
      ((await call(backoffice.url, 'api/Installer/GetInstallerJobNotes', { body: { apptdate: '2024-05-10', jobid: jobs[0].JobID }, token })).json as unknown[])
        .length;
    const seeded = await notes();
    await call(backoffice.url, 'api/Installer/AddInstallerJobNotes', { body: { jobid: jobs[0].JobID, notes: 'A note' }, token });
    expect(await notes()).toBe(seeded + 1);
    await control('fail', { path: STATS, status: 500 });
    await control('reset');
    expect(await notes()).toBe(seeded);
    expect((await api(STATS)).status).toBe(200);
  });

  test('a pushed notification reaches the event stream', async () => {
    const received = new Promise<string>((resolve, reject) => {
      const req = get(`${backoffice.url}/__control/events`, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          if (text.includes('event: notification')) {
            req.destroy();
            resolve(text);
          }
        });
      });
      req.on('error', (error) => (error.message.includes('socket hang up') ? undefined : reject(error)));
    });
    // Pushed before or after the stream connects, it arrives: the stream replays stored notifications.
    const data = { goToScreen: JSON.stringify({ name: 'apptDetailScreen', params: {} }) };
    await control('push', { title: 'New job', body: 'A job was added', data });
    const stream = await received;
    const payload = JSON.parse(/data: (.*)\n/.exec(stream)![1]) as Record<string, unknown>;
    expect(payload).toMatchObject({ id: 1, title: 'New job', body: 'A job was added', data });
  });
});
