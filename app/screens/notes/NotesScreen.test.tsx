import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { showToast } from '@/components/feedback';
import { changeLanguage, tr, trp } from '@/i18n';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';
import { ScreenHost, signedInSnapshot } from '@/test/ScreenHost';

import { LOAD_DELAY_MS, NotesScreen } from './NotesScreen';

// The real stores and client of the installer build; only the HTTP exchange is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'installer' }));
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => 'installer',
    (request: RecordedRequest) => mockBackOffice.respond(request),
  ),
);
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));

const mockBackOffice: { respond: (request: RecordedRequest) => FakeReply } = { respond: () => ({ status: 200, body: [] }) };
const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };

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

async function draw(canAddNotes = true) {
  render(
    <ScreenHost name="notesScreen" component={NotesScreen} params={{ appt: { id: 77, customerName: 'Jane Doe', canAddNotes }, apptDate: '2025-03-07' }} />,
    {
      snapshot: signedInSnapshot(),
    },
  );
  await act(async () => jest.advanceTimersByTime(LOAD_DELAY_MS));
  await waitFor(() => expect(sentRequests.length).toBe(1));
}

const placeholder = () => `${trp('note')}...`;

beforeAll(async () => {
  await prepareKit();
  await changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  sentRequests.length = 0;
  (showToast as jest.Mock).mockClear();
  backOffice();
});
afterEach(() => jest.useRealTimers());

describe('NotesScreen', () => {
  test('"No Notes" gives way to the list once a note is added', async () => {
    await draw();
    expect(screen.getByText(tr('noNotes'))).toBeTruthy();
    expect(sentRequests[0].body).toEqual({ apptdate: '2025-03-07', jobid: 77 });
    fireEvent.press(screen.getByTestId('float-action'));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder()), 'Bring the ladder');
    await act(async () => fireEvent.press(screen.getByText(tr('submit'))));
    await waitFor(() => expect(screen.getByText('Bring the ladder')).toBeTruthy());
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
    expect(screen.getByDisplayValue('Keep me')).toBeTruthy();
    expect((showToast as jest.Mock).mock.calls.map(([o]) => o.text)).not.toContain(tr('notesSent'));
  });

  test('without the right to add notes there is no add button', async () => {
    await draw(false);
    expect(screen.queryByTestId('float-action')).toBeNull();
  });
});
