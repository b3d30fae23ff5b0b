/*
 * Draws the time tracking screen with the session's clock calls replaced by spies, then checks
 * both what the user sees and what is sent. A test hands `drawWith` its answers, waits for the
 * text or label those answers bring, and goes on to press, type or unmount. The route object, the
 * toast mock and the location mock are shared by the tests: the two mocks are reset before each
 * one, and the route parameters are overwritten at every draw. The chronometer lives in a module
 * variable rather than in the screen, so it is asked directly whether it still runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiProblem, TimeClockAction, TimeClockEntry, TimeClockStatus, TimeLogEntry } from '@/api';
import { locationMock, resetLocationMock } from '@/platform/location/mock';
import { markFailedAnswer } from '@/stores/failedAnswer';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { isChronometerRunning } from './chronometer';
import { TimeTrackingScreen } from './TimeTrackingScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names start with "mock". `useRoute` reads the object when called, so parameters set just
 * before a draw are the ones the screen gets.
 */
const mockRoute: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => mockRoute }));
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));

/**
 * The same mock function the screen calls, since Jest keeps one instance of a mocked module per
 * test file. Its recorded calls therefore pile up across tests unless cleared.
 */
const { showToast } = jest.requireMock('@/components/feedback') as { showToast: jest.Mock };

/**
 * The defaults describe the day as a whole: "" and 0 equal `DAY_RECORD`, so the status matches a
 * screen opened without parameters. The duration loses its fraction when parsed and sits one
 * second before a double carry: 01:59:59 becomes 02:00:00 on the first tick.
 */
const status = (over: Partial<TimeClockStatus> = {}): TimeClockStatus => ({
  sDate: '2025-03-07T08:00:00',
  status: 'IN',
  duration: '01:59:59.1234567',
  message: 'Working since 8:00 AM',
  messageEsp: 'Trabajando desde 8:00 AM',
  recType: '',
  recId: 0,
  ...over,
});
/**
 * `message` becomes the card's label, which the tests look for, and `id` is what a recording sends
 * as `tca_id`.
 */
const clockOut: TimeClockAction = { id: 4, description: 'CLOCK OUT', active: true, sortorder: 4, status: 'OUT', message: 'Clock Out', messageEsp: '' };
/**
 * `exist: true` matters as much as the coordinates: without it a successful recording adds the
 * "position is not known" sentence to its toast.
 */
const located = { appStore: { location: { latitude: 30.27, longitude: -97.74, exist: true, timeZone: 'America/Chicago' } } };

/** Draws the screen with the clock calls answered by `answers`. */
function drawWith(answers: { status: TimeClockStatus | null; actions: TimeClockAction[] }, params: Record<string, unknown> = {}, snapshot: object = located) {
  // Must come before the draw, because the screen takes its record from the parameters once, on
  // its first render.
  mockRoute.params = params;
  const drawn = render(<TimeTrackingScreen />, { snapshot });
  const session = drawn.store.salesmanStore;
  // An update fails as a time-out unless a test replaces the answer. `clockFailureText` returns
  // null for that kind, so a test that forgets to do so sees no toast at all.
  const calls = {
    status: jest.spyOn(session, 'getTimeStatus').mockImplementation(async () => answers.status),
    actions: jest.spyOn(session, 'getTimeClockActions').mockImplementation(async () => answers.actions),
    update: jest.spyOn(session, 'updateTimeClock').mockImplementation(async () => ({ ok: false, problem: { kind: 'timeout', data: null } }) as const),
  };
  return { ...drawn, calls };
}

beforeAll(() => prepareKit());
beforeEach(() => {
  // Clears the recorded calls, which the "not called" checks below depend on.
  showToast.mockClear();
  resetLocationMock();
});

describe('TimeTrackingScreen', () => {
  test('a running day status shows the chronometer, which stops when the screen closes', async () => {
    const { calls, unmount } = drawWith({ status: status(), actions: [clockOut] });
    await screen.findByText('01:59:59');
    expect(calls.status).toHaveBeenCalledWith(expect.objectContaining({ rectype: '', recid: 0, app: 2, latitude: 30.27 }));
    // The first tick comes after 1000 ms, about as long as the default wait lasts, so this one
    // gets more time.
    await screen.findByText('02:00:00', undefined, { timeout: 2500 });
    expect(screen.getByText('Working since 8:00 AM')).toBeOnTheScreen();
    expect(isChronometerRunning()).toBe(true);
    // The interval would outlive the component on its own; the screen's cleanup effect has to stop
    // it.
    unmount();
    expect(isChronometerRunning()).toBe(false);
  });

  test('opened for a job while another job runs, the dial stays on the choice', async () => {
    // Record 9 is not record 7003, so `nextClockState` keeps the initial "disable" and does not
    // run the chronometer, even though the status carries a duration.
    drawWith({ status: status({ recType: 'job', recId: 9 }), actions: [clockOut] }, { recType: 'job', recId: 7003 });
    // Cards are drawn from the actions answer in any dial state, so this wait puts the absence
    // checks after that answer.
    await screen.findByText('Clock Out');
    expect(screen.getByTestId('clock-dial-disable')).toBeOnTheScreen();
    expect(screen.getByText('Click on the action that you wish to start')).toBeOnTheScreen();
    expect(screen.queryByTestId('clock-dial-time')).toBeNull();
    expect(isChronometerRunning()).toBe(false);
  });

  test('a matching status with no action left ends the day', async () => {
    // An empty action list is looked at before the duration, so a matching status ends the day
    // whether or not it has a time.
    drawWith({ status: status({ duration: '' }), actions: [] });
    await screen.findByTestId('clock-dial-ended');
    expect(screen.getByText('There are no actions available right now. Thanks!')).toBeOnTheScreen();
  });

  // The columns are the name, the second opening's answers, and whether they count as an answer.
  // `markFailedAnswer` sets the offline row's empty list apart from a real "no actions left",
  // which would take the Clock Out card away.
  test.each([
    [
      'a fresh answer replaces it and runs the chronometer',
      { status: status({ duration: '03:00:00', message: 'Working since 7:00 AM' }), actions: [clockOut] },
      true,
    ],
    ['without an answer (offline) it stays, with its time, and the chronometer stays still', { status: null, actions: markFailedAnswer([]) }, false],
  ])('opened again, the last known state shows at once as such: %s', async (_case, fresh, answered) => {
    // This first opening fills the read cache, which is keyed by record type and id and outlives
    // the screen.
    const first = drawWith({ status: status(), actions: [clockOut] });
    await screen.findByText('01:59:59');
    first.unmount();

    // Another position now: the same question, so the same answer shows.
    const again = drawWith(fresh, {}, { appStore: { location: { ...located.appStore.location, latitude: 31.5 } } });
    // Read without waiting: the last known state has to be there on the first draw, not after the
    // new request.
    expect(screen.getByText('Working since 8:00 AM')).toBeOnTheScreen();
    expect(screen.getByTestId('clock-dial-time')).toHaveTextContent('01:59:59');
    expect(screen.getByTestId('read-status-updated')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clock Out')).toBeOnTheScreen();
    // A cached status only has its duration formatted as text; starting the chronometer would
    // count on from an outdated time.
    expect(isChronometerRunning()).toBe(false);

    // The new latitude shows that this opening asked for itself rather than settling for the
    // cached answer.
    await waitFor(() => expect(again.calls.status).toHaveBeenCalledWith(expect.objectContaining({ latitude: 31.5 })));
    if (answered) {
      await screen.findByText('Working since 7:00 AM');
      expect(screen.getByTestId('clock-dial-time')).toHaveTextContent('03:00:00');
      expect(screen.queryByTestId('read-status-updated')).toBeNull();
      expect(isChronometerRunning()).toBe(true);
    } else {
      // A failed read changes nothing on screen that could be waited for, so the end of loading
      // marks the moment to check.
      await waitFor(() => expect(again.store.loadingStore.isHidden).toBe(true));
      expect(screen.getByText('Working since 8:00 AM')).toBeOnTheScreen();
      expect(screen.getByTestId('clock-dial-time')).toHaveTextContent('01:59:59');
      expect(screen.getByTestId('read-status-updated')).toBeOnTheScreen();
      expect(screen.getByLabelText('Clock Out')).toBeOnTheScreen();
      expect(isChronometerRunning()).toBe(false);
    }
    again.unmount();
  });

  test('the time log shows the newest answer, whatever order the answers come back in', async () => {
    const { store } = drawWith({ status: status({ duration: '' }), actions: [clockOut] });
    await screen.findByLabelText('Clock Out');
    const entry = (sDate: string): TimeLogEntry => ({ sDate, tcaId: 1, tcaDescription: 'CLOCK IN', recType: '', recId: 0, notes: '' });
    // Holds the resolver of the first log request, so the test decides when the older answer
    // arrives.
    let releaseOlder: (entries: TimeLogEntry[]) => void = () => undefined;
    // The first opening gets a promise that stays pending, the second an immediate answer for 7
    // March.
    const log = jest
      .spyOn(store.salesmanStore, 'getTimeLog')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOlder = resolve)))
      .mockImplementationOnce(async () => [entry('2025-03-07T08:00:00')]);
    fireEvent.press(screen.getByTestId('time-log-open'));
    // Closing empties the list but does not cancel the pending request, which can still answer
    // later.
    fireEvent.press(screen.getByTestId('time-log-close'));
    await act(async () => fireEvent.press(screen.getByTestId('time-log-open')));
    await screen.findByTestId('time-log-day-2025-03-07');
    // The 6 March answer lands last but belongs to the earlier request, so `newest` is false and
    // `loadLog` returns before touching the days.
    await act(async () => releaseOlder([entry('2025-03-06T08:00:00')]));
    expect(log).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('time-log-day-2025-03-07')).toBeOnTheScreen();
    expect(screen.queryByTestId('time-log-day-2025-03-06')).toBeNull();
  });

  test.each([
    ['with the position known, the toast is the answer alone', located, true, { latitude: 30.27, longitude: -97.74 }, 'Clocked out'],
    [
      'with location refused, 0/0 goes and the toast says it was recorded without a position',
      {},
      false,
      { latitude: 0, longitude: 0 },
      'Clocked out\nYour position is not known (location is off or not allowed): this was recorded without it.',
    ],
  ])('%s', async (_case, snapshot, granted, sent, text) => {
    // Set before the draw, because the screen asks for the position while loading.
    locationMock.permissionGranted = granted;
    const { calls } = drawWith({ status: status({ duration: '' }), actions: [clockOut] }, {}, snapshot);
    calls.update.mockImplementation(async () => ({ ok: true, data: { message: 'Clocked out' } as TimeClockEntry }));
    fireEvent.press(await screen.findByLabelText('Clock Out'));
    await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
    // With an empty snapshot there are no coordinates, and `clockParams` falls back to 0 for both.
    expect(calls.update).toHaveBeenCalledWith(expect.objectContaining({ tca_id: 4, ...sent }));
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Success', text });
  });

  test('recording sends the note; the office confirms with its message and the sheet closes', async () => {
    const { calls } = drawWith({ status: status({ duration: '' }), actions: [clockOut] });
    const entry = { message: 'Clock Out recorded at 5:00 PM' } as TimeClockEntry;
    calls.update.mockImplementation(async () => ({ ok: true, data: entry }));
    fireEvent.press(await screen.findByLabelText('Clock Out'));
    fireEvent.changeText(screen.getByTestId('clock-action-note'), 'Left early');
    await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
    expect(calls.update).toHaveBeenCalledWith(expect.objectContaining({ tca_id: 4, notes: 'Left early', rectype: '', recid: 0 }));
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Success', text: 'Clock Out recorded at 5:00 PM' });
    // One status call came from opening the screen; the second is the reload that follows a
    // successful recording.
    await waitFor(() => expect(calls.status).toHaveBeenCalledTimes(2));
  });

  // The last column is the expected toast text, null meaning none. In the bad-data row the
  // lower-case `message` describes the parsing failure, so `officeMessage` ignores it and the
  // general text is shown.
  test.each<[string, ApiProblem, string | null]>([
    [
      'a refusal with the office’s message',
      { kind: 'rejected', data: { Message: 'This action is not available right now.' } },
      'This action is not available right now.',
    ],
    ['a refusal without one', { kind: 'rejected', data: { error: 'x' } }, 'The time entry was not saved. Please try again.'],
    [
      'no connection',
      { kind: 'cannot-connect', data: null, temporary: true },
      'The time entry was not saved: there is no connection to the office. Please try again.',
    ],
    [
      'an answer that cannot be read',
      { kind: 'bad-data', data: { message: 'Expected a list, got string "<html>"' } },
      'The time entry was not saved. Please try again.',
    ],
    // The response check has said these already.
    ['a time-out', { kind: 'timeout', data: null, temporary: true }, null],
    ['a server error', { kind: 'server', data: { Message: 'Clock is down' } }, null],
  ])('%s: the user reads why, the sheet stays open with the typed note', async (_case, problem, text) => {
    const { calls, store } = drawWith({ status: status({ duration: '' }), actions: [clockOut] });
    calls.update.mockImplementation(async () => ({ ok: false, problem }));
    fireEvent.press(await screen.findByLabelText('Clock Out'));
    fireEvent.changeText(screen.getByTestId('clock-action-note'), 'Left early for the dentist');
    await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
    if (text) expect(showToast).toHaveBeenCalledWith({ type: 'danger', title: 'Error', text });
    else expect(showToast).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ text: 'Error' }));
    // The failure branch returns before the note and the chosen action are reset.
    expect(screen.getByTestId('clock-action-note').props.value).toBe('Left early for the dentist');
    expect(store.loadingStore.isHidden).toBe(true);

    // Another press sends the same note again.
    calls.update.mockImplementation(async () => ({ ok: true, data: { message: 'Clock Out recorded' } as TimeClockEntry }));
    await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
    expect(calls.update).toHaveBeenLastCalledWith(expect.objectContaining({ notes: 'Left early for the dentist' }));
  });

  test('offline, a clock action is refused with its reason before anything leaves; the sheet keeps the note', async () => {
    const { calls, store } = drawWith(
      { status: status({ duration: '' }), actions: [clockOut] },
      {},
      { ...located, appStore: { ...located.appStore, netInfo: { type: 'wifi', isConnected: true } } },
    );
    fireEvent.press(await screen.findByLabelText('Clock Out'));
    fireEvent.changeText(screen.getByTestId('clock-action-note'), 'In the basement');
    // Goes offline only once the sheet is open, so the card could still load. `save` refuses when
    // the network type is known and not connected; an undefined type would let the action through.
    store.appStore.setNetInfo('none', false);
    await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
    expect(calls.update).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({
      type: 'danger',
      title: 'Error',
      text: expect.stringContaining('You are offline. Clocking in or out needs the connection'),
    });
    expect(screen.getByTestId('clock-action-note').props.value).toBe('In the basement');
    // The refusal returns before the loading indicator is ever shown.
    expect(store.loadingStore.isHidden).toBe(true);

    store.appStore.setNetInfo('wifi', true);
    calls.update.mockImplementation(async () => ({ ok: true, data: { message: 'Clock Out recorded' } as TimeClockEntry }));
    await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
    // One call in total: the refused press was not queued to go out on reconnecting, and just the
    // second press was sent.
    expect(calls.update).toHaveBeenCalledTimes(1);
  });
});
