jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The viewers' native libraries cannot load under Jest (react-native-pdf needs blob-util's native
// module): plain Views stand in for them. Tests that look at the viewers replace these themselves.
function mockNativeView(testID: string) {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return (props: object) => createElement(View, { ...props, testID });
}
jest.mock('react-native-pdf', () => ({ __esModule: true, default: mockNativeView('native-pdf') }));
jest.mock('react-native-webview', () => ({ WebView: mockNativeView('native-webview') }));
jest.mock('expo-video', () => ({ useVideoPlayer: (uri: string) => ({ uri }), VideoView: mockNativeView('native-video') }));
