/*
 * Drives the appointment detail as a user would and checks what is drawn, which requests leave and
 * where navigation goes. A test sets the variant and the office's answers first, then opens the
 * detail through `openDetail` or `openHolding`, because the first load starts as soon as the
 * screen opens. `shown` then waits for the record before any control is pressed. The office's
 * answers, the request log, the variant and the device mocks are shared by the whole file, so
 * `beforeEach` puts them back to a salesman with an ordinary appointment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import type { AnsweredApi, FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import type { MapPoint } from '@/api';
import { hideToast } from '@/components/feedback';
import { tr } from '@/i18n';
import { AppNavigator } from '@/navigation';
import { navigate, navigateTarget } from '@/navigation/navigationUtilities';
import { clipboardMock, resetClipboardMock } from '@/platform/clipboard/mock';
import { resetShareMock, shareMock, shareText } from '@/platform/share/mock';
import { screenComponents } from '@/screens';
import { forgetWriteAttempts, type RootStoreSnapshotIn } from '@/stores';
import { prepareNavigators } from '@/test/navigators';
import { render } from '@/test/render';

// The detail in the real navigators; only the HTTP exchange and the device services are faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));
// Jest lifts `jest.mock` calls above the imports, so the factory fetches the fake through
// `requireActual` instead of using an imported name.
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModuleOfBuild());
// The mocks wrap the real functions: screens really change, while the calls are recorded for the
// navigation tests to compare.
jest.mock('@/navigation/navigationUtilities', () => {
  const actual = jest.requireActual('@/navigation/navigationUtilities');
  return { ...actual, navigate: jest.fn(actual.navigate), navigateTarget: jest.fn(actual.navigateTarget) };
});
jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging());

type Row = Record<string, unknown>;
/**
 * These come from the mocked module itself, so replacing `respond` changes what the app receives,
 * and `sentRequests` lists what the app sent.
 */
const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');
/**
 * The mocked constants are a plain copy of the real module, which is what lets a test assign
 * `APP_TYPE`. The assignment must come before the detail is opened.
 */
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

/**
 * Covers the detail request of each variant used here, so the tests can count loads without
 * knowing the exact path.
 */
const isDetail = (request: RecordedRequest) => /ApptDetail$|GetSalesApptDetail|GetInstallerApptDetail/.test(request.path);
/**
 * Excluding `isDetail` keeps the two kinds apart, so a request is never counted both as an
 * appointment detail and as a sale detail.
 */
const isSaleDetail = (request: RecordedRequest) => /SaleDetail|JobDetail/i.test(request.path) && !isDetail(request);
const isAck = (request: RecordedRequest) => /Ack$/.test(request.path);

/**
 * A detail row under the office's own field names, for an updatable appointment not yet
 * acknowledged (`ApptStatusCode` 'N'). Overrides are spread last and win, even when they are
 * `undefined`, which is how the installer test takes the status code away.
 */
function detailRow(overrides: Row = {}): Row {
  return {
    CustName: 'Jane Doe',
    ApptDate: '2025-03-07T10:00:00',
    ApptDateDisplay: '03/07/2025 10:00 AM',
    jsv_id: 0,
    EndDate: '',
    Address1: '12 Oak St',
    Address2: 'Apt 2B',
    CSZ: 'Austin, TX 78701',
    Phone: '(512) 555-0101',
    AltPhone1: '737-555-0102',
    AltPhone1Type: '',
    AltPhone2: '',
    AltPhone2Type: '',
    email: 'jane@example.com',
    email2: '',
    ProductID: 'WINDOWS',
    Source: 'Home Show',
    SubSource: '',
    Label1: 'Lead Date',
    Value1: '2025-02-20T00:00:00',
    Disposition: '',
    SalesRepName: 'Reyes, Sam',
    SalesRepName2: '',
    Notes: 'Gate code 4512',
    ApptStatusCode: 'N',
    FollowUpDate: '',
    JobType: '',
    ContractID: '',
    ContractDate: '',
    CanUpdateIndicator: true,
    CanUploadImagesIndicator: true,
    ...overrides,
  };
}

/**
 * The id 101 here is the one expected later as `issuedleadid`, `jobid` or `recId`, depending on
 * variant and request.
 */
const summary = { id: 101, jsvId: 0, customer: 'Jane Doe', csz: 'Austin, TX 78701', date: '2025-03-07T10:00:00' };
const saleSummary = { id: 55, jsvId: 0, customerName: 'Jane Doe' };
/**
 * Already uses the app's field names, not the office's: it is passed as a route parameter and
 * drawn without any request.
 */
const mapPoint: Partial<MapPoint> = {
  id: 9,
  customerName: 'Pat Home',
  address1: '400 Pecan St',
  address2: '',
  csz: 'Kyle, TX 78640',
  apptDate: '2025-03-09T00:00:00',
  displayApptTime: '10:00 am',
  products: '· Windows',
  phone: '512-555-0177',
  altPhone1: '',
  email: '',
  comments: 'Call after 5',
};

/** Answers the detail (and the sale detail) with one row; acknowledgements with "ok". */
function backOffice({ detail = detailRow(), ack = { status: 200, body: 'Success' } }: { detail?: Row | FakeReply; ack?: FakeReply } = {}) {
  // A `detail` with a `status` or `fail` key is sent as a complete reply; anything else is taken
  // as a row and wrapped in a list of one. An override called `status` would therefore turn a row
  // into a reply. Requests that are neither details nor acknowledgements get an empty list.
  mockBackOffice.respond = (request) => {
    if (isDetail(request) || isSaleDetail(request)) return 'status' in detail || 'fail' in detail ? (detail as FakeReply) : { status: 200, body: [detail] };
    if (isAck(request)) return ack;
    return { status: 200, body: [] };
  };
}

/**
 * Stands in for the screens the detail leads to and prints its route parameters as JSON, so a test
 * can read back what really arrived.
 */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * `userData` is spread over the defaults, so a test can change one setting, such as switching the
 * time clock feature from 'N' to 'Y'.
 */
function signedIn(userData: Row = {}): RootStoreSnapshotIn {
  return {
    salesmanStore: {
      isAuthenticationed: true,
      isFirstTime: false,
      access: { token: 'AT', expiresIn: 4102444800, refreshToken: 'RT', refreshTokenExpiresIn: 4102444800 },
      userData: { id: 7, firstName: 'Sam', lastName: 'Reyes', showTimeClockFeature: 'N', ...userData },
    },
  } as RootStoreSnapshotIn;
}

/**
 * Waits for the bottom tabs before navigating, since the navigators must be mounted to take the
 * call. It resolves once the detail screen exists, which can be before its record has arrived;
 * tests that need the record call `shown` next.
 */
async function openDetail(params: Row, userData: Row = {}) {
  const result = render(<AppNavigator />, { snapshot: signedIn(userData) });
  await screen.findByTestId('bottom-tabs');
  act(() => navigate('apptDetailScreen', params));
  await screen.findByTestId('appt-detail-screen');
  return result;
}

/** The appointment's detail opened by a user whose phone already holds `write` for it. */
async function openHolding(write: Row) {
  // Adds one queued write to the signed-in snapshot, under the same username as the store's. The
  // defaults come before `write`, so a test can replace any of them. Unlike `openDetail`, this
  // does not wait for the detail screen, so the caller has to.
  const snapshot = signedIn();
  const held = { apptId: '101', username: 'sam.sales', queuedAt: '2025-03-07T09:00:00.000Z', ...write };
  const result = render(<AppNavigator />, {
    snapshot: { ...snapshot, salesmanStore: { ...snapshot.salesmanStore, username: 'sam.sales', pendingWrites: [held] } } as RootStoreSnapshotIn,
  });
  await screen.findByTestId('bottom-tabs');
  act(() => navigate('apptDetailScreen', { type: 'appointment', apptList: summary, apptDate: summary.date } as Row));
  return result;
}

/** Waits for the record to be drawn. */
const shown = () => screen.findByTestId('detail-customer', {}, { timeout: 3000 });
/**
 * Labels come in drawing order, so comparing them with a list also checks the order of the tiles.
 */
const tileLabels = () =>
  within(screen.getByTestId('detail-tiles'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);
/**
 * Gives each row as its non-empty texts, label first, for example `['Source:', 'Home Show']`. The
 * pattern `/.+/` skips empty texts.
 */
const fieldRows = () =>
  screen.getAllByTestId('item-list-row').map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );
/**
 * A function rather than a constant, because the spy is made anew before each test and must be
 * looked up at the time of use.
 */
const openURL = () => jest.mocked(Linking.openURL);

// Preparing the navigators gets 30 seconds in place of Jest's five-second default.
beforeAll(prepareNavigators, 30_000);

beforeEach(() => {
  buildConstants.APP_TYPE = 'salesman';
  // Emptied in place: the fake writes to this same array, so a new one would stay empty while
  // requests went on being logged in the old.
  sentRequests.length = 0;
  forgetWriteAttempts();
  backOffice();
  resetClipboardMock();
  resetShareMock();
  // Swaps the neighbouring screens for probes, so their own loading adds nothing to the request
  // log. The detail screen is not in the list and stays real.
  Object.assign(screenComponents, {
    HomeScreen: Probe,
    LinksScreen: Probe,
    MediaScreen: Probe,
    ApptFormScreen: Probe,
    NotesScreen: Probe,
    TimeTrackingScreen: Probe,
  });
  // Resolving with true lets the links count as opened without leaving the test.
  jest.spyOn(Linking, 'openURL').mockImplementation(async () => true);
  openURL().mockClear();
  jest.mocked(navigate).mockClear();
  jest.mocked(navigateTarget).mockClear();
});

afterEach(() => {
  // Dismissed inside `act` because a toast still on screen updates mounted components when it
  // goes.
  act(() => hideToast());
  jest.restoreAllMocks();
});

describe('salesman appointment', () => {
  test('asks for the detail of the summary on its date and draws header, tiles, fields and bottom bar', async () => {
    const { store } = await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    // The lead id is taken from the summary and the date from the `apptDate` parameter, both
    // unchanged.
    expect(sentRequests.find(isDetail)?.body).toEqual({ issuedleadid: 101, apptdate: '2025-03-07T10:00:00' });
    await waitFor(() => expect(store.loadingStore.isHidden).toBe(true));

    expect(screen.getByTestId('detail-customer')).toHaveTextContent('Jane Doe');
    expect(within(screen.getByTestId('detail-date')).getByText('03/07/2025 10:00 AM')).toBeOnTheScreen();
    expect(within(screen.getByTestId('detail-product')).getByText('WINDOWS')).toBeOnTheScreen();
    // On the screen the city line stands under the street; the contact sheet and the dialog use
    // one line instead.
    expect(within(screen.getByTestId('detail-address')).getByText('12 Oak St Apt 2B\nAustin, TX 78701')).toBeOnTheScreen();
    expect(tileLabels()).toEqual(['Phones', 'Emails', 'Address', 'Links', 'Media']);
    // Blank fields get no row: the empty second rep and sub-source are absent. 'Lead Date' is not
    // a fixed caption but the row's `Label1`, paired with `Value1`, whose time part is dropped for
    // display.
    expect(fieldRows()).toEqual([
      ['Source:', 'Home Show'],
      ['Rep 1:', 'Reyes, Sam'],
      ['Lead Date:', '02/20/2025'],
      ['Notes:', 'Gate code 4512'],
    ]);
    const bar = within(screen.getByTestId('detail-bottom-bar'));
    expect(bar.getByText('Acknowledge')).toBeOnTheScreen();
    expect(bar.getByText('Update')).toBeOnTheScreen();
    // 70 leaves room for the bottom bar; the sale test below, which has no bar, expects 30.
    expect(StyleSheet.flatten(screen.getByTestId('float-action').props.style).bottom).toBe(70);
    // The default user has `showTimeClockFeature` 'N'.
    expect(screen.queryByTestId('detail-time-tracking')).toBeNull();
  });

  // This search leaves out the apartment line, while 'Go to' in the address sheet includes it.
  // Spaces become `%20` and the comma stays as it is.
  test('the address opens a maps search for the street and the city line', async () => {
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId('detail-address'));
    expect(openURL()).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=12%20Oak%20St%20Austin,%20TX%2078701');
  });

  // The end falls two days after the start, 7 to 9 March. The usual row has an empty `EndDate`, so
  // its name stands alone.
  test('a multi-day record says so after the name', async () => {
    backOffice({ detail: detailRow({ EndDate: '2025-03-09T17:00:00' }) });
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    expect(await shown()).toHaveTextContent('Jane Doe (Multiple Day)');
  });

  test('a record that cannot be updated has no Update button', async () => {
    backOffice({ detail: detailRow({ CanUpdateIndicator: false }) });
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    // `getByTestId` still has to find the bar, so this proves that the bar remains and just the
    // button is gone.
    expect(within(screen.getByTestId('detail-bottom-bar')).queryByText('Update')).toBeNull();
  });

  test('a failed request leaves the bare screen', async () => {
    backOffice({ detail: { status: 500, body: { Message: 'Detail is down' } } });
    const { store } = await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    // The request has to be seen first: the overlay may also be hidden before loading starts, and
    // the next wait would then pass too early.
    await waitFor(() => expect(sentRequests.some(isDetail)).toBe(true));
    await waitFor(() => expect(store.loadingStore.isHidden).toBe(true));
    expect(screen.queryByTestId('detail-customer')).toBeNull();
    expect(screen.queryByTestId('float-action')).toBeNull();
  });
});

describe('a record that cannot be loaded or read', () => {
  // A 200 is not enough for success: the body must parse and must be a list. The cut-off texts
  // fail to parse, while the bare record and the plain text parse but have the wrong shape. The
  // sale case shows that the other loading path ends in the same error.
  test.each<[string, 'appointment' | 'sale', FakeReply]>([
    ['a cut-off answer', 'appointment', { status: 200, raw: '[{"CustName": "Jane' }],
    ['a record instead of a list', 'appointment', { status: 200, body: { CustName: 'Jane Doe' } }],
    ['a text answer', 'appointment', { status: 200, body: 'Success' }],
    ['a server error', 'appointment', { status: 500, body: { Message: 'Detail is down' } }],
    ['no connection', 'appointment', { fail: 'network' }],
    ['a cut-off sale', 'sale', { status: 200, raw: '[{"CustName": "Jane' }],
  ])('%s (%s) shows the error with a retry and offers no action; the retry draws the record', async (_case, type, reply) => {
    backOffice({ detail: reply });
    const params = type === 'sale' ? { type, apptList: saleSummary } : { type, apptList: summary, apptDate: summary.date };
    const { store } = await openDetail(params);
    expect(await screen.findByText('This record could not be loaded.')).toBeOnTheScreen();
    await waitFor(() => expect(store.loadingStore.isHidden).toBe(true));
    // Without a record nothing may be acted on, above all not acknowledged, so every control is
    // checked as well as the customer's name.
    for (const id of ['detail-customer', 'detail-tiles', 'detail-bottom-bar', 'ack-button', 'float-action']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('Acknowledge')).toBeNull();

    // The good answer is put in place before the press, since the retry asks at once. The same
    // reply serves both kinds, because `backOffice` answers appointment and sale details alike.
    backOffice();
    // Counted before the press, so a larger number afterwards proves that the retry asked the
    // office again and did not redraw something kept.
    const asked = sentRequests.length;
    fireEvent.press(screen.getByText('Try again'));
    expect(await shown()).toHaveTextContent('Jane Doe');
    expect(sentRequests.length).toBeGreaterThan(asked);
    expect(screen.queryByText('This record could not be loaded.')).toBeNull();
    expect(sentRequests.some(isAck)).toBe(false);
  });
});

describe('contact sheets', () => {
  // Opens the detail with the given row, presses one tile and returns queries limited to the
  // sheet, so that equal texts on the screen behind it do not match.
  const openSheet = async (tile: string, detail: Row = detailRow()) => {
    backOffice({ detail });
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId(`detail-tile-${tile}`));
    return within(await screen.findByTestId('contact-sheet'));
  };
  // Gives each section as its label and the caption under it. The `queryAll` form returns an empty
  // list, rather than throwing, when there are no sections.
  const sectionLabels = (sheet: ReturnType<typeof within>) =>
    sheet.queryAllByTestId(/^action-section-/).map((section) =>
      within(section)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    );

  // `AltPhone1Type` is empty in the usual row, hence the field name as a fallback. `AltPhone2` is
  // empty itself and gets no section at all.
  test('phones: the main number is "Phone"; an alternate without a type shows its field name', async () => {
    const sheet = await openSheet('phones');
    expect(sheet.getByTestId('contact-sheet-title')).toHaveTextContent('Phones');
    expect(sectionLabels(sheet)).toEqual([
      ['(512) 555-0101', 'Phone'],
      ['737-555-0102', 'altPhone1'],
    ]);
  });

  test('phones: an alternate with a type shows the type', async () => {
    const sheet = await openSheet('phones', detailRow({ AltPhone1Type: 'Cell', AltPhone2: '512-555-0199', AltPhone2Type: 'Work' }));
    expect(sectionLabels(sheet).map(([, sub]) => sub)).toEqual(['Phone', 'Cell', 'Work']);
  });

  // Both numbers have to be blanked, because the usual row fills the main phone and the first
  // alternate.
  test('without any phone the sheet says "No Information" and Close closes it', async () => {
    const sheet = await openSheet('phones', detailRow({ Phone: '', AltPhone1: '' }));
    expect(sheet.getByText('No Information')).toBeOnTheScreen();
    fireEvent.press(sheet.getByTestId('contact-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('contact-sheet')).toBeNull());
  });

  test.each([
    ['phones', 0, 'Call', 'tel:5125550101'],
    ['phones', 1, 'Call', 'tel:7375550102'],
    ['emails', 0, 'Message', 'mailto:jane@example.com'],
    ['address', 0, 'Go to', 'https://www.google.com/maps/search/?api=1&query=12%20Oak%20St%20Apt%202B%20Austin,%20TX%2078701'],
  ])('%s section %i: %s opens %s', async (tile, index, action, url) => {
    const sheet = await openSheet(tile);
    // Pressing a section unfolds its actions, which is why the action is awaited before it is
    // pressed. In the table, section 1 of the phones is the first alternate number. The dialled
    // link keeps just the digits: brackets, spaces and dashes are gone.
    fireEvent.press(sheet.getByTestId(`action-section-${index}`));
    fireEvent.press(await sheet.findByText(action));
    expect(openURL()).toHaveBeenCalledTimes(1);
    expect(openURL()).toHaveBeenCalledWith(url);
  });

  test('Copy puts the label on the clipboard without a word; Share hands it to the share sheet', async () => {
    const sheet = await openSheet('emails');
    fireEvent.press(sheet.getByTestId('action-section-0'));
    fireEvent.press(await sheet.findByText('Copy'));
    await waitFor(() => expect(clipboardMock.text).toBe('jane@example.com'));
    // Copying is silent here; a toast appears just when Share had to fall back to copying, as the
    // next test shows.
    expect(screen.queryByTestId('toast-text')).toBeNull();
    fireEvent.press(sheet.getByText('Share'));
    await waitFor(() => expect(shareMock.messages).toEqual(['jane@example.com']));
    expect(screen.queryByText('Text copied to your clipboard')).toBeNull();
  });

  test('Share where there is no share sheet: the text was copied, and the user is told', async () => {
    // Makes the share mock report that the text was copied because no share sheet could be shown.
    shareMock.outcome = 'copied';
    const sheet = await openSheet('address');
    fireEvent.press(sheet.getByTestId('action-section-0'));
    fireEvent.press(await sheet.findByText('Share'));
    // The address is shared as one line, with a space where the screen has a line break.
    expect(shareText).toHaveBeenCalledWith('12 Oak St Apt 2B Austin, TX 78701');
    expect(await screen.findByText('Text copied to your clipboard')).toBeOnTheScreen();
  });
});

describe('acknowledging', () => {
  // Plays an office that remembers: the status turns to 'Y' when an acknowledgement is accepted,
  // and the next detail request reports it. The flow opens the dialog, checks what it shows and
  // confirms, then returns once the request has left, so the caller must still wait for the
  // outcome.
  const ackFlow = async (ack: FakeReply) => {
    let status = 'N';
    mockBackOffice.respond = (request) => {
      if (isDetail(request)) return { status: 200, body: [detailRow({ ApptStatusCode: status })] };
      if (isAck(request)) {
        // A reply that fails on the network has no `status`, so the key is checked before its
        // value.
        if ('status' in ack && ack.status === 200) status = 'Y';
        return ack;
      }
      return { status: 200, body: [] };
    };
    const result = await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId('ack-button'));
    const dialog = within(await screen.findByTestId('ack-dialog'));
    expect(dialog.getByText('Jane Doe')).toBeOnTheScreen();
    expect(dialog.getByText('12 Oak St Apt 2B Austin, TX 78701')).toBeOnTheScreen();
    fireEvent.press(dialog.getByTestId('ack-dialog-confirm'));
    await waitFor(() => expect(sentRequests.some(isAck)).toBe(true));
    return result;
  };

  test('sends the appointment, closes the dialog and reloads: the mark shows', async () => {
    const { store } = await ackFlow({ status: 200, body: 'Success' });
    // For a salesman the lead id is enough; the installer's request further down also carries a
    // record type and a date.
    expect(sentRequests.find(isAck)?.body).toEqual({ issuedleadid: 101 });
    expect(within(await screen.findByTestId('ack-mark')).getByText('Acknowledged')).toBeOnTheScreen();
    expect(screen.queryByTestId('ack-dialog')).toBeNull();
    expect(screen.queryByTestId('ack-button')).toBeNull();
    // One load on opening and one after the acknowledgement; the mark comes from the second.
    expect(sentRequests.filter(isDetail)).toHaveLength(2);
    await waitFor(() => expect(store.loadingStore.isHidden).toBe(true));
  });

  test('a failure keeps the dialog open for another try and hides the overlay', async () => {
    const { store } = await ackFlow({ status: 500, body: { Message: 'Try later' } });
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    await waitFor(() => expect(store.loadingStore.isHidden).toBe(true));
    expect(screen.getByTestId('ack-dialog')).toBeOnTheScreen();
    // The load, and the look at the detail that tells the office did not do it: no reload.
    expect(sentRequests.filter(isDetail)).toHaveLength(2);
  });

  /** The office acknowledges when `done`, and answers `reply`; the detail can fail to load after that. */
  const lostAnswerFlow = async (reply: FakeReply, { done = true, detailAfter }: { done?: boolean; detailAfter?: () => FakeReply | null } = {}) => {
    let status = 'N';
    mockBackOffice.respond = (request) => {
      // `detailAfter` is asked only once an acknowledgement has been sent, so the first load
      // succeeds and the dialog can be reached. When it returns null, or is not given, the
      // ordinary row with the current status is sent.
      if (isDetail(request)) return (sentRequests.some(isAck) && detailAfter?.()) || { status: 200, body: [detailRow({ ApptStatusCode: status })] };
      if (isAck(request)) {
        // The status changes even though the reply may be a failure: that is the case of work done
        // at the office whose answer got lost.
        if (done) status = 'Y';
        return reply;
      }
      return { status: 200, body: [] };
    };
    const result = await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId('ack-button'));
    fireEvent.press(within(await screen.findByTestId('ack-dialog')).getByTestId('ack-dialog-confirm'));
    await waitFor(() => expect(sentRequests.some(isAck)).toBe(true));
    return result;
  };

  // The acknowledgement fails on the network, yet the detail read afterwards says 'Y'. That
  // settles the matter, so one request is enough and nothing is left pending.
  test('a lost answer: the detail shows the office has it, so the mark shows and nothing is sent twice', async () => {
    await lostAnswerFlow({ fail: 'network' });
    expect(await screen.findByTestId('ack-mark')).toBeOnTheScreen();
    expect(sentRequests.filter(isAck)).toHaveLength(1);
    expect(screen.queryByTestId('ack-dialog')).toBeNull();
  });

  test('a lost answer that cannot be checked: kept as pending, the button gone; the next send checks first and sends nothing twice', async () => {
    // Read again at each detail request, so setting it to false later brings the office back in
    // the middle of the test.
    let down = true;
    const { store } = await lostAnswerFlow({ fail: 'network' }, { detailAfter: () => (down ? { fail: 'network' } : null) });
    expect(await screen.findByTestId('pending-acknowledge')).toBeOnTheScreen();
    expect(screen.getByText(`${tr('acknowledge')}: ${tr('writePending')}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('ack-dialog')).toBeNull();
    expect(screen.queryByTestId('ack-button')).toBeNull();
    down = false;
    // Starts the sending by hand instead of waiting for the app to do it. By now the office
    // reports 'Y', so the check finds the work done and the number of acknowledgements stays at
    // one.
    await act(async () => void (await store.salesmanStore.sendWrites()));
    expect(await screen.findByTestId('ack-mark')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-acknowledge')).toBeNull();
    expect(sentRequests.filter(isAck)).toHaveLength(1);
  });

  test('a connection dropped before the office: kept as pending, sent once when the office answers again', async () => {
    // Here the office does not get the request: while `cut` is true the status stays 'N', unlike
    // the lost answers above, where the work was done.
    let cut = true;
    let status = 'N';
    mockBackOffice.respond = (request) => {
      if (isDetail(request)) return { status: 200, body: [detailRow({ ApptStatusCode: status })] };
      if (isAck(request)) {
        if (cut) return { fail: 'refused' };
        status = 'Y';
        return { status: 200, body: 'Success' };
      }
      return { status: 200, body: [] };
    };
    const { store } = await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId('ack-button'));
    fireEvent.press(within(await screen.findByTestId('ack-dialog')).getByTestId('ack-dialog-confirm'));
    expect(await screen.findByTestId('pending-acknowledge')).toBeOnTheScreen();
    expect(await screen.findByText(tr('writeKept'))).toBeOnTheScreen();
    expect(screen.queryByTestId('ack-mark')).toBeNull();
    cut = false;
    await act(async () => void (await store.salesmanStore.sendWrites()));
    expect(await screen.findByTestId('ack-mark')).toBeOnTheScreen();
    // Two requests are right in this case: the first was refused by the connection and the second
    // did the work.
    expect(sentRequests.filter(isAck)).toHaveLength(2);
    expect(store.salesmanStore.pendingWrites).toHaveLength(0);
  });

  // The expected text is a function, so `tr` runs inside the test, after the setup hooks, and not
  // while this table is being built.
  test.each<[string, FakeReply, () => string]>([
    ['a cut-off 200 that did nothing', { status: 200, raw: '{"Message": "cut off' }, () => tr('writeUnreadable')],
    ['a refusal', { status: 400, body: { Message: 'This appointment was cancelled.' } }, () => 'This appointment was cancelled.'],
  ])('%s is said, not "Success", and the dialog stays', async (_name, reply, expected) => {
    // With `done` false the detail still says 'N', so the look at it cannot turn the failed answer
    // into a success.
    const { store } = await lostAnswerFlow(reply, { done: false });
    expect(await screen.findByText(expected())).toBeOnTheScreen();
    expect(screen.queryByTestId('ack-mark')).toBeNull();
    expect(screen.getByTestId('ack-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('ack-button')).toBeOnTheScreen();
    // Nothing held behind the user's back: the dialog is where to try again.
    expect(store.salesmanStore.pendingWrites).toHaveLength(0);
  });

  test('an acknowledgement the office refused after it left the dialog is held on the detail with Retry and Discard', async () => {
    backOffice();
    // Seeds a write the office has already refused, so the test starts where an earlier background
    // send would have ended. The payload carries what a retry needs, including the variant and the
    // date.
    const { store } = await openHolding({
      id: 'w1',
      kind: 'acknowledge',
      state: 'refused',
      payload: {
        kind: 'acknowledge',
        ack: { id: 101, jsvId: 0, date: '' },
        appt: { id: 101, jsvId: 0 },
        apptDate: summary.date,
        appType: 'salesman',
        me: 'Reyes, Sam',
      },
      message: 'This appointment was cancelled.',
    });
    await shown();
    expect(screen.getByText(`${tr('acknowledge')}. ${tr('writeHeld', { reason: 'This appointment was cancelled.' })}`)).toBeOnTheScreen();
    // While a refused write is held, the button stays away, so the user decides about that write
    // before acknowledging again.
    expect(screen.queryByTestId('ack-button')).toBeNull();
    // Discarding drops the write without contacting the office. The button returns because the
    // record itself still says 'N'.
    fireEvent.press(screen.getByTestId('held-write-discard'));
    expect(screen.queryByTestId('held-write')).toBeNull();
    expect(screen.getByTestId('ack-button')).toBeOnTheScreen();
    expect(store.salesmanStore.pendingWrites).toHaveLength(0);
    expect(sentRequests.filter(isAck)).toHaveLength(0);
  });

  test('a result form kept on the phone shows as pending, even when the detail cannot be read', async () => {
    // With no record to draw, the notice can come only from the queued write, which proves that it
    // does not depend on the load.
    backOffice({ detail: { fail: 'network' } });
    await openHolding({
      id: 'w2',
      kind: 'form',
      state: 'waiting',
      payload: { kind: 'form', update: { id: 101 }, appt: { id: 101, jsvId: 0 }, apptDate: summary.date },
    });
    await screen.findByTestId('detail-load-failed', {}, { timeout: 3000 });
    expect(screen.getByText(`${tr('update')}: ${tr('writePending')}`)).toBeOnTheScreen();
  });

  test('pressing Acknowledge again while the first press is on its way sends nothing more', async () => {
    // `answer` is set inside the promise's constructor, which runs at once; the `!` tells
    // TypeScript so. Until it is called, the acknowledgement stays unanswered.
    let answer!: () => void;
    const held = new Promise<void>((ok) => (answer = ok));
    let status = 'N';
    mockBackOffice.respond = async (request) => {
      if (isDetail(request)) return { status: 200, body: [detailRow({ ApptStatusCode: status })] };
      if (isAck(request)) {
        await held;
        status = 'Y';
        return { status: 200, body: 'Success' };
      }
      return { status: 200, body: [] };
    };
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId('ack-button'));
    const confirm = within(await screen.findByTestId('ack-dialog')).getByTestId('ack-dialog-confirm');
    fireEvent.press(confirm);
    // The request is logged before its answer exists, so this wait ends while the first press is
    // still on its way. The next two presses therefore fall inside that gap.
    await waitFor(() => expect(sentRequests.filter(isAck)).toHaveLength(1));
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // Letting the answer through inside `act` gives the app the chance to handle it. A request
    // wrongly started by the extra presses would show in the final count.
    await act(async () => answer());
    expect(await screen.findByTestId('ack-mark')).toBeOnTheScreen();
    expect(sentRequests.filter(isAck)).toHaveLength(1);
  });

  test('an installer acknowledges the visit by its jsv id and date', async () => {
    buildConstants.APP_TYPE = 'installer';
    // The row has its 'N' under `astId` and no `ApptStatusCode`, and the Acknowledge button must
    // appear all the same.
    backOffice({ detail: detailRow({ jsv_id: 77, ApptStatusCode: undefined, astId: 'N' }) });
    await openDetail({ type: 'appointment', apptList: { ...summary, jsvId: 77 }, apptDate: summary.date });
    await shown();
    // The installer's request names the id `jobid` where the salesman's says `issuedleadid`, and
    // adds the jsv id.
    expect(sentRequests.find(isDetail)?.body).toEqual({ jobid: 101, apptdate: '2025-03-07T10:00:00', jsvid: 77 });
    fireEvent.press(screen.getByTestId('ack-button'));
    fireEvent.press(within(await screen.findByTestId('ack-dialog')).getByTestId('ack-dialog-confirm'));
    // The acknowledgement goes by the jsv id, 77, and not by the job's 101; the date is sent with
    // it.
    await waitFor(() => expect(sentRequests.find(isAck)?.body).toEqual({ rectype: 'jsv', recid: 77, sdate: '2025-03-07T10:00:00' }));
  });
});

describe('other kinds of record', () => {
  // The row has just a few fields, and the list shows just the two that the header and address do
  // not cover.
  test('a salesman sale: no bottom bar, the floating button 30 from the bottom, amount and status listed', async () => {
    backOffice({ detail: { CustName: 'Jane Doe', GrossAmount: '$12,500.00', JobStatusDescr: 'Measured', Address1: '12 Oak St', CSZ: 'Austin, TX 78701' } });
    await openDetail({ type: 'sale', apptList: saleSummary });
    await shown();
    expect(sentRequests.find(isSaleDetail)?.body).toEqual({ jobid: 55, jsvid: 0 });
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('float-action').props.style).bottom).toBe(30);
    expect(fieldRows()).toEqual([
      ['Amount:', '$12,500.00'],
      ['Status:', 'Measured'],
    ]);
  });

  // Notes need an installer's record that can be updated: the navigation test below uses an
  // updatable one and does press the Notes tile. Links, media and attaching remain available
  // without that right.
  test('an installer job that cannot be updated has no Notes tile and no Notes entry', async () => {
    buildConstants.APP_TYPE = 'installer';
    backOffice({ detail: detailRow({ CanUpdateIndicator: false }) });
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    expect(tileLabels()).toEqual(['Phones', 'Emails', 'Address', 'Links', 'Media']);
    fireEvent.press(screen.getByTestId('float-action'));
    const sheet = within(await screen.findByTestId('action-sheet'));
    expect(sheet.queryByText('Notes')).toBeNull();
    expect(sheet.getByText('Attach a photo or file')).toBeOnTheScreen();
  });

  // The whole record arrives in `apptData`, so there is nothing to load. Its date and products
  // appear as ordinary rows instead of in the header.
  test('a map point: three tiles, no floating button, no bottom bar, no date or product line, no request', async () => {
    buildConstants.APP_TYPE = 'canvass';
    await openDetail({ type: 'mapPoint', apptData: mapPoint });
    await shown();
    expect(sentRequests.some((request) => isDetail(request) || isSaleDetail(request))).toBe(false);
    expect(tileLabels()).toEqual(['Phones', 'Emails', 'Address']);
    expect(screen.queryByTestId('float-action')).toBeNull();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('detail-date')).toBeNull();
    expect(screen.queryByTestId('detail-product')).toBeNull();
    expect(fieldRows()).toEqual([
      ['Appointment date:', '03/09/2025'],
      ['Appointment time:', '10:00 am'],
      ['Comments:', 'Call after 5'],
      ['Products:', '· Windows'],
    ]);
  });
});

describe('navigation targets', () => {
  // Parses the JSON the probe printed. Keys whose value is undefined are lost on the way, as in
  // any JSON text.
  const probeParams = async (route: string) => JSON.parse(String((await screen.findByTestId(`probe-${route}`)).props.children));
  // Matches the loaded record by two fields, since the full record holds many more that do not
  // matter to navigation.
  const record = expect.objectContaining({ id: 101, customerName: 'Jane Doe' });

  // The navigators of this file are the salesman's (the profile is read once): an installer-only
  // route is checked by the call alone.
  test.each([
    ['salesman', 'detail-tile-links', 'linksScreen', { recId: 101, recType: 'ils' }],
    ['installer', 'detail-tile-links', 'linksScreen', { recId: 101, recType: 'job' }],
    ['salesman', 'detail-tile-media', 'mediaScreen', { recId: 101, recType: 'ils', type: 'appointment', allowUploadFiles: true, openActions: false }],
    ['salesman', 'action-sheet-attach', 'mediaScreen', { recId: 101, recType: 'ils', type: 'appointment', allowUploadFiles: true, openActions: true }],
    ['installer', 'detail-tile-notes', 'notesScreen', { appt: record, apptDate: '2025-03-07T10:00:00' }],
    ['salesman', 'detail-update', 'apptFormScreen', { apptList: summary, date: '2025-03-07T10:00:00' }],
  ])('%s: %s opens %s', async (variant, control, route, params) => {
    // The variant decides the record type: the same id 101 goes out as 'ils' for a salesman and as
    // 'job' for an installer. The Media tile and the attach entry open the same screen and differ
    // just in `openActions`.
    buildConstants.APP_TYPE = variant;
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    // Entries of the action sheet exist only after the floating button has opened it; tiles and
    // bar buttons can be pressed directly.
    if (control.startsWith('action-sheet-')) {
      fireEvent.press(screen.getByTestId('float-action'));
      await screen.findByTestId('action-sheet');
    }
    fireEvent.press(screen.getByTestId(control));
    expect(jest.mocked(navigateTarget)).toHaveBeenLastCalledWith({ name: route, params });
    if (route !== 'notesScreen') expect(await probeParams(route)).toEqual(params);
    // The sheet must be gone after navigating, or it would cover the screen that was opened.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  test.each([
    ['salesman', 0, { recType: 'ils', recId: 101 }],
    ['installer', 77, { recType: 'jsv', recId: 77 }],
    ['installer', 0, { recType: 'job', recId: 101 }],
  ])('%s with jsv id %i: time tracking gets %j and the record', async (variant, jsvId, expected) => {
    buildConstants.APP_TYPE = variant;
    // The jsv id is set in both the row and the summary, so the two agree. For an installer 77
    // gives 'jsv' with 77, while 0 means there is none and falls back to 'job' with 101. A
    // salesman gets 'ils' with 101.
    backOffice({ detail: detailRow({ jsv_id: jsvId }) });
    await openDetail({ type: 'appointment', apptList: { ...summary, jsvId }, apptDate: summary.date }, { showTimeClockFeature: 'Y' });
    await shown();
    fireEvent.press(screen.getByTestId('detail-time-tracking'));
    expect(await probeParams('timeTrackingScreen')).toEqual({ ...expected, appt: record });
  });

  // Going to another screen and back has to bring a second detail request, so changes made
  // elsewhere show on return.
  test('returning to the detail loads it again', async () => {
    await openDetail({ type: 'appointment', apptList: summary, apptDate: summary.date });
    await shown();
    fireEvent.press(screen.getByTestId('detail-tile-links'));
    await screen.findByTestId('probe-linksScreen');
    fireEvent.press(screen.getByTestId('header-back-linksScreen'));
    await waitFor(() => expect(sentRequests.filter(isDetail)).toHaveLength(2));
  });
});
