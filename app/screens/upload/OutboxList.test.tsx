/*
 * Exercises the part of the upload screen that lists homes kept in the outbox: their state texts,
 * sending one or several, and removal. Tests seed the stores through a snapshot, press buttons
 * found by their translated text, then compare the screen, the store and the recorded requests.
 * The request log, the toast mock and the office's responder are shared by the tests, so they are
 * reset before each one; a test that needs a failing office replaces the responder after that
 * reset.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AnsweredApi } from '@/api/testing/fakeBackOffice';
import { showToast } from '@/components/feedback';
import { tr } from '@/i18n';
import type { OutboxHomeSnapshot } from '@/stores';
import { prepareKitInEnglish } from '@/test/kit';
import { render } from '@/test/render';
import { ScreenHost, signedInSnapshot } from '@/test/ScreenHost';

import { UploadScreen } from './UploadScreen';

// The real stores and client of the canvass build; only the HTTP exchange is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'canvass' }));
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModule('canvass', () => ({ status: 200, body: {} })));
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));

/**
 * requireMock hands back the same module object the screen's client uses, so a responder set here
 * is the one that answers, and sentRequests is the live log.
 */
const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');

/**
 * Values carry n so that a result can be traced to its home: n = 1 gives id h1, house number 10
 * and file photo-1.jpg. The default username matches the one draw signs in with; pass another to
 * make the home somebody else's.
 */
const home = (n: number, state: OutboxHomeSnapshot['state'], username = 'jdoe'): OutboxHomeSnapshot => ({
  id: `h${n}`,
  state,
  username,
  point: {
    houseNumber: `${n}0`,
    streetName: 'Elm St',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    firstName: 'Rosa',
    lastName: 'Marquez',
    latitude: '30.2',
    longitude: '-97.7',
  },
  images: [
    { base64: `cGhvdG8${n}`, fileType: 'image', fileName: `photo-${n}.jpg` },
    { base64: `c2lnbg${n}`, fileType: 'signature', fileName: `sign-${n}.png` },
  ],
  recordedAt: '2026-12-23T15:04:00.000Z',
});

/**
 * Signs in as jdoe on connected Wi-Fi, so neither ownership nor the network hides a button unless
 * the seeded home itself causes it.
 */
function draw(outbox: OutboxHomeSnapshot[], canvassImages: { base64: string; fileName: string; pointId: number }[] = []) {
  return render(<ScreenHost name="uploadScreen" component={UploadScreen} />, {
    snapshot: signedInSnapshot({
      salesmanStore: { username: 'jdoe', outbox, canvassImages },
      appStore: { netInfo: { type: 'wifi', isConnected: true } },
    }),
  });
}

const toasts = () => (showToast as jest.Mock).mock.calls.map(([o]) => [o.type, o.text]);
/**
 * House numbers of the create requests in the order they were sent; requests to other paths, such
 * as picture uploads, are left out.
 */
const points = () => sentRequests.filter((r) => r.path.endsWith('AddCanvassPoints2')).map((r) => (r.body as { housenumber: string }).housenumber);

beforeAll(prepareKitInEnglish);
beforeEach(() => {
  // Emptied in place because the log belongs to the mocked module; a new array here would not be
  // the one it fills.
  sentRequests.length = 0;
  (showToast as jest.Mock).mockClear();
  // The counter lives inside this hook, so each test starts again from 500. It is raised before
  // use: the first created home gets 501, the second 502.
  let next = 500;
  mockBackOffice.respond = (request) => (request.path.endsWith('AddCanvassPoints2') ? { status: 200, body: [{ id: (next += 1) }] } : { status: 200, body: [] });
});

describe('homes kept on the phone in the upload screen', () => {
  test("are listed above the picture queue with their state, and only the canvasser's own can be sent", async () => {
    // Three homes belong to the signed-in user and the fourth to other.user, while one picture is
    // already queued, so both lists are drawn together.
    draw(
      [home(1, 'waiting'), home(2, 'unsure'), home(3, 'refused'), home(4, 'waiting', 'other.user')],
      [{ base64: 'cXVldWU', fileName: 'queued.jpg', pointId: 7 }],
    );
    const homes = await screen.findAllByTestId('outbox-home');
    expect(homes).toHaveLength(4);
    expect(within(homes[0]).getByText('10 Elm St, Austin, TX 78701')).toBeOnTheScreen();
    expect(within(homes[0]).getByText(tr('outboxWaiting'))).toBeOnTheScreen();
    expect(within(homes[1]).getByText(tr('outboxUnsure'))).toBeOnTheScreen();
    expect(within(homes[2]).getByText(tr('outboxRefused'))).toBeOnTheScreen();
    expect(within(homes[3]).getByText(tr('outboxOtherUser', { name: 'other.user' }))).toBeOnTheScreen();
    expect(within(homes[3]).queryByText(tr('sendHome'))).toBeNull();
    // Home 1 holds a photo and a signature; the thumbnail must come from the photo's bytes.
    expect(within(homes[0]).getByTestId('file-item-thumbnail').props.source).toEqual({ uri: 'data:image/png;base64,cGhvdG81' });
    // The count is 3 out of 4: unsure and refused homes may be sent again, and only the other
    // user's home is left out.
    expect(screen.getByText(`${tr('sendAllHomes')} (3)`)).toBeOnTheScreen();
    // The list comes before the queue.
    const order = screen.UNSAFE_root.findAll((node) => ['outbox-home', 'queued-image'].includes(node.props.testID as string) && typeof node.type !== 'string');
    // A Set keeps the order of first appearance, so four cards followed by one picture shrink to
    // two names whose order shows which list is drawn first.
    expect([...new Set(order.map((node) => node.props.testID))]).toEqual(['outbox-home', 'queued-image']);
  });

  test('"Send all" sends them in order; their pictures join the queue under the new ids', async () => {
    const { store } = draw([home(1, 'waiting'), home(2, 'unsure')]);
    // The press handler does not return the sending promise, so the test has to wait for the toast
    // that ends the run before it looks at the results.
    await act(async () => fireEvent.press(await screen.findByText(`${tr('sendAllHomes')} (2)`)));
    await waitFor(() => expect(toasts()).toEqual([['success', tr('homesSent')]]));
    expect(points()).toEqual(['10', '20']);
    // Both files of a home carry the id the office answered for that home, and homes keep their
    // sending order: 501 for the first, 502 for the second.
    expect(store.salesmanStore.canvassImages.map((image) => `${image.fileName}@${image.pointId}`)).toEqual([
      'photo-1.jpg@501',
      'sign-1.png@501',
      'photo-2.jpg@502',
      'sign-2.png@502',
    ]);
    expect(screen.queryByTestId('outbox-home')).toBeNull();
    expect(screen.getAllByTestId('queued-image')).toHaveLength(4);
  });

  test('a home the office still cannot be reached for stays, with the warning', async () => {
    // Replaces the responder from beforeEach for this test alone; the next reset puts the
    // answering one back.
    mockBackOffice.respond = () => ({ status: 503, body: { Message: 'down' } });
    const { store } = draw([home(1, 'waiting')]);
    await act(async () => fireEvent.press(within(await screen.findByTestId('outbox-home')).getByText(tr('sendHome'))));
    await waitFor(() => expect(toasts()).toEqual([['warning', tr('notAllHomesSent')]]));
    // The 503 turns the waiting home into an unsure one instead of dropping it, and the card must
    // show the new state as well.
    expect(store.salesmanStore.outbox.map((entry) => entry.state)).toEqual(['unsure']);
    expect(within(screen.getByTestId('outbox-home')).getByText(tr('outboxUnsure'))).toBeOnTheScreen();
  });

  test('only a refused or unsure home can be removed, and removing it sends nothing', async () => {
    const { store } = draw([home(1, 'waiting'), home(2, 'unsure'), home(3, 'refused')]);
    const homes = await screen.findAllByTestId('outbox-home');
    // Counts the remove buttons per card: none for waiting, one each for unsure and refused.
    expect(homes.map((card) => within(card).queryAllByText(tr('remove')).length)).toEqual([0, 1, 1]);
    fireEvent.press(within(homes[2]).getByText(tr('remove')));
    // Read straight after the press, without waiting, since removal changes the store
    // synchronously.
    expect(store.salesmanStore.outbox.map((entry) => entry.id)).toEqual(['h1', 'h2']);
    expect(sentRequests).toHaveLength(0);
  });

  test('with only kept homes and no pictures the screen is not empty', async () => {
    // The picture queue is empty here, so this fails if the empty view looks at the queue alone.
    draw([home(1, 'waiting')]);
    expect(await screen.findByTestId('outbox-list')).toBeOnTheScreen();
    expect(screen.queryByText(tr('noMedia'))).toBeNull();
  });
});
