jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// React Native requires its renderer, Animated and Pressable lazily, on the first render. On a cold
// cache transforming them takes seconds, which would land inside the first rendering test's time
// budget; loading them here puts that cost before any test starts.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-native/Libraries/Animated/Animated');
require('react-native/Libraries/Components/Pressable/Pressable');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
/* eslint-enable @typescript-eslint/no-require-imports */
