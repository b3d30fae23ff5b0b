// Tests draw on the in-memory twin (`mock.ts`) of every device service instead of the device. The
// tests of the platform modules themselves (under app/platform/) keep the real ones; any test may
// still choose another with its own jest.mock, which wins over these.
// Run from setupFilesAfterEnv: the path of the test file is known there.
const testPath = expect.getState().testPath ?? '';

// The native boot tests (app/nativeBoot/) run the real platform modules over stand-ins of their native modules.
if (!/[\\/]app[\\/](platform|nativeBoot)[\\/]/.test(testPath)) {
  jest.mock('@/platform/calendar', () => jest.requireActual('@/platform/calendar/mock'));
  jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/mock'));
  jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/mock'));
  jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/mock'));
  jest.mock('@/platform/encryptedStorage', () => jest.requireActual('@/platform/encryptedStorage/mock'));
  jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/mock'));
  jest.mock('@/platform/imageTools', () => jest.requireActual('@/platform/imageTools/mock'));
  jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/mock'));
  jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/mock'));
  jest.mock('@/platform/network', () => jest.requireActual('@/platform/network/mock'));
  jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker/mock'));
  jest.mock('@/platform/queuedFiles', () => jest.requireActual('@/platform/queuedFiles/mock'));
  jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/mock'));
  jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/mock'));
  jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/mock'));
  jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/mock'));
  jest.mock('@/platform/tabOwnership', () => jest.requireActual('@/platform/tabOwnership/mock'));
  jest.mock('@/platform/viewer', () => jest.requireActual('@/platform/viewer/mock'));
  // The signature pad stays real: its web view and view capture are replaced in jest.setup.ts.
}

// Each test starts with an empty read cache, as a first run of the app does.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/stores/readCache') as typeof import('@/stores/readCache')).resetReadCacheForTest();
});
