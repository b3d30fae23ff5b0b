jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Native views with no Jest build: the web view draws nothing, and a view capture is a test's to answer.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-view-shot', () => ({ __esModule: true, captureRef: jest.fn(async () => 'file:///cache/view-shot.png') }));
