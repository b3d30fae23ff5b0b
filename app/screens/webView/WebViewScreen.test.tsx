import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CONFIG } from '@/config';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { WebViewScreen, type WebViewParams } from './WebViewScreen';

jest.mock('@/platform/viewer', () => jest.requireActual('@/platform/viewer/mock'));
const mockRoute: { params?: WebViewParams } = {};
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const files = 'https://files.example.com';
// The overlay is modal: what lies under it is hidden from queries that a person would make.
const hidden = { includeHiddenElements: true };

function open(params?: WebViewParams) {
  mockRoute.params = params;
  const result = render(<WebViewScreen />);
  act(() => jest.advanceTimersByTime(100));
  return result;
}

beforeAll(prepareKit);
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 64, height: 48 }));
  jest.useFakeTimers();
  mockSetOptions.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the web view screen', () => {
  test.each([
    ['a picture', `${files}/front.jpg`, 'image', 'load'],
    ['a picture that fails', `${files}/gone.png`, 'image', 'error'],
    ['a video', `${files}/clip.mp4`, 'video', 'settled'],
    ['a page', `${files}/welcome.html`, 'general', 'settled'],
  ])('%s shows the overlay until its viewer reports the end of loading', (_case, source, kind, event) => {
    const { store } = open({ title: 'Doc', source, noValidate: true });
    screen.getByTestId(`viewer-${kind}`, hidden);
    expect(store.loadingStore.isHidden).toBe(false);
    fireEvent(screen.getByTestId('viewer-content', hidden), event, {});
    expect(store.loadingStore.isHidden).toBe(true);
  });

  test.each([
    ['a PDF', `${files}/report.PDF?v=2`, 'pdf'],
    ['an ODT', `${files}/brochure.odt`, 'odt'],
  ])('%s never shows the overlay', (_case, source, kind) => {
    const { store } = open({ title: 'Doc', source, noValidate: true });
    screen.getByTestId(`viewer-${kind}`, hidden);
    expect(store.loadingStore.isHidden).toBe(true);
  });

  test('an ODT draws the app’s document picture, not the file', () => {
    open({ source: `${files}/brochure.odt` });
    expect(screen.getByTestId('viewer-content', hidden).props.source).toBe(CONFIG.ASSETS.odtIcon);
  });

  test('a document from the media list goes through the document viewer', () => {
    open({ title: 'Plan', source: `${files}/plan.docx` });
    expect(screen.getByTestId('viewer-content', hidden).props.accessibilityHint).toMatch(
      /^https:\/\/docs\.google\.com\/gview\?embedded=true&url=https%3A%2F%2F/,
    );
  });

  test('a picked file is shown as a picture whatever its name', () => {
    open({ title: 'Image', source: 'file:///cache/scan', loadAsImage: true });
    expect(screen.getByTestId('viewer-image', hidden)).toContainElement(screen.getByTestId('viewer-content', hidden));
    expect(screen.getByTestId('viewer-content', hidden).props.source).toEqual({ uri: 'file:///cache/scan' });
  });

  test.each([
    ['the given title', { title: 'Price List', source: `${files}/a.pdf` }, 'Price List'],
    ['"WEB View" without one', { source: `${files}/a.pdf` }, 'WEB View'],
  ])('the header shows %s', (_case, params, title) => {
    open(params);
    expect(mockSetOptions).toHaveBeenCalledWith({ title });
  });

  test('closing before the viewer reports hides the overlay', () => {
    const { store, unmount } = open({ source: `${files}/clip.mp4` });
    expect(store.loadingStore.isHidden).toBe(false);
    unmount();
    expect(store.loadingStore.isHidden).toBe(true);
  });

  test('nothing is drawn in the first 100 ms', () => {
    mockRoute.params = { source: `${files}/clip.mp4` };
    render(<WebViewScreen />);
    expect(screen.queryByTestId('viewer-video')).toBeNull();
  });

  test.each<[string, WebViewParams]>([
    ['a data: page from a link', { title: 'Notice', source: 'data:text/html,<script>top.location="https://x.test"</script>', noValidate: true }],
    ['a javascript: link', { title: 'Notice', source: 'javascript:alert(1)', noValidate: true }],
    ['a data: page sent through the document viewer', { title: 'Plan', source: 'data:text/html,<b>x</b>' }],
    ['a data: PDF', { title: 'Plan', source: 'data:application/pdf;base64,JVBERi0=' }],
    ['an app scheme', { source: 'qvinstaller://home' }],
  ])('%s is refused with a message, no viewer and no overlay', (_case, params) => {
    const { store } = open(params);
    expect(screen.getByText('This address cannot be opened in the app.')).toBeOnTheScreen();
    expect(screen.queryByTestId('viewer-content', hidden)).toBeNull();
    expect(store.loadingStore.isHidden).toBe(true);
  });

  test('a queued photo, held as Base64, is still shown as a picture', () => {
    open({ title: 'Image', source: 'data:image/png;base64,iVBORw0KGgo=', loadAsImage: true });
    screen.getByTestId('viewer-image', hidden);
    expect(screen.queryByText('This address cannot be opened in the app.')).toBeNull();
  });
});
