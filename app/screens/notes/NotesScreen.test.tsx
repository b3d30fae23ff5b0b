import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AnsweredApi, FakeReply } from '@/api/testing/fakeBackOffice';
import { showToast } from '@/components/feedback';
import { tr, trp } from '@/i18n';
import { forgetWriteAttempts } from '@/stores';
import { prepareKitInEnglish } from '@/test/kit';
import { render } from '@/test/render';
import { ScreenHost, signedInSnapshot } from '@/test/ScreenHost';

import { READ_DELAY_MS } from '@/components';

import { NotesScreen } from './NotesScreen';

// The real stores and client of the installer build; only the HTTP exchange is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'installer' }));
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModule('installer'));
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));

const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');

const noteRow = (text: string) => ({
  ID: 1,
  JobID: 77,
  ContractID: 'C-1',
  CustName: 'Jane Doe',
  CSZ: 'Austin, TX',
  EnteredBy: 7,
  EnteredByName: 'Novak, Ivan',
  EnteredOn: '2025-03-07T09:15:00',
  Notes: text,
});

/** Notes listed from `notes`; adding one answers `addOk` and, when ok, lists it afterwards. */
function backOffice(addOk = true) {
  const notes: string[] = [];
  mockBackOffice.respond = (request) => {
    const body = request.body as { notes?: string };
    if (request.path.endsWith('AddInstallerJobNotes')) {
      if (!addOk) return { status: 500, body: { Message: 'down' } };
      notes.push(body.notes ?? '');
      return { status: 200, body: {} };
    }
    return { status: 200, body: notes.map(noteRow) };
  };
}

const added = () => sentRequests.filter((r) => r.path.endsWith('AddInstallerJobNotes')).map((r) => r.body);

async function draw(canAddNotes = true, extra: Record<string, unknown> = {}) {
  const drawn = render(
    <ScreenHost name="notesScreen" component={NotesScreen} params={{ appt: { id: 77, customerName: 'Jane Doe', canAddNotes }, apptDate: '2025-03-07' }} />,
    {
      snapshot: signedInSnapshot(extra),
    },
  );
  await act(async () => jest.advanceTimersByTime(READ_DELAY_MS));
  await waitFor(() => expect(sentRequests.length).toBe(1));
  return drawn;
}

const placeholder = () => `${trp('note')}...`;

beforeAll(prepareKitInEnglish);
beforeEach(() => {
  jest.useFakeTimers();
  sentRequests.length = 0;
  (showToast as jest.Mock).mockClear();
  forgetWriteAttempts();
  backOffice();
});

const toasts = () => (showToast as jest.Mock).mock.calls.map(([o]) => o.text as string);

async function writeNote(text: string) {
  fireEvent.press(screen.getByTestId('float-action'));
  fireEvent.changeText(screen.getByPlaceholderText(placeholder()), text);
  await submitNote();
}

async function submitNote() {
  await act(async () => fireEvent.press(screen.getByText(tr('submit'))));
  await act(async () => jest.advanceTimersByTime(10));
}

/**
 * The office as the failures found it: `onAdd` decides what adding does (record it or not) and
 * what answer gets through; `listing` can make the notes list fail.
 */
function officeThat(onAdd: (text: string, record: () => void) => FakeReply, listing: () => FakeReply | null = () => null) {
  const notes: string[] = ['Gate code 1234'];
  mockBackOffice.respond = (request) => {
    if (request.path.endsWith('AddInstallerJobNotes')) {
      const text = (request.body as { notes: string }).notes;
      return onAdd(text, () => notes.push(text));
    }
    return listing() ?? { status: 200, body: notes.map((text, i) => ({ ...noteRow(text), ID: i + 1 })) };
  };
  return notes;
}

describe('NotesScreen when the answer to a note goes wrong', () => {
  test('a lost answer: the office is asked, holds the note once, and the user is told it was sent', async () => {
    const held = officeThat((_text, record) => (record(), { fail: 'network' }));
    await draw();
    await writeNote('Dog in the yard');
    await waitFor(() => expect(toasts()).toContain(tr('notesSent')));
    expect(added()).toHaveLength(1);
    expect(held).toEqual(['Gate code 1234', 'Dog in the yard']);
  });

  test('a lost answer that cannot be checked: the note is listed greyed as pending and the sheet closes; the next send checks and sends nothing twice', async () => {
    let officeDown = true;
    const held = officeThat(
      (_text, record) => (record(), { fail: 'network' }),
      () => (officeDown && added().length > 0 ? { fail: 'network' } : null),
    );
    const { store } = await draw();
    await writeNote('Dog in the yard');
    await waitFor(() => expect(toasts()).toContain(tr('writeKept')));
    expect(within(screen.getByTestId('pending-note')).getByText('Dog in the yard')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pending-note')).getByText(tr('writePending'))).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Dog in the yard')).toBeNull();

    officeDown = false;
    await act(async () => void (await store.salesmanStore.sendWrites()));
    await act(async () => jest.advanceTimersByTime(10));
    expect(added()).toHaveLength(1);
    expect(held.filter((n) => n === 'Dog in the yard')).toHaveLength(1);
    // The office's own list now shows it, and the pending copy is gone.
    await waitFor(() => expect(screen.queryByTestId('pending-note')).toBeNull());
    expect(screen.getByText('Dog in the yard')).toBeOnTheScreen();
  });

  test('a note the office never got is kept, then sent again after the check, once', async () => {
    let cut = true;
    const held = officeThat((_text, record) => {
      if (cut) return { fail: 'network' };
      record();
      return { status: 200, body: { Result: 'Success' } };
    });
    const { store } = await draw();
    // An older note with the same text is not taken for this one.
    await writeNote('Gate code 1234');
    await waitFor(() => expect(toasts()).toContain(tr('writeKept')));
    expect(screen.getByTestId('pending-note')).toBeOnTheScreen();
    cut = false;
    await act(async () => void (await store.salesmanStore.sendWrites()));
    expect(added()).toHaveLength(2);
    expect(held).toEqual(['Gate code 1234', 'Gate code 1234']);
    await waitFor(() => expect(screen.queryByTestId('pending-note')).toBeNull());
  });

  test.each<[string, FakeReply, () => string]>([
    [
      "a refusal shows the office's reason",
      { status: 400, body: { Message: 'Notes are limited to 4000 characters.' } },
      () => 'Notes are limited to 4000 characters.',
    ],
    ['a cut-off 200 is no success', { status: 200, raw: '{"Message": "cut off' }, () => tr('writeUnreadable')],
    ['a server error shows its message', { status: 500, body: { Message: 'Database down' } }, () => 'Database down'],
  ])('%s, and the text stays', async (_name, reply, expected) => {
    const message = expected();
    officeThat(() => reply);
    await draw();
    await writeNote('x'.repeat(20));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(toasts()).not.toContain(tr('notesSent'));
    expect(screen.getByDisplayValue('x'.repeat(20))).toBeOnTheScreen();
  });

  test('offline, nothing is sent: the note is kept and listed as pending, and goes once the network is back', async () => {
    const { store } = await draw(true, { appStore: { netInfo: { type: 'none', isConnected: false } } });
    await writeNote('Call first');
    await waitFor(() => expect(toasts()).toContain(tr('writeKept')));
    expect(added()).toEqual([]);
    expect(within(screen.getByTestId('pending-note')).getByText('Call first')).toBeOnTheScreen();
    expect(screen.queryByText(tr('noNotes'))).toBeNull();
    expect(screen.queryByDisplayValue('Call first')).toBeNull();
    act(() => store.appStore.setNetInfo('wifi', true));
    await act(async () => void (await store.salesmanStore.sendWrites()));
    expect(added()).toEqual([{ jobid: 77, notes: 'Call first' }]);
  });
});
afterEach(() => jest.useRealTimers());

describe('NotesScreen', () => {
  test('"No Notes" gives way to the list once a note is added', async () => {
    await draw();
    expect(screen.getByText(tr('noNotes'))).toBeOnTheScreen();
    expect(sentRequests[0].body).toEqual({ apptdate: '2025-03-07', jobid: 77 });
    fireEvent.press(screen.getByTestId('float-action'));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder()), 'Bring the ladder');
    await act(async () => fireEvent.press(screen.getByText(tr('submit'))));
    await waitFor(() => expect(screen.getByText('Bring the ladder')).toBeOnTheScreen());
    expect(added()).toEqual([{ jobid: 77, notes: 'Bring the ladder' }]);
    expect(screen.queryByText(tr('noNotes'))).toBeNull();
    expect((showToast as jest.Mock).mock.calls.map(([o]) => o.text)).toEqual([tr('notesSent')]);
  });

  test('clearing the text and submitting sends nothing', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('float-action'));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder()), 'draft');
    fireEvent.press(screen.getByTestId('new-note-text-clear'));
    await act(async () => fireEvent.press(screen.getByText(tr('submit'))));
    expect(added()).toEqual([]);
  });

  test('a failed note keeps the sheet open with its text', async () => {
    backOffice(false);
    await draw();
    fireEvent.press(screen.getByTestId('float-action'));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder()), 'Keep me');
    await act(async () => fireEvent.press(screen.getByText(tr('submit'))));
    await waitFor(() => expect(added()).toHaveLength(1));
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
    expect((showToast as jest.Mock).mock.calls.map(([o]) => o.text)).not.toContain(tr('notesSent'));
  });

  test('without the right to add notes there is no add button', async () => {
    await draw(false);
    expect(screen.queryByTestId('float-action')).toBeNull();
  });
});
