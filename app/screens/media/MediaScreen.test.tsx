/*
 * Drives the media screen through its real stores and client against a scripted back office, and
 * checks what is listed, sent, shown in toasts and left on the phone. A test scripts the replies,
 * draws the screen, opens the sheet, chooses files and a type, and presses upload; then it reads
 * the recorded requests and the rendered tree. Timers are faked, so delays pass by advancing the
 * clock. The second group uses an office that remembers uploads, which lets a lost answer be told
 * apart from a lost file.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AnsweredApi, FakeReply } from '@/api/testing/fakeBackOffice';
import { showToast } from '@/components/feedback';
import { tr } from '@/i18n';
import { filesMock, readBase64, resetFilesMock } from '@/platform/files/mock';
import { pickerMock, resetPickerMock } from '@/platform/picker/mock';
import { forgetWriteAttempts } from '@/stores';
import { currentDialog } from '@/utils/feedback';
import { prepareKitInEnglish } from '@/test/kit';
import { render } from '@/test/render';
import { ScreenHost, signedInSnapshot } from '@/test/ScreenHost';

import { READ_DELAY_MS } from '@/components';

import { MediaScreen, SHEET_DELAY_MS } from './MediaScreen';

// The real stores and client; only the HTTP exchange with the back office is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'installer' }));
// Jest lifts these mock calls above the imports, so the screen and its stores load with the faked
// module already in place.
jest.mock('@/api', () => jest.requireActual('@/api/testing/fakeBackOffice').answeredApiModule('installer'));
// Only showToast is replaced. The rest of the feedback module stays real.
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));

/**
 * This is the same module instance the screen's code imports, so setting respond here changes the
 * replies that code gets.
 */
const { backOffice: mockBackOffice, sentRequests } = jest.requireMock<AnsweredApi>('@/api');

const mediaRow = (id: number, dtyId: number, descr: string) => ({
  id,
  dtyDescr: dtyId === 1 ? 'PHOTO' : 'PERMIT',
  dty_id: dtyId,
  descr,
  fullpath: `http://files/${id}.jpg`,
  fullurl: `http://files/${id}.jpg`,
  notes: '',
  filename: `${id}.jpg`,
  docdate: '2025-03-07T10:00:00',
});
/**
 * No listed row has type 9. It is there so that the filter can be set to a type with no results.
 */
const TYPES = [
  { key: '1', value: 'PHOTO' },
  { key: '3', value: 'PERMIT' },
  { key: '9', value: 'INVOICE' },
];

/** Media and types as listed; uploads answer in turn from `uploads` (true: ok). */
function backOffice(media = [mediaRow(1, 1, 'Front'), mediaRow(2, 3, 'Permit scan')], uploads: boolean[] = []) {
  // Copied because shift() empties the list as uploads arrive. Once it has run out, further
  // uploads succeed; ?? keeps a scripted false, which || would turn into true.
  const answers = [...uploads];
  mockBackOffice.respond = (request) => {
    if (request.path.endsWith('GetJobImages')) return { status: 200, body: media };
    if (request.path.endsWith('GetSalesApptDispProd')) return { status: 200, body: TYPES };
    if (request.path.endsWith('AddJobImages')) return (answers.shift() ?? true) ? { status: 200, body: {} } : { status: 500, body: { Message: 'disk full' } };
    return { status: 200, body: [] };
  };
}

const uploadsSent = () => sentRequests.filter((r) => r.path.endsWith('AddJobImages')).map((r) => r.body as Record<string, unknown>);
/**
 * Counts list reads, which tells a first load from the look before sending and from a reload.
 */
const listings = () => sentRequests.filter((r) => r.path.endsWith('GetJobImages')).length;
const toastTexts = () => (showToast as jest.Mock).mock.calls.map(([options]) => options.text);
const PARAMS = { recId: 55, recType: 'job', type: 'appointment', allowUploadFiles: true };

async function draw(params: object = PARAMS) {
  const drawn = render(<ScreenHost name="mediaScreen" component={MediaScreen} params={params} />, { snapshot: signedInSnapshot() });
  await act(async () => jest.advanceTimersByTime(READ_DELAY_MS));
  // Exactly one listing is expected, which holds only because beforeEach empties the request log.
  await waitFor(() => expect(listings()).toBe(1));
  // Gives a sheet asked for by openActions time to appear before the test goes on.
  await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS));
  return drawn;
}

async function choose(names: string[]) {
  // One entry in the queue is one visit to the picker, so all the names come back together as a
  // multiple choice.
  pickerMock.next.push(names.map((name) => ({ uri: `file:///pick/${name}`, name })));
  // The index restarts at 0 on each call, so the first file's content is 'ZmlsZS0=', which the
  // test of the raw body relies on.
  names.forEach((name, i) => (filesMock.files[`file:///pick/${name}`] = { base64: `ZmlsZS${i}=`, size: 1000 }));
  // The file button belongs to the sheet, so the sheet must be open before this is called.
  await act(async () => fireEvent.press(screen.getByText(tr('file'))));
}

const openSheet = () => fireEvent.press(screen.getByTestId('float-action'));
/**
 * The button is found by its count, so this also fails when the number of chosen files is not the
 * one expected.
 */
const pressUpload = async (count: number) => act(async () => fireEvent.press(screen.getByText(`${tr('upload')} (${count})`)));
/** Chooses a value in the select field with this test id, as the iOS picker does. */
function select(testID: string, value: string) {
  const field = within(screen.getByTestId(testID));
  // The picker wheel may not be mounted yet; pressing the wrapper opens it. When it is already
  // there the press is skipped.
  if (field.UNSAFE_queryAllByType(Picker).length === 0) fireEvent.press(field.getByTestId('ios_touchable_wrapper'));
  fireEvent(field.UNSAFE_getByType(Picker), 'valueChange', value, 1);
}
const chooseType = (key: string) => select('attach-doc-type', key);

beforeAll(prepareKitInEnglish);
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake back office and this file share the same array.
  sentRequests.length = 0;
  resetFilesMock();
  resetPickerMock();
  (showToast as jest.Mock).mockClear();
  forgetWriteAttempts();
  // The default office. A test that needs another one replaces it before drawing, since the first
  // load already asks it.
  backOffice();
});
afterEach(() => jest.useRealTimers());

describe('MediaScreen', () => {
  test('with openActions the sheet opens once after the first load, not after the reload that follows an upload', async () => {
    await draw({ ...PARAMS, openActions: true });
    expect(screen.getByText(tr('attachFile'))).toBeOnTheScreen();
    await choose(['a.pdf']);
    await chooseType('3');
    await pressUpload(1);
    await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS));
    // The first load, the look before sending, the reload.
    await waitFor(() => expect(listings()).toBe(3));
    // openActions is still set in the route params after the reload, so twice the delay is allowed
    // for a second opening to show itself.
    await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS * 2));
    expect(screen.queryByText(tr('attachFile'))).toBeNull();
  });

  test('without a type nothing is sent and the type field says it is required', async () => {
    await draw();
    openSheet();
    await choose(['a.pdf', 'b.pdf']);
    await pressUpload(2);
    expect(screen.getByText(tr('requiredField'))).toBeOnTheScreen();
    // The request log is checked as well as the message, since a warning alone would not prove
    // that nothing left the phone.
    expect(uploadsSent()).toEqual([]);
  });

  test('three files show their progress in turn, are sent with type and comment, then one success toast', async () => {
    const held: (() => void)[] = [];
    mockBackOffice.respond = (request) => {
      // Each upload stays unanswered until the test calls its resolver, which freezes the screen
      // in the middle of the batch so the progress can be read.
      if (request.path.endsWith('AddJobImages')) return new Promise((resolve) => held.push(() => resolve({ status: 200, body: {} })));
      if (request.path.endsWith('GetJobImages')) return { status: 200, body: [] };
      return { status: 200, body: TYPES };
    };
    await draw();
    openSheet();
    await choose(['a.pdf', 'b.pdf', 'c.pdf']);
    await chooseType('3');
    fireEvent.changeText(screen.getByTestId('attach-comment'), 'Site visit');
    await pressUpload(3);
    for (const n of [1, 2, 3]) {
      // One file at a time: the next request leaves only after the previous answer.
      await waitFor(() => expect(held).toHaveLength(n));
      expect(screen.getByTestId('upload-progress')).toBeOnTheScreen();
      expect(screen.getByText(`Uploading ${n}/3 ...`)).toBeOnTheScreen();
      // No toast may appear while files are still under way; the single success message comes
      // after the last answer.
      expect(toastTexts()).toEqual([]);
      // Releasing answer n lets request n + 1 leave, which is what the next turn of the loop waits
      // for.
      await act(async () => held[n - 1]());
    }
    // The type goes out as the number 3 although the picker's value is the text '3', and the one
    // comment is repeated for each file.
    expect(uploadsSent().map((b) => [b.filename, b.dtyid, b.docdescr, b.jobid])).toEqual([
      ['a.pdf', 3, 'Site visit', 55],
      ['b.pdf', 3, 'Site visit', 55],
      ['c.pdf', 3, 'Site visit', 55],
    ]);
    await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS));
    expect(toastTexts()).toEqual([tr('uploadedFiles')]);
    // The sheet slides out.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(tr('attachFile'))).toBeNull();
  });

  test('on a phone a picked video is sent from disk, with the bytes the one-string body would have', async () => {
    // Switches the files mock to sending from disk. resetFilesMock runs before every test, so the
    // setting is made here and not once for the group.
    filesMock.streams = true;
    await draw();
    openSheet();
    await choose(['walkthrough.mp4']);
    await chooseType('3');
    await pressUpload(1);
    await waitFor(() => expect(uploadsSent()).toHaveLength(1));
    const [sent] = sentRequests.filter((r) => r.path.endsWith('AddJobImages'));
    // Compared as text, not as an object, so the order of the keys and the exact bytes count. The
    // comment was left blank and is still sent, as an empty docdescr.
    expect(sent.rawBody).toBe(JSON.stringify({ jobid: 55, filename: 'walkthrough.mp4', docdescr: '', filebytes: 'ZmlsZS0=', dtyid: 3 }));
    // Never read whole into a string on the way.
    expect(readBase64).not.toHaveBeenCalled();
  });

  test('a failed file is not reported as success: the user is told how many failed and that file stays chosen', async () => {
    // undefined keeps the default media list; only the second upload, b.pdf, gets the 500.
    backOffice(undefined, [true, false, true]);
    await draw();
    openSheet();
    await choose(['a.pdf', 'b.pdf', 'c.pdf']);
    await chooseType('1');
    await pressUpload(3);
    await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS));
    // A refusal by the office does not end the batch: c.pdf is still sent after b.pdf fails. A
    // broken connection does end it, as the lost-answer test further down shows.
    expect(uploadsSent()).toHaveLength(3);
    expect(toastTexts()).not.toContain(tr('uploadedFiles'));
    // How many, and the office's reason.
    expect(toastTexts()).toContain(`${tr('someFilesNotUploaded', { failed: 1, total: 3 })}\ndisk full`);
    // The count falls from 3 to 1 because delivered files leave the selection, so pressing upload
    // again would not send them twice.
    expect(screen.getByText(`${tr('upload')} (1)`)).toBeOnTheScreen();
    expect(screen.getByText('b.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('a.pdf')).toBeNull();
  });

  test('the filter shows one type, "No search results" for a type nobody has, and everything when cleared', async () => {
    await draw();
    // Of the two default rows only 'Permit scan' has type 3. The filter works on rows already
    // loaded, and clearing it brings both back.
    select('media-filter', '3');
    expect(screen.getAllByTestId('file-card')).toHaveLength(1);
    expect(screen.getByText('Permit scan')).toBeOnTheScreen();
    select('media-filter', '9');
    expect(screen.getByText(tr('noSearchResult'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('media-filter-clear'));
    expect(screen.getAllByTestId('file-card')).toHaveLength(2);
  });

  test('no media shows "No media available" and no add button without the right to upload', async () => {
    backOffice([]);
    // With the right left undefined the button must be missing, so the right has to be granted
    // explicitly.
    await draw({ ...PARAMS, allowUploadFiles: undefined });
    expect(screen.getByText(tr('noMedia'))).toBeOnTheScreen();
    expect(screen.queryByTestId('float-action')).toBeNull();
  });

  test('a file opens in the viewer with its type as title', async () => {
    await draw();
    fireEvent.press(screen.getAllByTestId('file-card')[0]);
    const probe = await screen.findByTestId('probe-webViewScreen');
    // The probe stands in for the viewer and holds its route params as JSON, so this checks
    // exactly what the screen passes on. The title is the row's type, not its description 'Front'.
    expect(JSON.parse(probe.props.children)).toEqual({ title: 'PHOTO', source: 'http://files/1.jpg' });
  });
});

/**
 * An office that keeps what it is sent in the list; `answer` decides, per upload (1-based), whether
 * it is done and what reply gets through.
 */
function keepingOffice(answer: (n: number, done: () => void) => FakeReply) {
  // This one array is both the listing reply and the return value, so a stored upload shows up in
  // the next listing and in the test's own checks.
  const media = [mediaRow(1, 1, 'Front')];
  let n = 0;
  mockBackOffice.respond = (request) => {
    if (request.path.endsWith('GetJobImages')) return { status: 200, body: media };
    if (request.path.endsWith('GetSalesApptDispProd')) return { status: 200, body: TYPES };
    if (request.path.endsWith('AddJobImages')) {
      const body = request.body as { filename: string; docdescr: string; dtyid: number };
      // Counted before answering, so the first upload is number 1. The count goes on through later
      // runs: a resend after two uploads is number 3.
      n += 1;
      // Storing the file and replying are separate choices. A test can call done and still lose
      // the answer, or reply without storing anything. The stored row gets id 100 + n, clear of
      // the first row's id 1.
      return answer(n, () => media.push({ ...mediaRow(100 + n, body.dtyid, body.docdescr), filename: body.filename }));
    }
    return { status: 200, body: [] };
  };
  return media;
}

async function uploadThree() {
  const drawn = await draw();
  openSheet();
  await choose(['a.pdf', 'b.pdf', 'c.pdf']);
  await chooseType('3');
  fireEvent.changeText(screen.getByTestId('attach-comment'), 'Site visit');
  await pressUpload(3);
  // Lets the batch and the delay after it run out, so callers find the outcome already settled.
  await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS));
  return drawn;
}

/**
 * The pattern is anchored at the end, so it matches the bare file name and not the status text
 * 'b.pdf: ...' in the same row.
 */
const pendingNames = () => screen.queryAllByTestId('pending-upload').map((row) => within(row).getAllByText(/\.pdf$/)[0].props.children);

describe('MediaScreen when an upload goes wrong', () => {
  test('a lost answer: the office is asked, holds the file once, and the batch ends as uploaded', async () => {
    // done runs for every upload, the second included, so b.pdf is in the office's list although
    // its reply never arrives.
    const media = keepingOffice((n, done) => (done(), n === 2 ? { fail: 'network' } : { status: 200, body: {} }));
    await uploadThree();
    await waitFor(() => expect(toastTexts()).toEqual([tr('uploadedFiles')]));
    // b.pdf appears once: finding it in the list stands in for the missing answer, and sending
    // goes on with c.pdf. A blind resend would store it twice.
    expect(uploadsSent().map((b) => b.filename)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(media.map((m) => m.filename)).toEqual(['1.jpg', 'a.pdf', 'b.pdf', 'c.pdf']);
  });

  test('a file whose answer was lost and not found is kept and listed pending with the one after it; the next run sends each once', async () => {
    let cut = true;
    // Here the second upload fails before done is called, so a look at the office's list cannot
    // find b.pdf.
    const media = keepingOffice((n, done) => (cut && n === 2 ? { fail: 'network' } : (done(), { status: 200, body: {} })));
    const { store } = await uploadThree();
    await waitFor(() => expect(toastTexts()).toEqual([tr('writeKept')]));
    // The file after it is not tried behind a connection that just failed.
    expect(uploadsSent().map((b) => b.filename)).toEqual(['a.pdf', 'b.pdf']);
    expect(pendingNames()).toEqual(['b.pdf', 'c.pdf']);
    expect(screen.getAllByText(`b.pdf: ${tr('writePending')}`)).toHaveLength(1);
    // Kept files are no longer chosen in the sheet. If they were, the user could upload again what
    // the phone is going to send by itself.
    expect(screen.queryByText(`${tr('upload')} (1)`)).toBeNull();

    cut = false;
    // Runs the sending of kept writes directly. void drops its result so that the act callback
    // returns nothing.
    await act(async () => void (await store.salesmanStore.sendWrites()));
    // b.pdf stands twice because its first attempt was lost; c.pdf was held back then and leaves
    // only now, after b.pdf, in the order chosen.
    expect(uploadsSent().map((b) => b.filename)).toEqual(['a.pdf', 'b.pdf', 'b.pdf', 'c.pdf']);
    expect(media.map((m) => m.filename)).toEqual(['1.jpg', 'a.pdf', 'b.pdf', 'c.pdf']);
    // Delivered: the pending rows go and the office's list is read again.
    await waitFor(() => expect(pendingNames()).toEqual([]));
    // Four cards are the row that was there at the start plus the three uploads.
    await waitFor(() => expect(screen.getAllByTestId('file-card')).toHaveLength(4));
  });

  test('a kept file the office refuses later is listed with its reason, Retry and Discard; Discard lets it go', async () => {
    // Only the first upload meets a broken connection, which is what gets the file kept. From the
    // second on the office answers with a refusal.
    keepingOffice((n) => (n === 1 ? { fail: 'network' } : { status: 400, body: { Message: 'Unknown document type.' } }));
    const { store } = await draw();
    openSheet();
    await choose(['a.pdf']);
    await chooseType('3');
    await pressUpload(1);
    await act(async () => jest.advanceTimersByTime(SHEET_DELAY_MS));
    expect(screen.getByText(`a.pdf: ${tr('writePending')}`)).toBeOnTheScreen();

    await act(async () => void (await store.salesmanStore.sendWrites()));
    const row = within(screen.getByTestId('pending-upload'));
    // A refusal turns the row from pending to held: the reason replaces the pending text, and the
    // file waits for the user's decision.
    expect(row.getByText(`a.pdf. ${tr('writeHeld', { reason: 'Unknown document type.' })}`)).toBeOnTheScreen();
    expect(row.queryByText(`a.pdf: ${tr('writePending')}`)).toBeNull();
    await act(async () => fireEvent.press(row.getByTestId('held-write-retry')));
    // Three requests: the lost one, the refused one from sendWrites and the one from Retry, which
    // is refused as well and leaves the row in place.
    expect(uploadsSent()).toHaveLength(3);
    // The row is looked up afresh because Retry has redrawn the list since the earlier lookup.
    await act(async () => fireEvent.press(within(screen.getByTestId('pending-upload')).getByTestId('held-write-discard')));
    expect(screen.queryByTestId('pending-upload')).toBeNull();
    // The entry must be gone from the store too, not just from the screen, or a later run would
    // send it after all.
    expect(store.salesmanStore.pendingWrites).toHaveLength(0);
  });

  test('the first 401 stops sending: the rest waits on the phone for the same user, listed pending, never sent with the refused token', async () => {
    keepingOffice((n, done) =>
      n === 1 ? (done(), { status: 200, body: {} }) : { status: 401, body: { Message: 'Authorization has been denied for this request.' } },
    );
    const { store } = await uploadThree();
    // c.pdf is missing here: after the 401 for b.pdf the same token is not tried again.
    expect(uploadsSent().map((b) => b.filename)).toEqual(['a.pdf', 'b.pdf']);
    expect(currentDialog()?.text).toBe(tr('unautorizedRequest'));
    expect(pendingNames()).toEqual(['b.pdf', 'c.pdf']);
    // Both entries are waiting, not held, so they need no decision from the user. The username
    // ties them to whoever chose the files.
    expect(store.salesmanStore.pendingWrites.map((entry) => [entry.kind, entry.state, entry.username])).toEqual([
      ['upload', 'waiting', store.salesmanStore.username],
      ['upload', 'waiting', store.salesmanStore.username],
    ]);
    // The sign-in dialog speaks.
    expect(toastTexts()).toEqual([]);
  });

  // The expected text is a function because this table is built while tests are being collected,
  // before beforeAll has prepared the English texts.
  test.each<[string, FakeReply, () => string]>([
    [
      'a 413 says the file is too large for the office',
      { status: 413, body: { Message: 'The request body is larger than 64 MB.' } },
      () => tr('fileTooLarge', { name: 'b.pdf' }),
    ],
    ['a cut-off 200 is no success', { status: 200, raw: '{"Message": "cut off' }, () => tr('writeUnreadable')],
  ])('%s, and the file stays chosen', async (_name, reply, expected) => {
    // Only b.pdf gets the odd reply, and it is not stored. The other two succeed, which gives the
    // 1 of 3 in the message.
    keepingOffice((n, done) => (n === 2 ? reply : (done(), { status: 200, body: {} })));
    await uploadThree();
    await waitFor(() => expect(toastTexts()).toContain(`${tr('someFilesNotUploaded', { failed: 1, total: 3 })}\n${expected()}`));
    // Matters most for the cut-off reply: its status is 200, so a check of the status alone would
    // count the file as uploaded.
    expect(toastTexts()).not.toContain(tr('uploadedFiles'));
    expect(screen.getByText(`${tr('upload')} (1)`)).toBeOnTheScreen();
    expect(screen.getByText('b.pdf')).toBeOnTheScreen();
  });
});
