import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Image, RefreshControl, Text } from 'react-native';

import type { AnsweredApi, FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { hideToast } from '@/components/feedback';
import { AppNavigator } from '@/navigation';
import { navigate } from '@/navigation/navigationUtilities';
import { calendarMock, requestCalendarPermission, resetCalendarMock } from '@/platform/calendar/mock';
import { screenComponents } from '@/screens';
import type { RootStoreSnapshotIn } from '@/stores';
import { prepareNavigators } from '@/test/navigators';
import { signedInSnapshot } from '@/test/ScreenHost';
import { render } from '@/test/render';

// The home tab in the real navigators; only the HTTP exchange with the back office is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModuleOfBuild());
jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging());

const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

type Row = Record<string, unknown>;

function messageRow(overrides: Row = {}): Row {
  return {
    Message: 'Bring the new brochures.',
    From: 'Office',
    MessageDate: '2025-03-07T08:00:00',
    MessageDateDisplay: '03/07/2025',
    avatar: '',
    myfirstname: 'Ivan',
    mylastname: 'Install',
    Emp_ID: 7,
    ShowTimeClockFeature: 'N',
    SyncSalesRepDeviceCal: 0,
    Settings: [],
    ...overrides,
  };
}

function apptRow(overrides: Row = {}): Row {
  return {
    ID: 101,
    CustName: 'Jane Doe',
    CSZ: 'Springfield, IL 62701',
    ApptDate: '2025-03-07T10:00:00',
    ApptDateDisplay: '03/07/2025 10:00 AM',
    EndDate: '2025-03-07T12:00:00',
    EndDateDisplay: '03/07/2025 12:00 PM',
    ApptStatusCode: 1,
    ApptStatusDescr: 'Confirmed',
    JobType: '',
    Jsv_ID: 0,
    ...overrides,
  };
}

const isMessages = (request: RecordedRequest) => request.path.endsWith('LoginMessage');
const isDayList = (request: RecordedRequest) => request.path.endsWith('ApptDayList');
const count = (which: (request: RecordedRequest) => boolean) => sentRequests.filter(which).length;

/** Answers the two home calls with these rows, anything else with an empty list. */
function backOffice({ messages = [messageRow()], appts = [apptRow()] }: { messages?: Row[] | FakeReply; appts?: Row[] | FakeReply } = {}) {
  const reply = (rows: Row[] | FakeReply): FakeReply => (Array.isArray(rows) ? { status: 200, body: rows } : rows);
  mockBackOffice.respond = (request) => {
    if (isMessages(request)) return reply(messages);
    if (isDayList(request)) return reply(appts);
    return { status: 200, body: [] };
  };
}

/** A screen that shows the route it was opened as and its parameters. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const signedIn = signedInSnapshot;

const drawHome = (snapshot: RootStoreSnapshotIn = signedIn()) => render(<AppNavigator />, { snapshot });

/** Waits for the first load to have answered and been drawn. */
async function loaded() {
  await screen.findByTestId('home-screen');
  await waitFor(() => expect(count(isDayList)).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

beforeAll(prepareNavigators, 30_000);

beforeEach(() => {
  buildConstants.APP_TYPE = 'installer';
  sentRequests.length = 0;
  backOffice();
  resetCalendarMock();
  Object.assign(screenComponents, { ApptDetailScreen: Probe });
  delete screenComponents.TimeTrackingScreen;
  // Remote pictures are measured by the platform; here they answer with a fixed size.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(70, 70);
    return Promise.resolve({ width: 70, height: 70 });
  });
});

afterEach(() => {
  act(() => hideToast());
});

test('greets the user from the refreshed profile and lists the messages and the day in the order received', async () => {
  backOffice({
    messages: [messageRow({ From: 'Office', Message: 'First' }), messageRow({ From: 'Dispatch', Message: 'Second' })],
    appts: [apptRow({ ID: 1, CustName: 'Ann Early' }), apptRow({ ID: 2, CustName: 'Bob Late', JobType: 'SIDING REPAIR' })],
  });
  drawHome();
  await loaded();

  expect(screen.getByTestId('home-welcome')).toHaveTextContent('Welcome to Quorvane');
  expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello! Ivan Install');
  const messages = within(screen.getByTestId('home-messages'));
  expect(messages.getByText('Messages')).toBeOnTheScreen();
  expect(messages.getAllByTestId('message-card').map((card) => within(card).getByText(/First|Second/).props.children)).toEqual(['First', 'Second']);
  const appts = within(screen.getByTestId('home-appts'));
  expect(appts.getByText('Schedule for Today')).toBeOnTheScreen();
  expect(appts.getAllByTestId('appointment-card')).toHaveLength(2);
  expect(appts.getByText('Ann Early')).toBeOnTheScreen();
  expect(appts.getByText('Siding Repair: ')).toBeOnTheScreen();
});

test('both lists are asked for together, for the app date', async () => {
  const held: (() => void)[] = [];
  mockBackOffice.respond = () => new Promise<FakeReply>((resolve) => held.push(() => resolve({ status: 200, body: [] })));
  drawHome(signedIn({ appStore: { date: '03/07/2025' } }));

  await waitFor(() => expect(held).toHaveLength(2));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  expect(sentRequests.find(isDayList)?.body).toEqual({ apptdate: '2025-03-07' });
  expect(count(isMessages)).toBe(1);
  await act(async () => held.forEach((release) => release()));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

test('without a custom date the day asked for is today', async () => {
  drawHome();
  await loaded();
  expect(sentRequests.find(isDayList)?.body).toEqual({ apptdate: dayjs().format('YYYY-MM-DD') });
});

describe('empty states', () => {
  test.each([
    ['installer', 'Schedule for Today', 'You have no schedule for today'],
    ['salesman', 'Appointments for Today', 'You have no appointments for today'],
  ])('%s with nothing for the day and no messages', async (variant, divider, empty) => {
    buildConstants.APP_TYPE = variant;
    backOffice({ messages: [], appts: [] });
    const { store } = drawHome();
    await loaded();
    expect(within(screen.getByTestId('home-appts')).getByText(divider)).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-appts-empty')).getByText(empty)).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-messages-empty')).getByText('You have no messages')).toBeOnTheScreen();
    // No first message, no new profile.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello! Jane Stored');
    expect(store.salesmanStore.userData.lastName).toBe('Stored');
  });

  test('a failed messages call says so with a retry, and still lists the day', async () => {
    backOffice({ messages: { status: 500, body: { Message: 'Messages are down' } } });
    drawHome();
    await loaded();
    expect(within(screen.getByTestId('home-messages-failed')).getByText('The messages could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-messages-empty')).toBeNull();
    expect(screen.getAllByTestId('appointment-card')).toHaveLength(1);
    expect(await screen.findByText('Messages are down')).toBeOnTheScreen();
  });
});

describe('a day that could not be loaded is not an empty day', () => {
  test.each<[string, string, FakeReply, string]>([
    ['salesman', 'a server error', { status: 500, body: { Message: 'Day list is down' } }, "Today's appointments could not be loaded."],
    ['salesman', 'no connection', { fail: 'network' }, "Today's appointments could not be loaded."],
    ['installer', 'a cut-off answer', { status: 200, raw: '[{"ID": 1' }, "Today's schedule could not be loaded."],
  ])('%s, %s: the error with a retry, never "no appointments"; the retry lists the day', async (variant, _case, failure, text) => {
    buildConstants.APP_TYPE = variant;
    backOffice({ appts: failure });
    drawHome();
    await loaded();
    expect(within(screen.getByTestId('home-appts-failed')).getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('home-appts-empty')).toBeNull();
    expect(screen.queryByText(/You have no (appointments|schedule) for today/)).toBeNull();

    backOffice();
    const asked = count(isDayList);
    fireEvent.press(within(screen.getByTestId('home-appts-failed')).getByText('Try again'));
    expect(await screen.findByTestId('appointment-card')).toBeOnTheScreen();
    expect(count(isDayList)).toBe(asked + 1);
    expect(screen.queryByTestId('home-appts-failed')).toBeNull();
  });
});

describe('user block', () => {
  test.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    ['', false],
  ])('time-clock flag "%s": time-tracking button shown: %s', async (flag, shown) => {
    backOffice({ messages: [messageRow({ ShowTimeClockFeature: flag })] });
    drawHome();
    await loaded();
    expect(screen.queryByTestId('home-time-tracking') !== null).toBe(shown);
  });

  test('the time-tracking button opens its screen without parameters', async () => {
    Object.assign(screenComponents, { TimeTrackingScreen: Probe });
    backOffice({ messages: [messageRow({ ShowTimeClockFeature: 'Y' })] });
    drawHome();
    await loaded();
    fireEvent.press(screen.getByTestId('home-time-tracking'));
    expect(await screen.findByTestId('probe-timeTrackingScreen')).toHaveTextContent('{}');
  });

  test('while the app has no time-tracking screen, the button leaves the user at home', async () => {
    backOffice({ messages: [messageRow({ ShowTimeClockFeature: 'Y' })] });
    drawHome();
    await loaded();
    fireEvent.press(screen.getByTestId('home-time-tracking'));
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('probe-timeTrackingScreen')).toBeNull();
  });

  test.each([
    ['https://backoffice.test/media/ivan.png', true],
    ['', false],
  ])('avatar "%s": picture shown: %s', async (avatar, shown) => {
    backOffice({ messages: [messageRow({ avatar })] });
    drawHome();
    await loaded();
    expect(screen.queryByTestId('home-avatar') !== null).toBe(shown);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello! Ivan Install');
  });
});

describe('device calendar', () => {
  test.each([
    ['sync days 0, switch on', 0, true, false],
    ['sync days 5, switch off', 5, false, false],
    ['sync days 5, switch on', 5, true, true],
  ])('salesman, %s: refreshed: %s', async (_case, days, enabled, synced) => {
    buildConstants.APP_TYPE = 'salesman';
    backOffice({ messages: [messageRow({ SyncSalesRepDeviceCal: days })] });
    drawHome(signedIn({ salesmanStore: { syncCalendar: { enabled } } }));
    await loaded();
    if (synced) {
      await waitFor(() => expect(sentRequests.some((request) => request.path.endsWith('GetSalesApptList'))).toBe(true));
      expect(calendarMock.calendars.map((calendar) => calendar.title)).toEqual(['QVCalendarSalesman']);
    } else {
      expect(requestCalendarPermission).not.toHaveBeenCalled();
      expect(sentRequests.some((request) => request.path.endsWith('GetSalesApptList'))).toBe(false);
    }
  });
});

describe('navigation and reloads', () => {
  test('a card opens the appointment detail with the summary, its type and its date', async () => {
    backOffice({ appts: [apptRow({ ID: 55, CustName: 'Ann Early', ApptDate: '2025-03-07T09:30:00' })] });
    drawHome();
    await loaded();
    fireEvent.press(screen.getByTestId('appointment-card'));
    const params = JSON.parse(String((await screen.findByTestId('probe-apptDetailScreen')).props.children));
    expect(params).toEqual({
      apptList: expect.objectContaining({ id: 55, customer: 'Ann Early', date: '2025-03-07T09:30:00' }),
      type: 'appointment',
      apptDate: '2025-03-07T09:30:00',
    });
  });

  test('returning from the detail reloads both lists', async () => {
    drawHome();
    await loaded();
    fireEvent.press(screen.getByTestId('appointment-card'));
    await screen.findByTestId('probe-apptDetailScreen');
    backOffice({ messages: [messageRow({ Message: 'Fresh news' })], appts: [] });
    fireEvent.press(screen.getByTestId('header-back-apptDetailScreen'));

    expect(await screen.findByText('Fresh news')).toBeOnTheScreen();
    expect(await screen.findByTestId('home-appts-empty')).toBeOnTheScreen();
    expect(count(isMessages)).toBe(2);
    expect(count(isDayList)).toBe(2);
  });

  test('leaving while a load runs hides the overlay; the load still fills the lists', async () => {
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    mockBackOffice.respond = async (request) => {
      await answered;
      return isMessages(request) ? { status: 200, body: [messageRow({ Message: 'Late news' })] } : { status: 200, body: [] };
    };
    const { store } = drawHome();
    await screen.findByTestId('loading-overlay');
    act(() => navigate('apptDetailScreen', {}));
    await screen.findByTestId('probe-apptDetailScreen');
    expect(store.loadingStore.isHidden).toBe(true);

    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Late news', { includeHiddenElements: true })).toBeOnTheScreen());
  });

  test('a pull reloads both lists and ends the spinner when they are in', async () => {
    drawHome();
    await loaded();
    backOffice({ messages: [messageRow({ Message: 'Pulled news' })] });
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    expect(await screen.findByText('Pulled news')).toBeOnTheScreen();
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(count(isMessages)).toBe(2);
  });
});

describe('what was seen before', () => {
  test('a revisit draws the last lists at once with their time; the fresh ones replace them and the time goes', async () => {
    drawHome();
    await loaded();
    expect(screen.queryByTestId('read-status-updated')).toBeNull();
    fireEvent.press(screen.getByTestId('appointment-card'));
    await screen.findByTestId('probe-apptDetailScreen');

    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    mockBackOffice.respond = async (request) => {
      await answered;
      if (isMessages(request)) return { status: 200, body: [messageRow({ Message: 'Fresh news' })] };
      return { status: 200, body: [apptRow({ ID: 5, CustName: 'New Customer' })] };
    };
    fireEvent.press(screen.getByTestId('header-back-apptDetailScreen'));
    // Before any answer: the last lists, and when they came.
    expect(await screen.findByText('Bring the new brochures.', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Jane Doe', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('read-status-updated', { includeHiddenElements: true })).toHaveTextContent(/^Updated \d{1,2}:\d{2}/);

    await act(async () => release());
    expect(await screen.findByText('Fresh news')).toBeOnTheScreen();
    expect(screen.getByText('New Customer')).toBeOnTheScreen();
    expect(screen.queryByText('Jane Doe')).toBeNull();
    expect(screen.queryByTestId('read-status-updated')).toBeNull();
  });

  test('offline, a failed load keeps the last lists with their time and the offline banner, never the error', async () => {
    const { store } = drawHome();
    await loaded();
    fireEvent.press(screen.getByTestId('appointment-card'));
    await screen.findByTestId('probe-apptDetailScreen');
    act(() => store.appStore.setNetInfo('none', false));
    backOffice({ messages: { fail: 'network' }, appts: { fail: 'network' } });
    fireEvent.press(screen.getByTestId('header-back-apptDetailScreen'));
    await waitFor(() => expect(count(isDayList)).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('Jane Doe')).toBeOnTheScreen();
    expect(screen.getByTestId('read-status-offline')).toBeOnTheScreen();
    expect(screen.getByTestId('read-status-updated')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-appts-failed')).toBeNull();
  });
});
