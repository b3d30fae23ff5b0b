/** React Native's image loader module for Jest: every picture measures 320 × 240. */
const loader = {
  getConstants: () => ({}),
  getSize: jest.fn(async (_uri: string) => [320, 240]),
  getSizeWithHeaders: jest.fn(async (_uri: string, _headers: object) => ({ width: 320, height: 240 })),
  prefetchImage: jest.fn(async (_uri: string) => true),
  prefetchImageWithMetadata: jest.fn(async () => true),
  queryCache: jest.fn(async () => ({})),
  abortRequest: jest.fn(),
};

export default loader;
