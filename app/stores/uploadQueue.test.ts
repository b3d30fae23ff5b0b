import { getSnapshot } from 'mobx-state-tree';

import { initI18n, tr } from '@/i18n';
import { queuedFilesMock, resetQueuedFilesMock } from '@/platform/queuedFiles/mock';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { showDialog } from '@/utils/feedback';

import { onWriteDelivered, type DeliveredWrite } from './deliveredWrites';
import { watchFileRemovals } from './queuedFileRefs';
import { createRootStore, type RootStore } from './rootStore';
import { registerSaveBarrier } from './saveBarrier';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

type Answer = { kind: string; data?: unknown; tooLarge?: true };
const OK: Answer = { kind: 'ok', data: null };
/** The office stored the file, but its answer never came back. */
const LOST: Answer = { kind: 'cannot-connect', data: null };
const TIMEOUT: Answer = { kind: 'timeout', data: null };

/**
 * A record's media at the office: `addMedia` stores the file (also when the answer is lost or times
 * out; not when it refuses) and answers as told; `getMedia` lists what it holds.
 */
function mediaOffice(answers: Answer[] = []) {
  const media = [{ id: 1, name: 'front.jpg', description: 'Front', dtyid: 3 }];
  const add = jest.fn(async (upload: { fileName: string; description: string; dtyid: number; base64: string; uri?: string }) => {
    const answer = answers.shift() ?? OK;
    if (answer.kind === 'ok' || answer === LOST || answer === TIMEOUT)
      media.push({ id: media.length + 1, name: upload.fileName, description: upload.description, dtyid: upload.dtyid });
    return answer;
  });
  fakeClient().addMedia = add;
  fakeClient().getMedia = jest.fn(async () => ({ kind: 'ok', data: media.map((item) => ({ ...item })) }));
  return { media, add, names: () => media.map((item) => item.name) };
}

const FIELDS = { type: 'appointment' as const, recId: 7003, fileName: 'porch.jpg', description: 'Porch', dtyid: 3 };
const upload = (root: RootStore, send = true, name = 'porch.jpg', file: { base64: string; uri?: string } = { base64: 'UE9SQ0g=' }) =>
  root.salesmanStore.submitUpload(file, { ...FIELDS, fileName: name }, 'job', `file:///${name}`, send);

function store(online = true, salesmanStore: Record<string, unknown> = {}): RootStore {
  return createRootStore({
    salesmanStore: { isAuthenticationed: true, username: 'ivan', access: { token: 't' }, ...salesmanStore },
    appStore: { netInfo: { type: online ? 'wifi' : 'none', isConnected: online } },
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => initI18n());
beforeEach(() => {
  resetFakeClient();
  resetQueuedFilesMock();
  jest.mocked(showDialog).mockClear();
  registerSaveBarrier(() => Promise.resolve(true));
});

describe('an upload made on the phone', () => {
  test('offline its bytes go to a queued file, the tree holds only the reference, and back online it is sent once from there', async () => {
    const office = mediaOffice();
    const root = store(false);
    const told: DeliveredWrite[] = [];
    const stop = onWriteDelivered((write) => told.push(write));
    expect(await upload(root)).toEqual({ kind: 'kept' });
    expect(office.add).not.toHaveBeenCalled();
    const snapshot = JSON.stringify(getSnapshot(root.salesmanStore.pendingWrites));
    expect(snapshot).not.toContain('UE9SQ0g=');
    expect([...queuedFilesMock.files.values()]).toEqual(['UE9SQ0g=']);

    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    await root.salesmanStore.sendWrites();
    stop();
    expect(office.add).toHaveBeenCalledTimes(1);
    expect(office.add.mock.calls[0][0]).toMatchObject({ fileName: 'porch.jpg', description: 'Porch', dtyid: 3, base64: 'UE9SQ0g=' });
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
    expect(told).toEqual([{ kind: 'upload', apptId: '7003' }]);
  });

  test('a file a phone keeps on disk is copied, never read whole, and sent from its copy', async () => {
    const office = mediaOffice();
    const root = store(false);
    expect(await upload(root, true, 'walk.mp4', { base64: '', uri: 'file:///cache/walk.mp4' })).toEqual({ kind: 'kept' });
    expect(queuedFilesMock.files.size).toBe(0);
    expect([...queuedFilesMock.copies.values()]).toEqual(['file:///cache/walk.mp4']);
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    expect(office.add.mock.calls[0][0]).toMatchObject({ fileName: 'walk.mp4', base64: '', uri: 'file:///cache/walk.mp4' });
  });

  test('a file the phone cannot store is neither kept nor sent', async () => {
    const office = mediaOffice();
    queuedFilesMock.failing = new Error('disk full');
    const root = store();
    expect(await upload(root)).toEqual({ kind: 'failed', message: tr('writeNotStored') });
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
    expect(office.add).not.toHaveBeenCalled();
  });
});

describe('exactly once', () => {
  test.each([
    ['a lost answer', LOST],
    ['a time-out', TIMEOUT],
  ])('%s: the media list read before the first send shows it arrived; nothing is sent again', async (_name, answer) => {
    const office = mediaOffice([answer]);
    const root = store();
    // An older file of the same name and comment is not taken for this one.
    office.media.push({ id: 2, name: 'porch.jpg', description: 'Porch', dtyid: 3 });
    expect(await upload(root)).toEqual({ kind: 'sent' });
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(1);
    expect(office.names().filter((name) => name === 'porch.jpg')).toHaveLength(2);
  });

  test('a lost answer the office did not act on is kept, and sent once after the next look finds it absent', async () => {
    const office = mediaOffice();
    // The request never reached the office: it stores nothing.
    office.add.mockImplementationOnce(async () => ({ kind: 'cannot-connect', data: null }));
    const root = store();
    expect(await upload(root)).toEqual({ kind: 'kept' });
    expect(root.salesmanStore.pendingWrites[0].tried).toBe(true);
    await root.salesmanStore.sendWrites();
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(2);
    expect(office.names().filter((name) => name === 'porch.jpg')).toHaveLength(1);
  });

  test.each([
    ['the office has it: nothing is sent again', true, 0],
    ['the office does not have it: sent once', false, 1],
  ])('after a restart while sending, %s', async (_name, atOffice, sends) => {
    const office = mediaOffice();
    // What the phone held when it stopped mid-request.
    const before = store(false);
    await upload(before, false);
    const [entry] = before.salesmanStore.pendingWrites;
    before.salesmanStore.setQueuedWriteBefore(
      entry.id,
      office.media.map((item) => String(item.id)),
    );
    before.salesmanStore.setQueuedWriteState(entry.id, 'sending');
    before.salesmanStore.markQueuedWriteTried(entry.id, true);
    if (atOffice) office.media.push({ id: 99, name: 'porch.jpg', description: 'Porch', dtyid: 3 });

    const restarted = store(true, { pendingWrites: getSnapshot(before.salesmanStore.pendingWrites) });
    await restarted.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(sends);
    expect(office.names().filter((name) => name === 'porch.jpg')).toHaveLength(1);
    expect(restarted.salesmanStore.pendingWrites).toHaveLength(0);
  });
});

describe('refusals, discard and other users', () => {
  test('refused while on the sheet: the screen keeps the file and nothing is held; its queued file is deleted', async () => {
    const office = mediaOffice([{ kind: 'rejected', data: null, tooLarge: true }]);
    const root = store();
    const stop = watchFileRemovals(root, () => root.salesmanStore);
    expect(await upload(root)).toEqual({ kind: 'refused', message: tr('fileTooLarge', { name: 'porch.jpg' }) });
    await settle();
    stop();
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
    expect(queuedFilesMock.files.size).toBe(0);
    expect(office.names()).toEqual(['front.jpg']);
  });

  test('refused after it left the sheet, it is held with the reason; Retry sends it again, Discard deletes its file', async () => {
    const office = mediaOffice([
      { kind: 'rejected', data: { Message: 'Unknown document type.' } },
      { kind: 'rejected', data: { Message: 'Unknown document type.' } },
    ]);
    const root = store(false);
    const stop = watchFileRemovals(root, () => root.salesmanStore);
    await upload(root);
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    const [entry] = root.salesmanStore.pendingWrites;
    expect([entry.state, entry.message]).toEqual(['refused', 'Unknown document type.']);
    // Held: the next run leaves it alone.
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(1);
    expect(await root.salesmanStore.retryQueuedWrite(entry.id)).toEqual({ kind: 'refused', message: 'Unknown document type.' });
    expect(office.add).toHaveBeenCalledTimes(2);
    expect(queuedFilesMock.files.size).toBe(1);

    root.salesmanStore.removeQueuedWrite(entry.id);
    await settle();
    stop();
    expect(queuedFilesMock.files.size).toBe(0);
  });

  test('a 401 keeps it for the same user after the next sign-in; the sign-in dialog opens', async () => {
    const office = mediaOffice([{ kind: 'unauthorized', data: null }]);
    const root = store();
    expect(await upload(root)).toEqual({ kind: 'unauthorized' });
    expect(showDialog).toHaveBeenCalled();
    expect(root.salesmanStore.pendingWrites.map((entry) => entry.state)).toEqual(['waiting']);
    root.salesmanStore.signIn({ token: 'i2' } as never, '', 'ivan');
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(2);
    expect(office.names()).toContain('porch.jpg');
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
  });

  test("another user's session never sends it; its owner's next session does", async () => {
    const office = mediaOffice();
    const root = store(false);
    await upload(root);
    root.salesmanStore.logout();
    root.salesmanStore.signIn({ token: 'n' } as never, '', 'nick');
    root.appStore.setNetInfo('wifi', true);
    expect(await root.salesmanStore.sendWrites()).toEqual({ sent: 0, left: 0 });
    expect(office.add).not.toHaveBeenCalled();
    expect(queuedFilesMock.files.size).toBe(1);
    root.salesmanStore.signIn({ token: 'i' } as never, '', 'ivan');
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(1);
  });

  test('a file gone from the phone is held with the reason, never sent empty', async () => {
    const office = mediaOffice();
    const root = store(false);
    await upload(root);
    queuedFilesMock.files.clear();
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    expect(office.add).not.toHaveBeenCalled();
    expect(root.salesmanStore.pendingWrites.map((entry) => [entry.state, entry.message])).toEqual([['refused', tr('fileGone', { name: 'porch.jpg' })]]);
  });
});
