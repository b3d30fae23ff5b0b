import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { navigate } from '@/navigation/navigationUtilities';
import { prepareKit } from '@/test/kit';
import { signedInSnapshot } from '@/test/ScreenHost';
import { render } from '@/test/render';

import { LinksScreen, type LinksParams } from './LinksScreen';

// The screen against a faked HTTP exchange; the store and the client are the real ones.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => jest.requireMock<{ APP_TYPE: string }>('@/config/buildConstants').APP_TYPE,
    (request: RecordedRequest) => mockBackOffice.respond(request),
  ),
);
jest.mock('@/navigation/navigationUtilities', () => ({ ...jest.requireActual('@/navigation/navigationUtilities'), navigate: jest.fn() }));
const mockRoute: { params?: LinksParams } = {};
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => mockRoute }));

const mockBackOffice: { respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply> } = { respond: () => ({ status: 200, body: [] }) };
const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

const rows = [
  { descr: 'Price List', url: 'https://files.test/price-list.pdf', imageurl: 'https://files.test/p.png' },
  { descr: 'Field Staff Home', url: 'https://files.test/welcome.html', imageurl: 'https://files.test/w.png' },
];

const signedIn = signedInSnapshot();

function open(params?: LinksParams) {
  mockRoute.params = params;
  return render(<LinksScreen />, { snapshot: signedIn });
}

const linkRequests = () => sentRequests.filter((r) => r.path.endsWith('GetLinks'));

beforeAll(prepareKit);
beforeEach(() => {
  sentRequests.length = 0;
  mockBackOffice.respond = () => ({ status: 200, body: rows });
  jest.mocked(navigate).mockClear();
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 120, height: 60 }));
});

describe('the links screen', () => {
  test.each([
    ['the canvass menu entry, without parameters', 'canvass', undefined, { origin: 3 }],
    ["a salesman appointment's detail", 'salesman', { recId: 101, recType: 'ils' }, { origin: 1, recid: 101, rectype: 'ils' }],
    ["an installer job's detail", 'installer', { recId: 7003, recType: 'job' }, { origin: 2, recid: 7003, rectype: 'job' }],
  ])('asks once for the links of %s', async (_case, appType, params, body) => {
    buildConstants.APP_TYPE = appType;
    open(params);
    await screen.findAllByTestId('link-card');
    expect(linkRequests().map((r) => r.body)).toEqual([body]);
  });

  test('lists the links in the order received; a card opens its address in the viewer as it is', async () => {
    buildConstants.APP_TYPE = 'canvass';
    open();
    const cards = await screen.findAllByTestId('link-card');
    expect(screen.getAllByText(/Price List|Field Staff Home/).map((t) => t.props.children)).toEqual(['Price List', 'Field Staff Home']);
    fireEvent.press(cards[1]);
    expect(navigate).toHaveBeenCalledWith('webViewScreen', { title: 'Field Staff Home', source: 'https://files.test/welcome.html', noValidate: true });
  });

  test.each([
    ['no links', { status: 200, body: [] }],
    ['a failed request', { status: 500, body: { Message: 'down' } }],
  ])('%s shows "No links available"', async (_case, reply) => {
    buildConstants.APP_TYPE = 'canvass';
    mockBackOffice.respond = () => reply;
    open();
    await screen.findByText('No links available');
    expect(screen.queryByTestId('link-card')).toBeNull();
  });

  test('links are drawn only while the overlay is hidden', async () => {
    buildConstants.APP_TYPE = 'canvass';
    const { store } = open();
    await screen.findAllByTestId('link-card');
    // Another screen's load shows the overlay over this one.
    act(() => store.loadingStore.show());
    expect(screen.queryByTestId('link-card', { includeHiddenElements: true })).toBeNull();
    act(() => store.loadingStore.hide());
    expect(screen.getAllByTestId('link-card')).toHaveLength(2);
  });

  test('closing the screen hides the overlay', async () => {
    buildConstants.APP_TYPE = 'canvass';
    mockBackOffice.respond = () => new Promise<FakeReply>(() => undefined);
    const { store, unmount } = open();
    await waitFor(() => expect(store.loadingStore.isHidden).toBe(false));
    unmount();
    expect(store.loadingStore.isHidden).toBe(true);
  });
});
