jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Native views with no Jest build: the web view draws nothing, and a view capture is a test's to answer.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-view-shot', () => ({ __esModule: true, captureRef: jest.fn(async () => 'file:///cache/view-shot.png') }));

// React Native requires its renderer, Animated and Pressable lazily, on the first render. On a cold
// cache transforming them takes seconds, which would land inside the first rendering test's time
// budget; loading them here puts that cost before any test starts. Since 0.86 the only renderer is
// Fabric's (the legacy ReactNative shim is gone).
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native/Libraries/Renderer/shims/ReactFabric');
require('react-native/Libraries/Animated/Animated');
require('react-native/Libraries/Components/Pressable/Pressable');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
/* eslint-enable @typescript-eslint/no-require-imports */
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
// Firebase's native modules do not load under Jest (importing the packages throws): an in-memory fake
// of the calls the push module makes stands in for both.
jest.mock('@react-native-firebase/app', () => jest.requireActual('@/platform/push/firebaseFake').appModule);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('@/platform/push/firebaseFake').messagingModule);

// FlashList measures its window and rows natively; under Jest nothing has a size, so it is given
// a phone-sized window and 100 px rows (the package's own jestSetup does the same, but in 2.0.2 it
// also replaces FlashList with an export that no longer exists).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
