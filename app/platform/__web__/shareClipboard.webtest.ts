import { setClipboardText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';

type NavigatorParts = { share?: unknown; canShare?: unknown; clipboard?: unknown };

function give(parts: NavigatorParts) {
  for (const [key, value] of Object.entries(parts)) Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const key of ['share', 'canShare', 'clipboard']) delete (navigator as unknown as Record<string, unknown>)[key];
  jest.restoreAllMocks();
});

describe('clipboard in the browser', () => {
  test('the async clipboard takes the text', async () => {
    const writeText = jest.fn(async () => undefined);
    give({ clipboard: { writeText } });
    await expect(setClipboardText('(512) 555-0101')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('(512) 555-0101');
  });

  test('a refused async clipboard falls back to copying a selection', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    give({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) } });
    const execCommand = jest.fn(() => true);
    Object.assign(document, { execCommand });
    await expect(setClipboardText('jane@example.com')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('share in the browser', () => {
  test.each([
    ['the share sheet takes it', async () => undefined, 'shared', ''],
    ['the user closes the sheet', async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })), 'dismissed', ''],
    // The sheet exists but fails (e.g. no user gesture): the text still reaches the user.
    ['the sheet fails', async () => Promise.reject(new Error('NotAllowedError')), 'copied', 'Austin, TX'],
  ])('%s', async (_case, share, outcome, copied) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const writeText = jest.fn(async (_text: string) => undefined);
    give({ share: jest.fn(share), clipboard: { writeText } });
    await expect(shareText('Austin, TX')).resolves.toBe(outcome);
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(copied ? [copied] : []);
  });

  test('without a share sheet the text is copied; when that fails too, the share failed', async () => {
    const writeText = jest.fn(async () => undefined);
    give({ clipboard: { writeText } });
    await expect(shareText('12 Oak St')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('12 Oak St');

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    give({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } });
    Object.assign(document, { execCommand: jest.fn(() => false) });
    await expect(shareText('12 Oak St')).resolves.toBe('failed');
  });

  test('a text the browser says it cannot share goes to the clipboard', async () => {
    const share = jest.fn(async () => undefined);
    give({ share, canShare: () => false, clipboard: { writeText: jest.fn(async () => undefined) } });
    await expect(shareText('x')).resolves.toBe('copied');
    expect(share).not.toHaveBeenCalled();
  });
});
