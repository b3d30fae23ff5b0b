/*
 * Checks the path of a picked file in three stages: the limits in `acceptSelection`, the reading
 * in `readPickedFiles`, and the `FilePicker` component that joins them. The platform mocks stand
 * for disk, image tools and picker: `filesMock.files` maps an address to its content and size, and
 * an address with no entry acts as an unreadable file. These mocks are shared, so they are reset
 * before each test, and a test must register its files before it picks them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { filesMock, readBase64, resetFilesMock } from '@/platform/files/mock';
import { imageToolsMock, resetImageToolsMock } from '@/platform/imageTools/mock';
import { pickerMock, resetPickerMock } from '@/platform/picker/mock';
import { prepareKit } from '@/test/kit';

import { showToast } from './feedback';
import { FilePicker, type FilePickerValue } from './FilePicker';
import { acceptSelection, readPickedFiles, type PickedFile } from './pickedFiles';

// Only `showToast` is replaced; the rest of the module stays real.
jest.mock('./feedback', () => ({ ...jest.requireActual('./feedback'), showToast: jest.fn() }));

const toasts = () => (showToast as jest.Mock).mock.calls.map(([options]) => options.text);

/**
 * Builds an already read file for the limit tests. `size` is just a number and has nothing to do
 * with the tiny `base64`; the name serves as id too.
 */
function file(name: string, size: number, isVideo = false): PickedFile {
  return { id: name, name, uri: `file:///${name}`, base64: 'eA==', isImage: false, isVideo, size, width: 0, height: 0 };
}

/**
 * Registers the content in the mock and returns the asset a picker would hand over. Skipping this
 * step is how the tests get a file that cannot be read.
 */
function onDisk(name: string, size = 1000, base64 = 'Ynl0ZXM='): { uri: string; name: string } {
  filesMock.files[`file:///pick/${name}`] = { base64, size };
  return { uri: `file:///pick/${name}`, name };
}

let log: jest.SpyInstance;
beforeAll(prepareKit);
afterEach(() => log.mockRestore());
beforeEach(() => {
  // Failures are logged on purpose here.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFilesMock();
  resetImageToolsMock();
  resetPickerMock();
  // Forgets the calls of earlier tests, so `toasts()` lists only those of the current one.
  (showToast as jest.Mock).mockClear();
});

describe('accepting a selection', () => {
  // A megabyte counts as 1,000,000 bytes here: 300,004,000 bytes round to 300.00 and pass, while
  // 300,010,000 give 300.01 and do not. Counted in units of 1024 x 1024, that last file would be
  // about 286 and slip through.
  test.each([
    ['300.004 MB (300.00 after rounding) passes', 300_004_000, 1],
    ['300.00 MB passes', 300_000_000, 1],
    ['300.01 MB is dropped', 300_010_000, 0],
  ])('%s', (_, size, kept) => {
    const result = acceptSelection([file('big.zip', size)], 0);
    expect(result.files).toHaveLength(kept);
    expect(result.tooLarge).toHaveLength(1 - kept);
  });

  // The document between the two videos does not use up the limit, and the kept files stay in
  // their order.
  test('with maxVideos 1 the second video is dropped and other files stay', () => {
    const result = acceptSelection([file('a.mp4', 10, true), file('b.pdf', 10), file('c.mov', 10, true)], 1);
    expect(result.files.map((f) => f.name)).toEqual(['a.mp4', 'b.pdf']);
    expect(result.extraVideos.map((f) => f.name)).toEqual(['c.mov']);
  });

  test('maxVideos 0 sets no limit', () => {
    expect(acceptSelection([file('a.mp4', 10, true), file('c.mov', 10, true)], 0).files).toHaveLength(2);
  });
});

describe('reading picked items', () => {
  // 4000 x 3000 scaled to a width of 1024 gives a height of 768. Address and size (90,000, not
  // 5,000,000) come from the shrunk copy, while the name stays that of the picked file.
  test('a photo becomes its shrunk JPEG copy; a document keeps its own content and no size in pixels', async () => {
    const photo = onDisk('porch.png', 5_000_000);
    imageToolsMock.sizes[photo.uri] = { width: 4000, height: 3000 };
    filesMock.files[`${photo.uri}.shrunk.jpg`] = { base64: 'c21hbGw=', size: 90_000 };
    const doc = onDisk('contract.pdf', 2000, 'cGRm');
    const { files, unreadable } = await readPickedFiles([photo, doc]);
    expect(unreadable).toEqual([]);
    // The id is generated on reading, so it is taken out of the comparison and only its length is
    // checked below.
    expect(files.map(({ id, ...rest }) => rest)).toEqual([
      { name: 'porch.png', uri: `${photo.uri}.shrunk.jpg`, base64: 'jpeg:1024x768', isImage: true, isVideo: false, size: 90_000, width: 1024, height: 768 },
      { name: 'contract.pdf', uri: doc.uri, base64: 'cGRm', isImage: false, isVideo: false, size: 2000, width: 0, height: 0 },
    ]);
    expect(files[0].id).toMatch(/^.{11}$/);
  });

  test('a photo that cannot be shrunk is kept as picked; an unreadable file is left out and named', async () => {
    // This photo gets no entry in `imageToolsMock.sizes`. It falls back to its own address and
    // size, with 0 for the unknown width and height.
    const photo = onDisk('odd.jpg', 3000);
    const { files, unreadable } = await readPickedFiles([photo, { uri: 'file:///pick/gone.pdf', name: 'gone.pdf' }]);
    expect(files.map((f) => [f.name, f.uri, f.width, f.height, f.size])).toEqual([['odd.jpg', photo.uri, 0, 0, 3000]]);
    expect(unreadable).toEqual(['gone.pdf']);
    expect(log.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual(['[Error-Manipulate-Image]', '[Error] Set file to upload filed']);
  });
});

describe('reading picked items to keep on disk', () => {
  // A function rather than a constant, because `beforeEach` empties the mock disk and would wipe a
  // file registered while the tests are being declared.
  const video = () => onDisk('walkthrough.mp4', 300_000_000, 'dmlkZW8=');
  // Only a phone combined with `keepOnDisk` leaves the video unread. The expected `base64` also
  // decides the call count: "" means `readBase64` was not called at all.
  test.each([
    ['a phone keeps a video on disk, unread', true, true, ''],
    ['a browser reads it as ever', false, true, 'dmlkZW8='],
    ['a phone reads it for a form that does not send from disk', true, false, 'dmlkZW8='],
  ])('%s', async (_case, phone, keepOnDisk, base64) => {
    filesMock.streams = phone;
    const clip = video();
    const { files } = await readPickedFiles([clip], keepOnDisk);
    expect(files.map(({ id, ...rest }) => rest)).toEqual([
      { name: 'walkthrough.mp4', uri: clip.uri, base64, isImage: false, isVideo: true, size: 300_000_000, width: 0, height: 0 },
    ]);
    expect(readBase64).toHaveBeenCalledTimes(base64 === '' ? 0 : 1);
  });

  test('on a phone photos are still shrunk and read, and a file that is gone is still named', async () => {
    filesMock.streams = true;
    const photo = onDisk('porch.png', 5_000_000);
    imageToolsMock.sizes[photo.uri] = { width: 4000, height: 3000 };
    filesMock.files[`${photo.uri}.shrunk.jpg`] = { base64: 'c21hbGw=', size: 90_000 };
    // The missing file is a video, whose content is not read in this mode, so its absence has to
    // be noticed without reading it.
    const { files, unreadable } = await readPickedFiles([photo, { uri: 'file:///pick/gone.mp4', name: 'gone.mp4' }], true);
    expect(files.map((f) => [f.name, f.base64])).toEqual([['porch.png', 'jpeg:1024x768']]);
    expect(unreadable).toEqual(['gone.mp4']);
  });
});

describe('FilePicker', () => {
  // The answer is queued before the press because the picker takes it from `pickerMock.next`. The
  // async `act` then lets picking and reading finish before the test looks at the result.
  async function pickWith(button: 'image' | 'file', assets: { uri: string; name: string }[]) {
    pickerMock.next.push(assets);
    await act(async () => fireEvent.press(screen.getByText(tr(button))));
  }

  // No `value` is passed, so the component holds the selection itself. Deleting the last file
  // reports null here, where a picker with `multiple` would report an empty list.
  test('without multiple a new pick replaces the held file; deleting it reports nothing', async () => {
    const onChange = jest.fn<void, [FilePickerValue]>();
    render(<FilePicker onChange={onChange} />);
    await pickWith('file', [onDisk('one.pdf')]);
    await pickWith('file', [onDisk('two.pdf')]);
    expect(onChange.mock.calls.map(([value]) => (value as PickedFile).name)).toEqual(['one.pdf', 'two.pdf']);
    expect(screen.queryByText('one.pdf')).toBeNull();
    fireEvent.press(screen.getByLabelText(`${tr('delete')} two.pdf`));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  test('with multiple the new files come after the held ones', async () => {
    const onChange = jest.fn<void, [FilePickerValue]>();
    render(<FilePicker multiple onChange={onChange} />);
    await pickWith('file', [onDisk('one.pdf')]);
    await pickWith('image', [onDisk('a.gif'), onDisk('b.gif')]);
    expect((onChange.mock.lastCall![0] as PickedFile[]).map((f) => f.name)).toEqual(['one.pdf', 'a.gif', 'b.gif']);
    expect(screen.getAllByTestId('picked-file')).toHaveLength(3);
  });

  // New files are put after the held ones before the limit is applied, so the video already held
  // counts as the first and stays. The number in the toast is `maxVideos`.
  test('two videos with maxVideos 1 keep the first and tell why the second went', async () => {
    const onChange = jest.fn<void, [FilePickerValue]>();
    render(<FilePicker multiple maxVideos={1} onChange={onChange} />);
    await pickWith('file', [onDisk('first.mp4')]);
    await pickWith('file', [onDisk('second.mp4')]);
    expect((onChange.mock.lastCall![0] as PickedFile[]).map((f) => f.name)).toEqual(['first.mp4']);
    expect(toasts()).toEqual([`${tr('onlyOneVideo')}: (1)`]);
  });

  test('a file over the limit is dropped with the size toast', async () => {
    const onChange = jest.fn<void, [FilePickerValue]>();
    render(<FilePicker multiple onChange={onChange} />);
    await pickWith('file', [onDisk('huge.zip', 300_010_000)]);
    // `onChange` is called even though nothing was kept, and with `multiple` the empty result is
    // `[]`, not null.
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(toasts()).toEqual([`${tr('errorMaxFileSize')} 300 MB`]);
  });

  test('a file that cannot be read is not added and the user is told which one', async () => {
    const onChange = jest.fn<void, [FilePickerValue]>();
    render(<FilePicker multiple onChange={onChange} />);
    await pickWith('image', [onDisk('fine.gif'), { uri: 'file:///pick/locked.gif', name: 'locked.gif' }]);
    expect((onChange.mock.lastCall![0] as PickedFile[]).map((f) => f.name)).toEqual(['fine.gif']);
    expect(toasts()).toEqual([tr('fileNotRead', { name: 'locked.gif' })]);
  });

  test('the camera shot is read like a picked photo', async () => {
    const onChange = jest.fn<void, [FilePickerValue]>();
    filesMock.files['file:///camera/photo.jpg'] = { base64: 'c2hvdA==', size: 4000 };
    render(<FilePicker onChange={onChange} />);
    fireEvent.press(screen.getByText(tr('camera')));
    await act(async () => fireEvent.press(screen.getByLabelText(tr('takePhoto'))));
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect((onChange.mock.lastCall![0] as PickedFile).name).toBe('photo.jpg');
    expect(screen.queryByTestId('camera-sheet')).toBeNull();
  });
});
