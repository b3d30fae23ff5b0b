/*
 * Exercises the picture queue of the upload screen: what each entry shows, how the network setting
 * changes the controls, and what stays queued after sending or removing. A test seeds the queue
 * and network through draw, chooses which file names the office rejects, and compares toasts,
 * requests and the remaining file names. Requests, toasts and the responder are shared state,
 * cleared before each test. Sending is asynchronous, so tests wait for a toast or a queue change
 * before checking the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AnsweredApi } from '@/api/testing/fakeBackOffice';
import { showToast } from '@/components/feedback';
import { tr } from '@/i18n';
import { storeQueuedFile } from '@/platform/queuedFiles';
import { subscribeToasts } from '@/utils/feedback';
import { prepareKitInEnglish } from '@/test/kit';
import { render } from '@/test/render';
import type { CanvassImageInput } from '@/stores';
import { ScreenHost, signedInSnapshot } from '@/test/ScreenHost';

import { UploadScreen } from './UploadScreen';

// The real stores and client of the canvass build; only the HTTP exchange is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'canvass' }));
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModule('canvass', () => ({ status: 200, body: {} })));
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));

const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');

/**
 * Entry n gets point id 900 + n, so a request carrying 901 came from entry 1. Entry 2 has a blank
 * name on purpose, to show that blank labels are left out.
 */
const entry = (n: number, fileType = 'image', fileName = `photo-${n}.jpg`) => ({
  base64: `cGl4${n}`,
  fileType,
  fileName,
  address: `${n}0 Elm St, Austin`,
  pointId: 900 + n,
  date: '03/07/2025',
  name: n === 2 ? '  ' : `Resident ${n}`,
  products: 'Windows',
});
/**
 * The signature in the middle makes the order of requests visible and shows that the file type
 * picks the endpoint.
 */
const QUEUE = [entry(1), entry(2, 'signature', 'signature-2.png'), entry(3)];

/** Fails the upload of the files named. */
function backOffice(failing: string[] = []) {
  // A request without a filename is looked up as an empty string, which none of the lists used
  // here contain, so it is answered with 200.
  mockBackOffice.respond = (request) => {
    const body = request.body as { filename?: string };
    return failing.includes(body.filename ?? '') ? { status: 500, body: { Message: 'no space' } } : { status: 200, body: {} };
  };
}

/**
 * Reduces each request to endpoint, file name and point id, for example AddCanvassImages,
 * photo-1.jpg, 901.
 */
const sent = () =>
  sentRequests.map((r) => [r.path.replace('api/Canvass/', ''), (r.body as Record<string, unknown>).filename, (r.body as Record<string, unknown>).cvtid]);
const toasts = () => (showToast as jest.Mock).mock.calls.map(([o]) => [o.type, o.text]);

/**
 * The defaults allow uploading: Wi-Fi satisfies the rule even while the Wi-Fi-only setting is on.
 */
function draw(queue: readonly CanvassImageInput[] = QUEUE, network = 'wifi', onlyWifi = true) {
  return render(<ScreenHost name="uploadScreen" component={UploadScreen} />, {
    snapshot: signedInSnapshot({
      salesmanStore: { canvassImages: queue },
      appStore: { netInfo: { type: network, isConnected: true } },
      filesStore: { uploadImageOnlyWifi: onlyWifi },
    }),
  });
}

const fileNames = (store: ReturnType<typeof draw>['store']) => store.salesmanStore.canvassImages.map((i) => i.fileName);

beforeAll(prepareKitInEnglish);
beforeEach(() => {
  sentRequests.length = 0;
  (showToast as jest.Mock).mockClear();
  // Called without names, so a failure set up by one test does not carry over to the next.
  backOffice();
});

describe('UploadScreen', () => {
  test('an empty queue shows "No media available"', async () => {
    draw([]);
    expect(await screen.findByText(tr('noMedia'))).toBeOnTheScreen();
  });

  test('each entry shows its picture and non-blank labels; on Wi-Fi there is no banner', async () => {
    draw();
    const items = await screen.findAllByTestId('queued-image');
    expect(items).toHaveLength(3);
    expect(within(items[1]).getByText('20 Elm St, Austin')).toBeOnTheScreen();
    // The blank name of entry 2 must not be drawn as an empty label.
    expect(within(items[1]).queryByText('  ')).toBeNull();
    expect(within(items[0]).getByTestId('file-item-thumbnail').props.source).toEqual({ uri: 'data:image/png;base64,cGl41' });
    expect(screen.queryByTestId('upload-network-banner')).toBeNull();
    expect(screen.getByText(`${tr('uploadAll')} (3)`)).toBeOnTheScreen();
  });

  test('a picture kept in a file is drawn from its bytes; one whose file is gone draws no picture and is sent nowhere', async () => {
    const ref = await storeQueuedFile('ZmlsZWQ=');
    // The inline bytes have to be left out altogether: the hook that finds the picture address
    // uses base64 whenever it is defined and would never read the file.
    const { base64: _inline, ...rest } = entry(1);
    const { store } = draw([
      { ...rest, fileRef: ref },
      { ...rest, fileName: 'gone.jpg', fileRef: 'mz1abc-0123456789abcdef01234567' },
    ]);
    const items = await screen.findAllByTestId('queued-image');
    // The bytes are read in an effect after the first drawing, so the thumbnail's address is empty
    // at first and has to be waited for.
    await waitFor(() => expect(within(items[0]).getByTestId('file-item-thumbnail').props.source).toEqual({ uri: 'data:image/png;base64,ZmlsZWQ=' }));
    // Holds both when no thumbnail is drawn and when one is drawn without a data address.
    expect(within(items[1]).queryByTestId('file-item-thumbnail')?.props.source?.uri ?? '').not.toContain('base64');
    const told: string[] = [];
    // The message about the missing file is collected from the toast channel itself, as the
    // showToast mock replaces only the export of the components module.
    const stop = subscribeToasts((request) => {
      if (request.action === 'show') told.push(request.toast.text ?? '');
    });
    try {
      fireEvent.press(within(items[1]).getAllByText(tr('upload'))[0]);
      await waitFor(() => expect(told).toContain(tr('queuedFileMissing', { name: 'gone.jpg' })));
    } finally {
      // Unsubscribes even when the wait fails, so the listener does not live on into later tests.
      stop();
    }
    expect(sent()).toEqual([]);
    // Only the second entry was pressed, and its failure removes nothing: both entries remain.
    expect(fileNames(store)).toEqual(['photo-1.jpg', 'gone.jpg']);
  });

  // The last column counts the upload controls: 4 is one button for each of the three entries plus
  // "upload all"; 0 means that all of them are gone.
  test.each([
    ['Wi-Fi only on cellular: the blocking banner and no upload controls', true, 'msgNoUploadPhotosForNetwork' as const, 0],
    ['cellular allowed: the no-Wi-Fi banner and every upload control', false, 'noWifiNetwork' as const, 4],
  ])('%s', async (_, onlyWifi, bannerKey, uploadControls) => {
    draw(QUEUE, 'cellular', onlyWifi);
    const banner = await screen.findByTestId('upload-network-banner');
    expect(within(banner).getByText(tr(bannerKey))).toBeOnTheScreen();
    // The pattern is anchored and its brackets escaped, so it matches only the two exact button
    // texts, with "(3)" taken literally.
    expect(screen.queryAllByText(new RegExp(`^(${tr('upload')}|${tr('uploadAll')} \\(3\\))$`))).toHaveLength(uploadControls);
    // Removal does not depend on the network, so it is offered in both cases.
    expect(screen.getAllByText(tr('remove'))).toHaveLength(3);
  });

  test('uploading all where the second fails leaves only the second queued and warns', async () => {
    // The failure sits in the middle, so the test also proves that the run goes on: the third file
    // must still be sent.
    backOffice(['signature-2.png']);
    const { store } = draw();
    await act(async () => fireEvent.press(await screen.findByText(`${tr('uploadAll')} (3)`)));
    await waitFor(() => expect(toasts().some(([type]) => type === 'warning')).toBe(true));
    expect(sent()).toEqual([
      ['AddCanvassImages', 'photo-1.jpg', 901],
      ['AddCanvassSignatures', 'signature-2.png', 902],
      ['AddCanvassImages', 'photo-3.jpg', 903],
    ]);
    expect(toasts()).toContainEqual(['warning', tr('notUploadAllPhotos')]);
    // Positions 0 and 2 went through and are removed together, which leaves the entry that was at
    // position 1.
    expect(fileNames(store)).toEqual(['signature-2.png']);
    expect(screen.getAllByTestId('queued-image')).toHaveLength(1);
  });

  test('uploading all that go through empties the queue with the success toast', async () => {
    const { store } = draw();
    await act(async () => fireEvent.press(await screen.findByText(`${tr('uploadAll')} (3)`)));
    await waitFor(() => expect(toasts()).toEqual([['success', tr('photosUploaded')]]));
    expect(fileNames(store)).toEqual([]);
  });

  test('one entry is uploaded alone; a marked entry is never sent and stays', async () => {
    // The second name contains the skip mark, so uploadQueued passes over it before calling send.
    const { store } = draw([entry(1), entry(2, 'image', 'x-force-not-upload-canvass.jpg')]);
    const items = await screen.findAllByTestId('queued-image');
    await act(async () => fireEvent.press(within(items[1]).getByText(tr('upload'))));
    // One target and no upload gives the warning, although no request was made.
    await waitFor(() => expect(toasts()).toEqual([['warning', tr('notUploadAllPhotos')]]));
    expect(sent()).toEqual([]);
    // The cards are looked up again because the earlier run may have redrawn the list.
    await act(async () => fireEvent.press(within(screen.getAllByTestId('queued-image')[0]).getByText(tr('upload'))));
    await waitFor(() => expect(fileNames(store)).toEqual(['x-force-not-upload-canvass.jpg']));
    expect(sent()).toEqual([['AddCanvassImages', 'photo-1.jpg', 901]]);
  });

  test('remove takes the entry out of the queue without sending it', async () => {
    const { store } = draw();
    fireEvent.press(within((await screen.findAllByTestId('queued-image'))[0]).getByText(tr('remove')));
    // Removing position 0 leaves the other two in their old order.
    expect(fileNames(store)).toEqual(['signature-2.png', 'photo-3.jpg']);
    expect(sent()).toEqual([]);
  });
});
