import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { hideToast } from '@/components/feedback';
import { tr } from '@/i18n';
import { AppNavigator } from '@/navigation';
import { navigate } from '@/navigation/navigationUtilities';
import { forgetWriteAttempts, type RootStoreSnapshotIn } from '@/stores';
import { appt } from '@/test/records';
import { prepareNavigators } from '@/test/navigators';
import { SAM, signedInSnapshot } from '@/test/ScreenHost';
import { render } from '@/test/render';

// The form in the real navigators; only the HTTP exchange with the back office is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'salesman' }));
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => 'salesman',
    (request: RecordedRequest) => mockBackOffice.respond(request),
  ),
);
// Under Jest the carousel draws only the item it measures in view; the browser journey drives the
// real one. This stand-in draws every block and moves like the real one when asked to.
jest.mock('react-native-reanimated-carousel', () => {
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Carousel = forwardRef(function Carousel(props: any, ref: any) {
    const index = useRef(0);
    useImperativeHandle(ref, () => ({
      scrollTo: ({ index: to }: { index: number }) => {
        index.current = to;
        props.onSnapToItem?.(to);
      },
      getCurrentIndex: () => index.current,
      next: () => undefined,
      prev: () => undefined,
    }));
    return (
      <View testID={props.testID}>
        {props.data.map((item: unknown, i: number) => (
          <View key={i}>{props.renderItem({ item, index: i })}</View>
        ))}
      </View>
    );
  });
  return { Carousel, Pagination: () => null };
});
jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging());

const mockBackOffice: { respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply> } = { respond: () => ({ status: 200, body: [] }) };
const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };

type Row = Record<string, unknown>;

const OPTIONS: Record<string, [string, string][]> = {
  d: [
    ['SOLD', 'SOLD'],
    ['NO SALE', 'NO SALE'],
  ],
  a: [['1', 'CASH']],
  b: [['1', 'FULL PRICE']],
  p: [
    ['WINDOWS', 'WINDOWS'],
    ['SIDING', 'SIDING'],
    ['ROOFING', 'ROOFING'],
  ],
  v: [
    ['PELLA', 'PELLA'],
    ['JAMES HARDIE', 'JAMES HARDIE'],
  ],
  n: [
    ['13', '02:00 PM'],
    ['14', '02:30 PM'],
  ],
};

/** A detail with products in slots 1 and 3. */
function detailRow(overrides: Row = {}): Row {
  return {
    CustName: 'Jane Doe',
    ApptDate: '2025-03-07T10:00:00',
    ApptDateDisplay: '03/07/2025 10:00 AM',
    Address1: '12 Oak St',
    CSZ: 'Austin, TX 78701',
    ProductID: 'WINDOWS',
    Disposition: '',
    Title1: 'Payment Type',
    Title2: 'Price Type',
    UserUpd1: 'Higher Price',
    UserUpd2: 'Lower Price',
    UserUpd3: 'Rebate',
    UserUpd4: '-',
    UserUpd5: 'Qty',
    VendorLabel: 'Vendor',
    ProductID1: 'WINDOWS',
    User15: '8',
    Vendor1: 'PELLA',
    GSA1: '$5,760.00',
    ProductID3: 'SIDING',
    User35: '2',
    Vendor3: 'JAMES HARDIE',
    GSA3: '$1,250.50',
    FollowUpDate: '',
    FollowUpTime: '2:30 PM',
    PresNotes: 'Measured all openings.',
    CanSetFollowUpIndicator: true,
    CanUpdateIndicator: true,
    ...overrides,
  };
}

const isOptions = (request: RecordedRequest) => request.path.endsWith('GetSalesApptDispProd');
const isDetail = (request: RecordedRequest) => request.path.endsWith('GetSalesApptDetail');
const isUpdate = (request: RecordedRequest) => request.path.endsWith('UpdateSalesApptDetail3');
const updates = () => sentRequests.filter(isUpdate);

function backOffice(detail: Row = detailRow(), update: FakeReply = { status: 200, body: null }) {
  mockBackOffice.respond = (request) => {
    if (isOptions(request)) {
      const type = (request.body as { type: string }).type;
      return { status: 200, body: (OPTIONS[type] ?? []).map(([key, value]) => ({ key, value })) };
    }
    if (isDetail(request)) return { status: 200, body: [detail] };
    if (isUpdate(request)) return update;
    return { status: 200, body: [] };
  };
}

function signedIn(): RootStoreSnapshotIn {
  return signedInSnapshot({ salesmanStore: { userData: SAM } });
}

async function openForm() {
  const drawn = render(<AppNavigator />, { snapshot: signedIn() });
  await screen.findByTestId('home-screen');
  await act(async () => navigate('apptFormScreen', { apptList: appt, date: appt.date }));
  await screen.findByTestId('appt-form-update', {}, { timeout: 3000 });
  return drawn;
}

function choose(testID: string, value: string) {
  const field = within(screen.getByTestId(testID));
  fireEvent.press(field.getByTestId('ios_touchable_wrapper'));
  fireEvent(field.UNSAFE_getByType(Picker), 'valueChange', value, 1);
}

const shownValue = (testID: string) => within(screen.getByTestId(testID)).getByTestId('text_input').props.value;
const blocks = () => screen.queryAllByTestId(/^appt-form-product-block-/);
const divider = () => within(screen.getByTestId('appt-form-products-divider')).getByText(/^Products/).props.children;

beforeAll(prepareNavigators, 30_000);

beforeEach(() => {
  sentRequests.length = 0;
  forgetWriteAttempts();
  backOffice();
});

afterEach(() => {
  act(() => hideToast());
});

test('the six lists and the record are asked for together; the form shows when all have answered', async () => {
  const held: (() => void)[] = [];
  render(<AppNavigator />, { snapshot: signedIn() });
  await screen.findByTestId('home-screen');
  const answer = mockBackOffice.respond;
  mockBackOffice.respond = (request) => new Promise<FakeReply>((resolve) => held.push(() => resolve(answer(request) as FakeReply)));
  sentRequests.length = 0;
  await act(async () => navigate('apptFormScreen', { apptList: appt, date: appt.date }));

  await waitFor(() => expect(held).toHaveLength(7));
  expect(sentRequests.filter(isOptions).map((r) => (r.body as { type: string }).type)).toEqual(['d', 'a', 'b', 'p', 'v', 'n']);
  expect(sentRequests.find(isDetail)?.body).toEqual({ issuedleadid: appt.id, apptdate: appt.date });
  await act(async () => held.slice(0, 6).forEach((release) => release()));
  expect(screen.queryByTestId('appt-form-update')).toBeNull();
  await act(async () => held[6]());
  expect(await screen.findByTestId('appt-form-update')).toBeOnTheScreen();
});

test('opened again while the office cannot be reached, the last answers fill the form', async () => {
  backOffice(detailRow({ CustName: 'Jane Doe', PresNotes: 'Known before' }));
  const first = render(<AppNavigator />, { snapshot: signedIn() });
  await screen.findByTestId('home-screen');
  await act(async () => navigate('apptFormScreen', { apptList: appt, date: appt.date }));
  await screen.findByTestId('appt-form-update', {}, { timeout: 3000 });
  first.unmount();

  mockBackOffice.respond = () => ({ fail: 'refused' });
  sentRequests.length = 0;
  render(<AppNavigator />, { snapshot: signedIn() });
  await screen.findByTestId('home-screen');
  await act(async () => navigate('apptFormScreen', { apptList: appt, date: appt.date }));
  await screen.findByTestId('appt-form-update', {}, { timeout: 3000 });
  // It did ask: what fills the form is the last answer of each call.
  expect(sentRequests.filter(isOptions)).toHaveLength(6);
  expect(screen.getByTestId('appt-form-customer')).toHaveTextContent('Jane Doe');
  expect(screen.getByDisplayValue('Known before')).toBeOnTheScreen();
  expect(blocks()).toHaveLength(2);
});

test('products in slots 1 and 3 show as two blocks, the third slot in block 2, and go out as slots 1 and 2', async () => {
  await openForm();
  expect(divider()).toBe('Products (1/2)');
  expect(blocks()).toHaveLength(2);
  expect(shownValue('appt-form-product2')).toBe('Siding');
  expect(screen.getByTestId('appt-form-prodSale2').props.value).toBe('$1,250.50');
  // The record's 2:30 PM is the option written 02:30 Pm.
  expect(shownValue('appt-form-followUpTime')).toBe('02:30 Pm');

  choose('appt-form-disposition', 'SOLD');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(updates()[0].body).toMatchObject({
    disposition: 'SOLD',
    productid1: 'WINDOWS',
    productid2: 'SIDING',
    productid3: '',
    user25: '2',
    vendor2: 'JAMES HARDIE',
    gsa2: '1250.50',
    gsa3: '',
    followupdate: '',
    followuptime: '02:30 Pm',
    presnotes: 'Measured all openings.',
  });
  // A successful update loads the form again.
  await waitFor(() => expect(sentRequests.filter(isDetail)).toHaveLength(2));
});

test('without a disposition Update shows the message under the picker and sends nothing', async () => {
  await openForm();
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  expect(within(screen.getByTestId('appt-form-disposition')).getByText('This field is required')).toBeOnTheScreen();
  expect(updates()).toHaveLength(0);
});

test('a malformed amount is refused at its field and nothing is sent until it is a number', async () => {
  await openForm();
  choose('appt-form-disposition', 'SOLD');
  fireEvent.changeText(screen.getByTestId('appt-form-prodSale1'), '-12,3a4.567');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  expect(screen.getAllByText('Must be a number')).toHaveLength(1);
  expect(updates()).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('appt-form-prodSale1'), '1234.56');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(screen.queryByText('Must be a number')).toBeNull();
  expect(updates()[0].body).toMatchObject({ gsa1: '1234.56', gsa2: '1250.50' });
});

test('a refused amount in a block out of view brings that block into view', async () => {
  await openForm();
  choose('appt-form-disposition', 'SOLD');
  expect(divider()).toBe('Products (1/2)');
  fireEvent.changeText(screen.getByTestId('appt-form-prodSale2'), '12a');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  expect(divider()).toBe('Products (2/2)');
  expect(updates()).toHaveLength(0);
});

test('a failed update keeps what the user entered', async () => {
  backOffice(detailRow(), { status: 500, body: { Message: 'down' } });
  await openForm();
  choose('appt-form-disposition', 'NO SALE');
  fireEvent.changeText(screen.getByTestId('appt-form-comments'), 'Call back in June.');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  await waitFor(() => expect(updates()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(shownValue('appt-form-disposition')).toBe('No Sale');
  expect(screen.getByTestId('appt-form-comments').props.value).toBe('Call back in June.');
  // The load, and the look that tells the office did not take it: the form is not loaded again.
  expect(sentRequests.filter(isDetail)).toHaveLength(2);
  expect(await screen.findByText('down')).toBeOnTheScreen();
});

/** The update as the office keeps it: the detail shows the values sent. */
function applied(detail: Row, body: Row): Row {
  const next: Row = { ...detail, Disposition: body.disposition, SalesType: body.slt_id, SalesType2: body.st2_id, PresNotes: body.presnotes };
  for (let n = 1; n <= 5; n += 1) {
    next[`ProductID${n}`] = body[`productid${n}`];
    next[`User${n}5`] = body[`user${n}5`] === '' ? '0' : body[`user${n}5`];
    next[`Vendor${n}`] = body[`vendor${n}`];
    next[`GSA${n}`] = body[`gsa${n}`] === '' ? '$0' : `$${Number(body[`gsa${n}`]).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
    for (const c of [1, 2, 3, 4]) next[`User${n}${c}`] = body[`user${n}${c}`] ?? body[`User${n}${c}`];
  }
  next.FollowUpTime = body.followuptime;
  next.FollowUpDate = body.followupdate;
  return next;
}

/** The office applies an update when `apply`, then answers `reply`; `detailAfter` may make the detail fail after the first update. */
function officeThat(reply: FakeReply, { apply = true, detailAfter }: { apply?: boolean; detailAfter?: () => FakeReply | null } = {}) {
  let detail = detailRow();
  mockBackOffice.respond = (request) => {
    if (isOptions(request)) {
      const type = (request.body as { type: string }).type;
      return { status: 200, body: (OPTIONS[type] ?? []).map(([key, value]) => ({ key, value })) };
    }
    if (isDetail(request)) return (updates().length > 0 && detailAfter?.()) || { status: 200, body: [detail] };
    if (isUpdate(request)) {
      if (apply) detail = applied(detail, request.body as Row);
      return reply;
    }
    return { status: 200, body: [] };
  };
}

async function submitNoSale() {
  choose('appt-form-disposition', 'NO SALE');
  fireEvent.changeText(screen.getByTestId('appt-form-comments'), 'Call back in June.');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  await waitFor(() => expect(updates().length).toBeGreaterThan(0));
}

test('a lost answer: the detail shows the office took the update, so it is not sent again and "Appointment updated" shows', async () => {
  officeThat({ fail: 'network' });
  await openForm();
  await submitNoSale();
  expect(await screen.findByText('Appointment updated')).toBeOnTheScreen();
  expect(updates()).toHaveLength(1);
});

test('a lost answer that cannot be checked: kept on the phone, the entries stay; the next send checks and sends nothing twice', async () => {
  let down = true;
  officeThat({ fail: 'network' }, { detailAfter: () => (down ? { fail: 'network' } : null) });
  const { store } = await openForm();
  await submitNoSale();
  expect(await screen.findByText(tr('writeKept'))).toBeOnTheScreen();
  expect(screen.getByTestId('appt-form-comments').props.value).toBe('Call back in June.');
  expect(store.salesmanStore.pendingWrites.map((entry) => [entry.kind, entry.tried])).toEqual([['form', true]]);
  down = false;
  await act(async () => void (await store.salesmanStore.sendWrites()));
  expect(updates()).toHaveLength(1);
  expect(store.salesmanStore.pendingWrites).toHaveLength(0);
});

test('a dropped connection before the office: kept on the phone with the entries on screen, and sent once later', async () => {
  officeThat({ fail: 'refused' }, { apply: false });
  const { store } = await openForm();
  await submitNoSale();
  expect(await screen.findByText(tr('writeKept'))).toBeOnTheScreen();
  expect(shownValue('appt-form-disposition')).toBe('No Sale');
  officeThat({ status: 200, body: null });
  await act(async () => void (await store.salesmanStore.sendWrites()));
  expect(updates()).toHaveLength(2);
  expect(store.salesmanStore.pendingWrites).toHaveLength(0);
});

test.each<[string, FakeReply, RegExp]>([
  ["a refusal shows the office's reason", { status: 400, body: { Message: 'A disposition is required.' } }, /^A disposition is required\.$/],
  ['a cut-off 200 is no success', { status: 200, raw: '{"Message": "cut off' }, /answer could not be read/],
])('%s; the entries stay', async (_name, reply, message) => {
  officeThat(reply, { apply: false });
  const { store } = await openForm();
  await submitNoSale();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByText('Appointment updated')).toBeNull();
  expect(shownValue('appt-form-disposition')).toBe('No Sale');
  expect(screen.getByTestId('appt-form-comments').props.value).toBe('Call back in June.');
  expect(store.salesmanStore.pendingWrites).toHaveLength(0);
});

// Draws up to five blocks through the whole navigator: over a second alone, several on a busy machine.
test('blocks: one empty block without Remove; five without Add; removing block 2 of 5 moves the rest up', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    backOffice(detailRow({ ProductID1: '', User15: '', Vendor1: '', GSA1: '', ProductID3: '', User35: '', Vendor3: '', GSA3: '' }));
    render(<AppNavigator />, { snapshot: signedIn() });
    await act(async () => jest.advanceTimersByTime(200));
    await act(async () => navigate('apptFormScreen', { apptList: appt, date: appt.date }));
    await act(async () => jest.advanceTimersByTime(200));
    await screen.findByTestId('appt-form-update');

    expect(blocks()).toHaveLength(1);
    expect(screen.queryByTestId('appt-form-remove-1')).toBeNull();
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(screen.getByTestId('appt-form-add-product'));
      await act(async () => jest.advanceTimersByTime(250));
    }
    expect(blocks()).toHaveLength(5);
    expect(screen.queryByTestId('appt-form-add-product')).toBeNull();
    expect(divider()).toBe('Products (5/5)');

    ['WINDOWS', 'SIDING', 'ROOFING', 'WINDOWS', 'SIDING'].forEach((product, i) => choose(`appt-form-product${i + 1}`, product));
    fireEvent.press(screen.getByTestId('appt-form-remove-2'));
    await act(async () => jest.advanceTimersByTime(250));
    expect(blocks()).toHaveLength(4);
    expect([1, 2, 3, 4].map((n) => shownValue(`appt-form-product${n}`))).toEqual(['Windows', 'Roofing', 'Windows', 'Siding']);
    expect(screen.getByTestId('appt-form-add-product')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
}, 20_000);

test.each<[string, Row, { quantity: boolean; vendor: boolean; followUp: boolean }]>([
  [
    'one-character quantity caption hides Quantity; one-character vendor caption keeps the vendor',
    { UserUpd5: 'Q', VendorLabel: 'V' },
    { quantity: false, vendor: true, followUp: true },
  ],
  ['empty vendor caption hides the vendor', { VendorLabel: '' }, { quantity: true, vendor: false, followUp: true }],
  ['no follow-up allowed hides the section', { CanSetFollowUpIndicator: false }, { quantity: true, vendor: true, followUp: false }],
])('%s', async (_, overrides, expected) => {
  backOffice(detailRow(overrides));
  await openForm();
  expect(!!screen.queryByTestId('appt-form-prodQuantity1')).toBe(expected.quantity);
  expect(!!screen.queryByTestId('appt-form-prodVendor1')).toBe(expected.vendor);
  expect(!!screen.queryByTestId('appt-form-followUpDate')).toBe(expected.followUp);
});

test('without the follow-up section the follow-up date and time go out empty', async () => {
  backOffice(detailRow({ CanSetFollowUpIndicator: false, FollowUpDate: '06/03/2025' }));
  await openForm();
  choose('appt-form-disposition', 'SOLD');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(updates()[0].body).toMatchObject({ followupdate: '', followuptime: '' });
});

test('a follow-up date in the form goes out as YYYY-MM-DD', async () => {
  backOffice(detailRow({ FollowUpDate: '06/03/2025' }));
  await openForm();
  expect(within(screen.getByTestId('appt-form-followUpDate')).getByText('06/03/2025')).toBeOnTheScreen();
  choose('appt-form-disposition', 'SOLD');
  await act(async () => fireEvent.press(screen.getByTestId('appt-form-update')));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(updates()[0].body).toMatchObject({ followupdate: '2025-06-03' });
});
