/*
 * Checks two decisions about framed addresses: whether the browser will draw an address rather
 * than download it, and which sandbox rights its frame gets. The first is answered from a HEAD
 * request, faked here by replacing the global fetch in each case; the second depends on the
 * address and the app's own origin.
 */
import { frameSandbox, willDrawInFrame } from '@/platform/viewer/WebViewers';

// What a browser does with a framed address decides whether the frame will ever report a load.
// jsdom has no Response: the answer carries what the check reads.
const answer = (status: number, contentType: string) => async () => ({ ok: status >= 200 && status < 300, headers: new Map([['content-type', contentType]]) });

describe('whether the browser draws an address in a frame', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a page', answer(200, 'text/html; charset=utf-8'), true],
    ['a PDF', answer(200, 'application/pdf'), true],
    ['a picture', answer(200, 'image/jpeg'), true],
    ['a .docx, which it downloads', answer(200, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'), false],
    ['an answer without type', answer(200, ''), false],
    ['a missing file', answer(404, 'text/html'), false],
    [
      'an address it may not ask about (CORS) or cannot reach',
      async () => {
        // fetch rejects with the same kind of error for both, so the check must answer false
        // instead of rejecting.
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
  ])('%s', async (_case, reply, drawn) => {
    const fetched = jest.fn(reply);
    global.fetch = fetched as unknown as typeof fetch;
    expect(await willDrawInFrame('https://files.test/thing')).toBe(drawn);
    expect(fetched).toHaveBeenCalledWith('https://files.test/thing', { method: 'HEAD' });
  });
});

describe('what a framed document may do', () => {
  // Scripts together with allow-same-origin would let a document of the app's own origin reach the
  // app's storage and lift its own sandbox, so that right goes only to other origins.
  test.each([
    ['an office page keeps its own origin', 'https://office.example.com/page.html', ['allow-scripts', 'allow-forms', 'allow-downloads', 'allow-same-origin']],
    ['a blob the app made runs in an opaque origin', `blob:${window.location.origin}/1`, ['allow-scripts', 'allow-forms', 'allow-downloads']],
    ["a page of the app's own origin likewise", `${window.location.origin}/media/page.html`, ['allow-scripts', 'allow-forms', 'allow-downloads']],
  ])('%s; none may move the window or open another', (_case, uri, rights) => {
    const sandbox = frameSandbox(uri).split(' ');
    // Arrays are compared in order, so the sequence of the rights counts too.
    expect(sandbox).toEqual(rights);
    expect(sandbox.some((right) => /top-navigation|popups/.test(right))).toBe(false);
  });
});
