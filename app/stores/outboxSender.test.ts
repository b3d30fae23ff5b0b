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

beforeEach(() => resetFakeClient());

describe('when the kept homes are sent', () => {
  test.each([
    ['at start-up, signed in and online', true, true, 1],
    ['not at start-up while offline', true, false, 0],
    ['not while signed out', false, true, 0],
  ])('%s', async (_, signedIn, online, calls) => {
    const root = createRootStore({
      salesmanStore: { isAuthenticationed: signedIn, username: 'cara', outbox: [waiting('1')] },
      appStore: { netInfo: { type: 'wifi', isConnected: online } },
    });
    const add = jest.fn(async (): Promise<ApiPointResult> => ({ kind: 'ok', pointId: 7 }));
    fakeClient().addCanvassPoint = add;
    const stop = startOutboxSending(root);
    await settle();
    stop();
    expect(add).toHaveBeenCalledTimes(calls);
  });

  test('each time the network comes back, and a flapping network sends each home once', async () => {
    const root = createRootStore({
      salesmanStore: { isAuthenticationed: true, username: 'cara', outbox: [waiting('1'), waiting('2')] },
      appStore: { netInfo: { type: 'none', isConnected: false } },
    });
    const add = jest.fn().mockResolvedValueOnce({ kind: 'cannot-connect', data: null }).mockResolvedValue({ kind: 'ok', pointId: 8 });
    fakeClient().addCanvassPoint = add;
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
    const root = createRootStore({
      salesmanStore: { isAuthenticationed: false, username: 'cara', outbox: [waiting('1')] },
      appStore: { netInfo: { type: 'wifi', isConnected: true } },
    });
    const add = jest.fn(async (): Promise<ApiPointResult> => ({ kind: 'ok', pointId: 9 }));
    fakeClient().addCanvassPoint = add;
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
