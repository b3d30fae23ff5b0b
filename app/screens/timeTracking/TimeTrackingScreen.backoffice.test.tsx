/*
 * Clocks out through the real screen with a scripted back office and compares the whole request
 * body. Each case sets the route's parameters and the office's answers before rendering, because
 * the screen reads both as it opens. The recorded requests are shared by the cases and emptied
 * before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AnsweredApi, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { TimeTrackingScreen } from './TimeTrackingScreen';

// The screen and the session's real calls; only the HTTP exchange is faked, so what is checked is
// the body the office receives.
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModule('installer'));
/**
 * The mocked hook returns this same object, so a case changes the route by replacing `params`
 * before it renders.
 */
const mockRoute: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => mockRoute }));

const { backOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');
const isUpdate = (request: RecordedRequest) => request.path.endsWith('UpdateTimeClockEntry');

const snapshot = {
  appStore: { location: { latitude: 30.27, longitude: -97.74, exist: true, timeZone: 'America/Chicago' } },
  salesmanStore: {
    isAuthenticationed: true,
    isFirstTime: false,
    access: { token: 'AT', expiresIn: 4102444800, refreshToken: 'RT', refreshTokenExpiresIn: 4102444800 },
    userData: { id: 7, firstName: 'Ivan', lastName: 'Novak', showTimeClockFeature: 'Y' },
  },
};

/** The office's rows: the record's status, its one action, and the entry it writes. */
function office(record: { rectype: string; recid: number }) {
  // Answers by the end of the path. `record` is spread into the status and the update result, so
  // both name the record under test; other paths get an empty list.
  backOffice.respond = (request) => {
    if (request.path.endsWith('GetTimeClockStatus')) {
      return { status: 200, body: [{ SDate: '2025-03-07T08:00:00', Status: 'IN', Duration: '', Message: 'In', Messageesp: 'Dentro', ...record }] };
    }
    if (request.path.endsWith('GetTimeClockActions')) {
      return { status: 200, body: [{ id: 4, descr: 'CLOCK OUT', active: true, sortorder: 4, status: 'OUT', message: 'Clock Out', messageesp: '' }] };
    }
    if (isUpdate(request))
      return { status: 200, body: [{ id: 10, tca_id: 4, result: 'OK', ...record, notes: '', message: 'Clock Out recorded', messageesp: '' }] };
    return { status: 200, body: [] };
  };
}

/**
 * The button exists only once the office's actions have arrived, hence the `find`. Exactly one
 * update is expected, so a press that sent the entry twice would fail here.
 */
async function clockOutWithNote(note: string) {
  fireEvent.press(await screen.findByLabelText('Clock Out'));
  fireEvent.changeText(screen.getByTestId('clock-action-note'), note);
  await act(async () => fireEvent.press(screen.getByTestId('clock-action-save')));
  await waitFor(() => expect(sentRequests.filter(isUpdate)).toHaveLength(1));
  return sentRequests.find(isUpdate)?.body;
}

beforeAll(() => prepareKit());
beforeEach(() => {
  // Emptied in place: the fake adds to this very array, so a new one would never receive the
  // requests.
  sentRequests.length = 0;
});

describe('what a clock entry sends to the office', () => {
  // With no parameters the entry belongs to the day and goes out as an empty type with id 0; with
  // them, `recType` and `recId` become `rectype` and `recid`.
  test.each([
    ['the day', {}, { rectype: '', recid: 0 }],
    ['a job', { recType: 'job', recId: 7003 }, { rectype: 'job', recid: 7003 }],
  ])('for %s: the record, the position, the action and the note', async (_case, params, record) => {
    mockRoute.params = params;
    office(record);
    render(<TimeTrackingScreen />, { snapshot });
    // `tca_id` 4 is the id of the CLOCK OUT action served above, and the position and time zone
    // come from the snapshot. The whole body is compared, so an unexpected extra value fails too.
    expect(await clockOutWithNote('Left early: dentist')).toEqual({
      app: 2,
      ...record,
      longitude: -97.74,
      latitude: 30.27,
      timezonedescr: 'America/Chicago',
      tca_id: 4,
      notes: 'Left early: dentist',
    });
  });
});
