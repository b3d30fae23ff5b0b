import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PageViewer, PdfViewer, VideoViewer } from './index';

// The native libraries are replaced at their boundary by Views that keep the props they were given.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: (props: object) => <MockView {...props} testID="native-webview" /> };
});
jest.mock('react-native-pdf', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <MockView {...props} testID="native-pdf" /> };
});
const mockPlayerListeners: Record<string, ((payload: { status: string }) => void)[]> = {};
jest.mock('expo-video', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (uri: string) => ({ uri }),
    VideoView: (props: object) => <MockView {...props} testID="native-video" />,
  };
});
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  useEventListener: (_player: unknown, name: string, listener: (payload: { status: string }) => void) => {
    mockPlayerListeners[name] = [listener];
  },
}));

describe('the native viewers', () => {
  test('a PDF checks certificates and does not show a loading error', () => {
    render(<PdfViewer uri="https://files.test/a.pdf" />);
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props.source).toEqual({ uri: 'https://files.test/a.pdf', cache: true });
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(() => fireEvent(pdf, 'error', new Error('handshake failed'))).not.toThrow();
  });

  test('a page opens only http(s), keeps to them and opens no window', () => {
    render(<PageViewer uri="https://example.com/" />);
    const view = screen.getByTestId('native-webview');
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    const mayLoad = view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(['https://example.com/next', 'about:blank'].map((url) => mayLoad({ url }))).toEqual([true, true]);
    expect(['data:text/html,<script>x</script>', 'javascript:alert(1)'].map((url) => mayLoad({ url }))).toEqual([false, false]);
  });

  test('a data: page gets no web view at all', () => {
    render(<PageViewer uri="data:text/html,<script>x</script>" testID="page" />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
    screen.getByTestId('page');
  });

  test('a page reports the end of loading, failed or not', () => {
    const settled = jest.fn();
    render(<PageViewer uri="https://example.com/" onSettled={settled} />);
    fireEvent(screen.getByTestId('native-webview'), 'loadEnd');
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['readyToPlay', 1],
    ['error', 1],
    ['loading', 0],
  ])('a video whose player turns %s reports %i time(s), with the system controls', (status, times) => {
    const settled = jest.fn();
    render(
      <View>
        <VideoViewer uri="https://files.test/clip.mp4" onSettled={settled} />
      </View>,
    );
    expect(screen.getByTestId('native-video').props).toMatchObject({
      player: { uri: 'https://files.test/clip.mp4' },
      nativeControls: true,
      contentFit: 'contain',
    });
    mockPlayerListeners.statusChange[0]({ status });
    mockPlayerListeners.statusChange[0]({ status });
    expect(settled).toHaveBeenCalledTimes(times);
  });
});
