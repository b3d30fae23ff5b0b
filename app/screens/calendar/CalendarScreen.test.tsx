/*
 * Drives the calendar screen through the app's navigators, once as the appointments calendar and
 * once as the availability calendar, and checks what shows against what was asked of the back
 * office. A test first sets the fake's answer function, then opens the calendar, waits for the
 * loading overlay to go, and only then taps or switches. The requests are recorded in one shared
 * array, which tests empty just before the action they care about, so that later counts leave out
 * the requests of the opening load. Toasts, the language and the answer function outlive a single
 * test, so they are reset around each one or put back by the test that changed them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import type { AnsweredApi, FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { hideToast } from '@/components/feedback';
import { tr } from '@/i18n';
import { AppNavigator } from '@/navigation';
import { navigate } from '@/navigation/navigationUtilities';
import { screenComponents } from '@/screens';
import type { RootStoreSnapshotIn } from '@/stores';
import { prepareNavigators } from '@/test/navigators';
import { SAM, signedInSnapshot } from '@/test/ScreenHost';
import { render } from '@/test/render';

// The calendar in the real navigators; only the HTTP exchange with the back office is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));
// Jest lifts these calls above the imports, so each factory has to load its replacement itself
// with requireActual and cannot use an imported name.
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModuleOfBuild());
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/mock'));
jest.mock('@/platform/network', () => jest.requireActual('@/platform/network/mock'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/mock'));
jest.mock('@/platform/calendar', () => jest.requireActual('@/platform/calendar/mock'));
jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging());

/**
 * This is the same module object the app code receives, so assigning a new respond function here
 * changes the answers the screen gets.
 */
const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

type Row = Record<string, unknown>;
const WORKING_DATE = '03/07/2025';

/**
 * The ID is the length of the name: both customers of the quick-tap test get 22, so those two
 * appointments can be told apart only by name and date.
 */
const apptRow = (day: string, customer: string): Row => ({
  ID: customer.length,
  CustName: customer,
  CSZ: 'Springfield, IL 62701',
  ApptDate: `${day}T10:00:00`,
  ApptDateDisplay: '10:00 AM',
  EndDate: `${day}T12:00:00`,
  EndDateDisplay: '12:00 PM',
  ApptStatusCode: 1,
  ApptStatusDescr: 'Confirmed',
  JobType: '',
  Jsv_ID: 0,
});

/**
 * Labels 3 and 6 are empty, so the screen draws four switches, for slots 1, 2, 4 and 5, with the
 * values false, true, false, true. Tests that list switch values rely on this pattern.
 */
const scheduleRow = (overrides: Row = {}): Row => ({
  ID: 9,
  SchedDate: '2025-03-07T00:00:00',
  SchedDateDisplay: '03/07/2025',
  Label1: '09:00 AM',
  Label2: '11:30 AM',
  Label3: '',
  Label4: '04:30 PM',
  Label5: '07:00 PM',
  Label6: '',
  TMS1: false,
  TMS2: true,
  TMS3: false,
  TMS4: false,
  TMS5: true,
  TMS6: false,
  CanUpdateIndicator: true,
  ...overrides,
});

const is = (suffix: string) => (request: RecordedRequest) => request.path.endsWith(suffix);
const isDayList = is('ApptDayList');
const isApptCalendar = is('ApptCal');
const isSchedCalendar = is('GetSalesSchedCal');
const isUpdate = is('UpdateSalesSchedDetail');
/**
 * Counts since the array was last emptied, not since the app started.
 */
const count = (which: (request: RecordedRequest) => boolean) => sentRequests.filter(which).length;

function signedIn(): RootStoreSnapshotIn {
  return signedInSnapshot({ appStore: { date: WORKING_DATE }, salesmanStore: { userData: SAM } });
}

/** A screen that shows the route it was opened as and its parameters. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * The month widget is drawn only after the screen's first delayed load has begun, and the day's
 * list is asked for after a further delay. Finding the widget therefore does not mean the list is
 * there: callers wait for the overlay to go as well.
 */
async function openCalendar(route: 'apptsScreen' | 'availabilityScreen') {
  const drawn = render(<AppNavigator />, { snapshot: signedIn() });
  await screen.findByTestId('home-screen');
  act(() => navigate(route));
  // The calendar's first draw has taken over a second on a loaded machine.
  await screen.findByTestId('month-calendar', {}, { timeout: 3000 });
  return drawn;
}

/**
 * The pattern looks for the comma and the start of the year, which the chip has in English and in
 * Spanish alike.
 */
const chipText = () => within(screen.getByTestId('calendar-date-chip')).getByText(/, 20/).props.children;
const tapDay = (ymd: string) => fireEvent.press(screen.getByTestId(`calendar-day-${ymd}`));
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

// The second argument is the time limit in milliseconds, well above Jest's default of five
// seconds.
beforeAll(prepareNavigators, 30_000);

beforeEach(() => {
  buildConstants.APP_TYPE = 'salesman';
  // The array is emptied in place because the fake keeps writing to this same one; a new array
  // would never receive a request.
  sentRequests.length = 0;
  mockBackOffice.respond = () => ({ status: 200, body: [] });
  Object.assign(screenComponents, { ApptDetailScreen: Probe });
});

// A toast left standing could satisfy the next test's wait for the same message.
afterEach(() => {
  act(() => hideToast());
});

describe('two days tapped quickly', () => {
  test.each([
    ['the older answer comes last', ['2025-03-11', '2025-03-10']],
    ['the older answer comes first', ['2025-03-10', '2025-03-11']],
  ])('%s: only the selected day’s appointments show', async (_case, answerOrder) => {
    // Maps a day to the function that releases its answer, so the test decides the order in which
    // the answers arrive.
    const held = new Map<string, () => void>();
    mockBackOffice.respond = (request) => {
      if (!isDayList(request)) return { status: 200, body: [] };
      const day = (request.body as { apptdate: string }).apptdate;
      // The working day is answered at once. Were it held too, the opening load would never end
      // and the wait for the overlay below would time out.
      if (day === '2025-03-07') return { status: 200, body: [] };
      return new Promise((resolve) => held.set(day, () => resolve({ status: 200, body: [apptRow(day, `Customer of ${day}`)] })));
    };
    await openCalendar('apptsScreen');
    await overlayGone();

    // Both taps land before the first load starts (and its overlay covers the calendar).
    tapDay('2025-03-10');
    tapDay('2025-03-11');
    // Both loads must have started before an answer is released: by then the selected day is March
    // 11, and each day has its release function in the map. Sorting makes the order of the
    // requests irrelevant.
    await waitFor(() => expect([...held.keys()].sort()).toEqual(['2025-03-10', '2025-03-11']));

    // Each answer gets its own act, so the screen has dealt with one before the next arrives.
    // March 10 is dropped in both orders, because its day no longer equals the selected one.
    for (const day of answerOrder) await act(async () => held.get(day)!());
    await overlayGone();
    expect(chipText()).toBe('Tuesday March 11, 2025');
    const list = within(screen.getByTestId('calendar-day-list'));
    expect(list.getAllByTestId('appointment-card')).toHaveLength(1);
    expect(list.getByText('Customer of 2025-03-11')).toBeOnTheScreen();
    expect(list.queryByText('Customer of 2025-03-10')).toBeNull();
  });
});

test('coming back from an appointment reloads the dots and the day last selected', async () => {
  mockBackOffice.respond = (request) => {
    if (isDayList(request)) return { status: 200, body: [apptRow((request.body as { apptdate: string }).apptdate, 'Ann Early')] };
    // A record with a count of 0 still gives its day one dot, as the check below expects.
    if (isApptCalendar(request)) return { status: 200, body: [{ ApptDate: '2025-03-12T00:00:00', NumAppts: 0 }] };
    return { status: 200, body: [] };
  };
  await openCalendar('apptsScreen');
  await overlayGone();
  expect(within(screen.getByTestId('calendar-day-2025-03-12')).getAllByTestId('calendar-dot')).toHaveLength(1);
  tapDay('2025-03-12');
  await waitFor(() => expect(chipText()).toBe('Wednesday March 12, 2025'));
  await overlayGone();

  fireEvent.press(screen.getByTestId('appointment-card'));
  const params = JSON.parse(String((await screen.findByTestId('probe-apptDetailScreen')).props.children));
  expect(params).toEqual({ apptList: expect.objectContaining({ customer: 'Ann Early' }), type: 'appointment', apptDate: '2025-03-12T10:00:00' });
  // Emptied before going back, so the counts of one below cover the focus reload alone.
  sentRequests.length = 0;
  fireEvent.press(screen.getByTestId('header-back-apptDetailScreen'));

  // On focus the dots are requested first and the day one delay later, so once the day's request
  // is seen the calendar's has already gone out.
  await waitFor(() => expect(count(isDayList)).toBe(1));
  // The day is March 12, not the working day March 7: the screen stays mounted under the
  // appointment and remembers the last chosen day.
  expect(sentRequests.find(isDayList)?.body).toEqual({ apptdate: '2025-03-12' });
  expect(count(isApptCalendar)).toBe(1);
});

test('the month names and the chip follow the language', async () => {
  const { store } = await openCalendar('apptsScreen');
  await overlayGone();
  // The widget hides its header from screen readers (it is one "adjustable" element).
  const header = { includeHiddenElements: true };
  expect(screen.getByText('March 2025', header)).toBeOnTheScreen();
  try {
    // The locale is part of the widget's key, so this remounts it, and the new month name has to
    // be waited for.
    await act(async () => store.appStore.changeLocale('es'));
    expect(await screen.findByText('Marzo 2025', header)).toBeOnTheScreen();
    expect(screen.getByText('Vie', header)).toBeOnTheScreen();
    expect(chipText()).toBe('Viernes Marzo 07, 2025');
  } finally {
    // Runs even when a check above fails, so that later tests do not start in Spanish.
    await act(async () => store.appStore.changeLocale('en'));
  }
  expect(await screen.findByText('March 2025', header)).toBeOnTheScreen();
});

describe('availability', () => {
  // The detail answer never takes in an update. A switch that stays on after a change therefore
  // shows the screen's own list, not a value read again.
  function schedule(update: FakeReply, detail: Row = scheduleRow()) {
    mockBackOffice.respond = (request) => {
      if (isUpdate(request)) return update;
      if (request.path.endsWith('GetSalesSchedDetail')) return { status: 200, body: [detail] };
      if (isSchedCalendar(request)) return { status: 200, body: [{ SchedDate: '2025-03-07T00:00:00', NumScheds: 2 }] };
      return { status: 200, body: [] };
    };
  }
  const switchOf = (slot: string) => screen.getByTestId(`availability-switch-${slot}`);
  // Values come in drawing order, so positions 0 to 3 stand for slots 1, 2, 4 and 5.
  const switchValues = () => screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value);

  test('a record with an empty label gives its other slots, by slot number; without the right to update they are locked', async () => {
    schedule({ status: 200, body: [] }, scheduleRow({ CanUpdateIndicator: false }));
    await openCalendar('availabilityScreen');
    await screen.findByTestId('availability-row-1');
    const rows = screen.getAllByTestId(/^availability-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['availability-row-1', 'availability-row-2', 'availability-row-4', 'availability-row-5']);
    expect(within(rows[2]).getByText('04:30 PM: ')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Switch).map((s) => [s.props.value, s.props.disabled])).toEqual([
      [false, true],
      [true, true],
      [false, true],
      [true, true],
    ]);
  });

  test.each([
    ['the back office accepts it', { status: 200, body: [] } as FakeReply, true, 'Updated availability'],
    ['the back office fails', { status: 500, body: { Message: 'Down' } } as FakeReply, false, 'The availability change was not saved'],
  ])('a switch turned on when %s', async (_case, reply, kept, message) => {
    schedule(reply);
    await openCalendar('availabilityScreen');
    await screen.findByTestId('availability-row-1');
    await overlayGone();
    sentRequests.length = 0;

    await act(async () => fireEvent(switchOf('1'), 'valueChange', true));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    // The whole day goes out, each slot under its own number; a slot that does not exist is closed.
    expect(sentRequests.find(isUpdate)?.body).toEqual({ scheddate: '2025-03-07', tms1: true, tms2: true, tms3: false, tms4: false, tms5: true, tms6: false });
    // On failure slot 1 falls back to false. The screen restores the value before it shows the
    // toast, so waiting for the message above is enough.
    expect(switchValues()).toEqual([kept, true, false, true]);
    await overlayGone();
    // Only a saved change reloads the dots.
    expect(count(isSchedCalendar)).toBe(kept ? 1 : 0);

    if (!kept) {
      // The next change sends what the back office has, not the lost value.
      schedule({ status: 200, body: [] });
      await act(async () => fireEvent(switchOf('4'), 'valueChange', true));
      await screen.findByText('Updated availability');
      expect(sentRequests.filter(isUpdate).pop()?.body).toMatchObject({ tms1: false, tms4: true });
    }
  });

  test.each([
    ['the connection is lost', { fail: 'network' } as FakeReply],
    ['the request times out', { fail: 'timeout' } as FakeReply],
  ])('a switch turned on when %s keeps its value, marked pending, and the day goes once the office answers', async (_case, reply) => {
    schedule(reply);
    const { store } = await openCalendar('availabilityScreen');
    await screen.findByTestId('availability-row-1');
    await overlayGone();
    sentRequests.length = 0;

    await act(async () => fireEvent(switchOf('1'), 'valueChange', true));
    await waitFor(() => expect(screen.getByText(tr('writeKept'))).toBeOnTheScreen());
    expect(switchValues()).toEqual([true, true, false, true]);
    expect(screen.getByTestId('availability-pending-1')).toBeOnTheScreen();
    // Only the slot the user changed is marked, although the kept write carries the whole day.
    expect(screen.queryByTestId('availability-pending-2')).toBeNull();
    expect(count(isSchedCalendar)).toBe(0);

    // A second change of the same day joins the first: one day's slots go, with both.
    await act(async () => fireEvent(switchOf('4'), 'valueChange', true));
    expect(screen.getByTestId('availability-pending-4')).toBeOnTheScreen();
    expect(store.salesmanStore.pendingWrites).toHaveLength(1);

    schedule({ status: 200, body: [] });
    // The attempts that failed were recorded too, so only requests after this position belong to
    // the delivery.
    const before = sentRequests.filter(isUpdate).length;
    await act(async () => void (await store.salesmanStore.sendWrites()));
    expect(sentRequests.filter(isUpdate).slice(before)).toHaveLength(1);
    expect(sentRequests.filter(isUpdate).pop()?.body).toMatchObject({ tms1: true, tms4: true });
    await waitFor(() => expect(screen.queryByTestId('availability-pending-1')).toBeNull());
    // The delivery itself triggers this reload of the dots; while the write was only kept, the
    // count stayed at 0.
    await waitFor(() => expect(count(isSchedCalendar)).toBe(1));
  });
});
