import type { ApiPointResult } from '@/api';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';

import { createRootStore } from './rootStore';
import { startOutboxSending } from './outboxSender';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

const waiting = (id: string) => ({
  id,
  state: 'waiting' as const,
  username: 'cara',
  point: { houseNumber: id, latitude: '30.2', longitude: '-97.7' },
  images: [{ base64: 'p', fileType: 'image', fileName: `${id}.jpg` }],
  recordedAt: '2026-12-23T10:00:00.000Z',
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The canvass user's root with these homes kept. */
const canvassRoot = (outbox: ReturnType<typeof waiting>[], { signedIn = true, online = true } = {}) =>
  createRootStore({
    salesmanStore: { isAuthenticationed: signedIn, username: 'cara', outbox },
    appStore: { netInfo: { type: online ? 'wifi' : 'none', isConnected: online } },
  });

/** The office's answer to each home sent; the mock records the sends. */
function officeAnswers<T extends jest.Mock>(add: T): T {
  fakeClient().addCanvassPoint = add;
  return add;
}

beforeEach(() => resetFakeClient());

describe('when the kept homes are sent', () => {
  test.each([
    ['at start-up, signed in and online', true, true, 1],
    ['not at start-up while offline', true, false, 0],
    ['not while signed out', false, true, 0],
  ])('%s', async (_, signedIn, online, calls) => {
    const root = canvassRoot([waiting('1')], { signedIn, online });
    const add = officeAnswers(jest.fn(async (): Promise<ApiPointResult> => ({ kind: 'ok', pointId: 7 })));
    const stop = startOutboxSending(root);
    await settle();
    stop();
    expect(add).toHaveBeenCalledTimes(calls);
  });

  test('each time the network comes back, and a flapping network sends each home once', async () => {
    const root = canvassRoot([waiting('1'), waiting('2')], { online: false });
    const add = officeAnswers(jest.fn().mockResolvedValueOnce({ kind: 'cannot-connect', data: null }).mockResolvedValue({ kind: 'ok', pointId: 8 }));
    const stop = startOutboxSending(root);
    // Back, but the office is not reachable yet: the first home stays.
    root.appStore.setNetInfo('wifi', true);
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 4; i += 1) {
      root.appStore.setNetInfo('none', false);
      root.appStore.setNetInfo('wifi', true);
    }
    await settle();
    await settle();
    stop();
    expect(add.mock.calls.map(([point]) => (point as { houseNumber: string }).houseNumber)).toEqual(['1', '1', '2']);
    expect(root.salesmanStore.canvassImages.map((image) => image.fileName)).toEqual(['1.jpg', '2.jpg']);
  });

  test('after signing in again, and nothing once stopped', async () => {
    const root = canvassRoot([waiting('1')], { signedIn: false });
    const add = officeAnswers(jest.fn(async (): Promise<ApiPointResult> => ({ kind: 'ok', pointId: 9 })));
    const stop = startOutboxSending(root);
    root.salesmanStore.signIn({ token: 't', expiresIn: 4_000_000_000 }, 'DEMO', 'cara');
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    stop();
    root.salesmanStore.addOutboxHome({ houseNumber: '2' }, []);
    root.appStore.setNetInfo('none', false);
    root.appStore.setNetInfo('wifi', true);
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('retrying while online', () => {
  const RETRY = { firstMs: 5_000, maxMs: 20_000 };
  const lost = { kind: 'cannot-connect', data: null };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function onlineRoot() {
    return createRootStore({
      salesmanStore: { isAuthenticationed: true, username: 'cara', access: { token: 't', expiresIn: 4_000_000_000 }, outbox: [waiting('1')] },
      appStore: { netInfo: { type: 'wifi', isConnected: true } },
    });
  }
  /** Runs the timers due within `ms` and lets the sends they start finish. */
  async function after(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }
  /** The sender started on `root`, whose sends are lost on the way; the office then lists `listed`. */
  async function startLosing(listed: unknown[] = [], root = onlineRoot()) {
    const add = officeAnswers(jest.fn(async (): Promise<ApiPointResult> => lost as ApiPointResult));
    fakeClient().getMapPoints = jest.fn(async () => ({ kind: 'ok', data: listed }));
    const stop = startOutboxSending(root, RETRY);
    await after(0);
    return { root, add, stop };
  }

  test('waits 5 s, then twice as long each time up to the cap; a success ends it', async () => {
    const { root, add, stop } = await startLosing();
    const calls: number[] = [];
    for (const step of [4_999, 1, 9_999, 1, 19_999, 1, 20_000, 20_000]) {
      await after(step);
      calls.push(add.mock.calls.length);
    }
    // At 0, 5, 15, 35, 55 and 75 s: 5, 10, 20, then the cap of 20.
    expect(calls).toEqual([1, 2, 2, 3, 3, 4, 5, 6]);
    add.mockResolvedValue({ kind: 'ok', pointId: 12 });
    await after(20_000);
    expect(add).toHaveBeenCalledTimes(7);
    expect(root.salesmanStore.outbox).toHaveLength(0);
    await after(10 * 60_000);
    expect(add).toHaveBeenCalledTimes(7);
    expect(jest.getTimerCount()).toBe(0);
    stop();
  });

  test('an answer lost after the office created the point: the retry finds it and sends nothing again', async () => {
    const listing = {
      id: 31,
      customerName: '',
      address1: '1',
      address2: '',
      csz: '',
      latitude: '30.2',
      longitude: '-97.7',
      phone: '',
      email: '',
      comments: '',
    };
    const { root, add, stop } = await startLosing([listing]);
    await after(5_000);
    stop();
    expect(add).toHaveBeenCalledTimes(1);
    expect(root.salesmanStore.outbox).toHaveLength(0);
    expect(root.salesmanStore.canvassImages.map((image) => image.pointId)).toEqual([31]);
  });

  test('offline, signed out or stopped nothing is retried; a network change starts again from 5 s', async () => {
    const { root, add, stop } = await startLosing();
    await after(5_000 + 10_000);
    expect(add).toHaveBeenCalledTimes(3);
    root.appStore.setNetInfo('none', false);
    await after(60_000);
    expect(add).toHaveBeenCalledTimes(3);
    // Back on another network: at once, then 5 s later (not 20).
    root.appStore.setNetInfo('cellular', true);
    await after(0);
    expect(add).toHaveBeenCalledTimes(4);
    await after(5_000);
    expect(add).toHaveBeenCalledTimes(5);
    root.salesmanStore.logout();
    await after(60_000);
    expect(add).toHaveBeenCalledTimes(5);
    stop();
    root.salesmanStore.signIn({ token: 't', expiresIn: 4_000_000_000 }, 'DEMO', 'cara');
    await after(60_000);
    expect(add).toHaveBeenCalledTimes(5);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a home the form kept while online is retried without waiting for a network change', async () => {
    const root = onlineRoot();
    root.salesmanStore.removeOutboxHome('1');
    const { add, stop } = await startLosing([], root);
    expect(await root.salesmanStore.recordCanvassHome({ houseNumber: '5', latitude: '30.2', longitude: '-97.7' }, [])).toBe('kept');
    add.mockResolvedValue({ kind: 'ok', pointId: 40 });
    await after(5_000);
    stop();
    expect(add).toHaveBeenCalledTimes(2);
    expect(root.salesmanStore.outbox).toHaveLength(0);
  });
});
