import { getSnapshot } from 'mobx-state-tree';

import { initI18n, tr } from '@/i18n';
import { fakeClient, resetFakeClient } from '@/stores/testing/fakeApi';
import { showDialog } from '@/utils/feedback';

import { onWriteDelivered, type DeliveredWrite } from './deliveredWrites';
import { createRootStore, type RootStore } from './rootStore';
import { registerSaveBarrier } from './saveBarrier';
import type { QueuedWritePayload } from './writeQueue';

jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
jest.mock('@/utils/feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

type Answer = { kind: string; data?: unknown };
const OK: Answer = { kind: 'ok', data: null };
const LOST: Answer = { kind: 'cannot-connect', data: null };

/**
 * A small office for one job's notes: `addNotes` records the note and then answers as told (a lost
 * answer still records it, a refusal does not); `getNotes` lists what it holds.
 */
function notesOffice(answers: Answer[] = []) {
  const notes: { id: number; notes: string }[] = [{ id: 1, notes: 'Bring the ladder' }];
  let reads: Answer | null = null;
  const add = jest.fn(async (_job: unknown, text: string) => {
    const answer = answers.shift() ?? OK;
    if (answer.kind === 'ok' || answer === LOST) notes.push({ id: notes.length + 1, notes: text });
    return answer;
  });
  fakeClient().addNotes = add;
  fakeClient().getNotes = jest.fn(async () => reads ?? { kind: 'ok', data: notes.map((note) => ({ ...note })) });
  return {
    notes,
    add,
    texts: () => notes.map((note) => note.notes),
    /** From now on the office's reads answer this (null: its notes again). */
    readsAnswer(answer: Answer | null) {
      reads = answer;
    },
  };
}

const note = (text: string): QueuedWritePayload => ({ kind: 'notes', job: { id: 7003 }, apptDate: '2026-12-30', notes: text });
/** An installer's acknowledgement of appointment `id`. */
const acknowledgement = (id: number): QueuedWritePayload => ({
  kind: 'acknowledge',
  ack: { id, jsvId: 0, date: '' },
  appt: { id, jsvId: 0 },
  apptDate: '',
  appType: 'installer',
  me: '',
});

function store(online = true, salesmanStore: Record<string, unknown> = {}): RootStore {
  return createRootStore({
    salesmanStore: { isAuthenticationed: true, username: 'ivan', access: { token: 't' }, ...salesmanStore },
    appStore: { netInfo: { type: online ? 'wifi' : 'none', isConnected: online } },
  });
}

beforeAll(() => initI18n());
beforeEach(() => {
  resetFakeClient();
  jest.mocked(showDialog).mockClear();
  registerSaveBarrier(() => Promise.resolve(true));
});

describe('a write made on the phone', () => {
  test('offline it is kept and nothing leaves; back online it goes once and the screen is told', async () => {
    const office = notesOffice();
    const root = store(false);
    const told: DeliveredWrite[] = [];
    const stop = onWriteDelivered((write) => told.push(write));
    expect(await root.salesmanStore.submitWrite(note('Gate code 4512'), '7003')).toEqual({ kind: 'kept' });
    expect(office.add).not.toHaveBeenCalled();
    expect(root.salesmanStore.pendingWrites.map((entry) => entry.state)).toEqual(['waiting']);

    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    await root.salesmanStore.sendWrites();
    stop();
    expect(office.texts()).toEqual(['Bring the ladder', 'Gate code 4512']);
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
    expect(told).toEqual([{ kind: 'notes', apptId: '7003' }]);
  });

  test('kept writes go in the order they were made, and the first that cannot reach the office holds back the rest', async () => {
    const sent: string[] = [];
    fakeClient().getNotes = jest.fn(async () => ({ kind: 'ok', data: [] }));
    fakeClient().addNotes = jest.fn(async (_job: unknown, text: string) => (sent.push(text), sent.length === 2 ? { kind: 'cannot-connect', data: null } : OK));
    fakeClient().setAcknowledged = jest.fn(async () => (sent.push('ack'), { kind: 'ok', data: 'Success' }));
    const root = store(false);
    const ack = acknowledgement(9);
    await root.salesmanStore.submitWrite(note('one'), '7003');
    await root.salesmanStore.submitWrite(note('two'), '7003');
    await root.salesmanStore.submitWrite(ack, '9');
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    // "two" never got through (and is not at the office): the acknowledgement made after it waits.
    expect(sent).toEqual(['one', 'two']);
    expect(root.salesmanStore.pendingWrites.map((entry) => entry.kind)).toEqual(['notes', 'acknowledge']);
    await root.salesmanStore.sendWrites();
    expect(sent).toEqual(['one', 'two', 'two', 'ack']);
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
  });
});

describe('exactly once', () => {
  test.each([
    ['the look-up right after the lost answer finds it', false],
    ['the look-up cannot answer either; the next run finds it before any resend', true],
  ])('a note whose answer was lost: %s', async (_, readsFailAtFirst) => {
    const office = notesOffice([LOST]);
    const root = store();
    const add = office.add;
    if (readsFailAtFirst) {
      // The notes read before the send answers; the look-up after the lost answer does not.
      add.mockImplementationOnce(async (_job: unknown, text: string) => {
        office.notes.push({ id: office.notes.length + 1, notes: text });
        office.readsAnswer(LOST);
        return LOST;
      });
    }
    const outcome = await root.salesmanStore.submitWrite(note('Bring the ladder'), '7003');
    if (readsFailAtFirst) {
      expect(outcome).toEqual({ kind: 'kept' });
      expect(root.salesmanStore.pendingWrites[0].tried).toBe(true);
      office.readsAnswer(null);
      await root.salesmanStore.sendWrites();
    } else expect(outcome).toEqual({ kind: 'sent' });
    // The older note with the same text is not taken for it, and the new one is not sent twice.
    expect(add).toHaveBeenCalledTimes(1);
    expect(office.texts()).toEqual(['Bring the ladder', 'Bring the ladder']);
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
  });

  test.each([
    ['the office has it: nothing is sent again', true, 0],
    ['the office does not have it: sent once', false, 1],
  ])('after a restart while sending, %s', async (_, atOffice, sends) => {
    const office = notesOffice();
    const first = store();
    await first.salesmanStore.submitWrite(note('Measure twice'), '7003');
    // What the phone held when it stopped mid-request.
    const before = store(false);
    before.salesmanStore.addQueuedWrite(note('Left mid-way'), '7003');
    before.salesmanStore.setQueuedWriteBefore(
      before.salesmanStore.pendingWrites[0].id,
      office.notes.map((n) => String(n.id)),
    );
    before.salesmanStore.setQueuedWriteState(before.salesmanStore.pendingWrites[0].id, 'sending');
    before.salesmanStore.markQueuedWriteTried(before.salesmanStore.pendingWrites[0].id, true);
    if (atOffice) office.notes.push({ id: 99, notes: 'Left mid-way' });
    office.add.mockClear();

    const restarted = store(true, { pendingWrites: getSnapshot(before.salesmanStore.pendingWrites) });
    await restarted.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(sends);
    expect(office.texts().filter((text) => text === 'Left mid-way')).toHaveLength(1);
    expect(restarted.salesmanStore.pendingWrites).toHaveLength(0);
  });

  test('an acknowledgement whose answer was lost is found on the detail and not sent again', async () => {
    let statusCode = '';
    const acknowledge = jest.fn(async () => ((statusCode = 'Y'), LOST));
    fakeClient().setAcknowledged = acknowledge;
    fakeClient().getApptsDetail = jest.fn(async () => ({ kind: 'ok', data: { id: 5, statusCode, followUpDate: '' } }));
    const root = store();
    const ack = acknowledgement(5);
    expect(await root.salesmanStore.submitWrite(ack, '5')).toEqual({ kind: 'sent' });
    await root.salesmanStore.sendWrites();
    expect(acknowledge).toHaveBeenCalledTimes(1);
  });
});

describe('refusals, sign-in and other users', () => {
  test('refused at once, the form keeps the input and nothing is held; refused later, it is held with the reason for Retry or Discard', async () => {
    const office = notesOffice([{ kind: 'rejected', data: { Message: 'Notes are limited to 4000 characters.' } }]);
    const root = store();
    expect(await root.salesmanStore.submitWrite(note('x'), '7003')).toEqual({ kind: 'refused', message: 'Notes are limited to 4000 characters.' });
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);

    root.appStore.setNetInfo('none', false);
    await root.salesmanStore.submitWrite(note('kept offline'), '7003');
    await root.salesmanStore.submitWrite(note('also kept'), '7003');
    office.add.mockResolvedValueOnce({ kind: 'rejected', data: { Message: 'Job closed.' } });
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    // The refused one is held; the one after it still went.
    expect(root.salesmanStore.pendingWrites.map((entry) => [entry.state, entry.message])).toEqual([['refused', 'Job closed.']]);
    expect(office.texts()).toEqual(['Bring the ladder', 'also kept']);
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(3);

    const [held] = root.salesmanStore.pendingWrites;
    expect(await root.salesmanStore.retryQueuedWrite(held.id)).toEqual({ kind: 'sent' });
    expect(office.texts()).toEqual(['Bring the ladder', 'also kept', 'kept offline']);

    root.appStore.setNetInfo('none', false);
    await root.salesmanStore.submitWrite(note('y'), '7003');
    office.add.mockResolvedValueOnce({ kind: 'rejected', data: {} });
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    expect(root.salesmanStore.pendingWrites[0].message).toBe(tr('writeRefused'));
    root.salesmanStore.removeQueuedWrite(root.salesmanStore.pendingWrites[0].id);
    await root.salesmanStore.sendWrites();
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
    expect(office.add).toHaveBeenCalledTimes(5);
  });

  test('a 401 keeps it for after the sign-in, and the sign-in dialog opens', async () => {
    const office = notesOffice([{ kind: 'unauthorized', data: null }]);
    const root = store();
    expect(await root.salesmanStore.submitWrite(note('After sign-in'), '7003')).toEqual({ kind: 'unauthorized' });
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(root.salesmanStore.pendingWrites.map((entry) => [entry.state, entry.tried])).toEqual([['waiting', false]]);
    root.salesmanStore.signIn({ token: 'new' } as never, '', 'ivan');
    await root.salesmanStore.sendWrites();
    expect(office.texts()).toContain('After sign-in');
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
  });

  test("another user's session never sends them; its owner's next session does", async () => {
    const office = notesOffice();
    const root = store(false);
    await root.salesmanStore.submitWrite(note('Ivan wrote this'), '7003');
    root.salesmanStore.logout();
    root.salesmanStore.signIn({ token: 'n' } as never, '', 'nick');
    root.appStore.setNetInfo('wifi', true);
    expect(await root.salesmanStore.sendWrites()).toEqual({ sent: 0, left: 0 });
    expect(office.add).not.toHaveBeenCalled();
    root.salesmanStore.signIn({ token: 'i' } as never, '', 'ivan');
    await root.salesmanStore.sendWrites();
    expect(office.add).toHaveBeenCalledTimes(1);
  });

  test('a write the phone cannot store is neither kept nor sent', async () => {
    const office = notesOffice();
    registerSaveBarrier(() => Promise.resolve(false));
    const root = store();
    expect(await root.salesmanStore.submitWrite(note('No room'), '7003')).toEqual({ kind: 'failed', message: tr('writeNotStored') });
    expect(root.salesmanStore.pendingWrites).toHaveLength(0);
    expect(office.add).not.toHaveBeenCalled();
  });

  test("a day's newest availability replaces its earlier unsent changes", async () => {
    const root = store(false);
    const day = (value: boolean, on = '2026-12-31'): QueuedWritePayload => ({ kind: 'availability', day: on, slots: [{ id: 'am', value }] });
    await root.salesmanStore.submitWrite(day(true), '2026-12-31');
    await root.salesmanStore.submitWrite(day(false, '2027-01-02'), '2027-01-02');
    await root.salesmanStore.submitWrite(day(false), '2026-12-31');
    expect(root.salesmanStore.pendingWrites.map((entry) => entry.apptId)).toEqual(['2027-01-02', '2026-12-31']);
    const put = jest.fn(async () => OK);
    fakeClient().updateAvailability = put;
    root.appStore.setNetInfo('wifi', true);
    await root.salesmanStore.sendWrites();
    expect(put.mock.calls).toEqual([
      ['2027-01-02', [{ id: 'am', value: false }]],
      ['2026-12-31', [{ id: 'am', value: false }]],
    ]);
  });
});
