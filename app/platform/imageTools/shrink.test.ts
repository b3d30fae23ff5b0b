/*
 * Checks `shrinkImage` against a fake expo-image-manipulator that only does arithmetic on sizes,
 * without any pixels. A test registers a picture's size under its address, the fake context
 * resizes it in proportion, and the save step records the size and options it received for the
 * test to compare.
 */
import { SaveFormat } from 'expo-image-manipulator';

import { shrinkImage } from './index';

// expo-image-manipulator at its boundary: a picture of a known size that resizes as the library does
// (one side given, the other kept in proportion) and records how it was saved.
const mockPictures: Record<string, { width: number; height: number }> = {};
const mockSaves: { width: number; height: number; options: unknown }[] = [];

// Jest moves this call above the imports, and its factory may use outside variables only when
// their names begin with "mock". Both tables are touched only when a picture is opened or saved,
// by which time they exist.
jest.mock('expo-image-manipulator', () => {
  class Context {
    width: number;
    height: number;
    constructor(uri: string) {
      const size = mockPictures[uri];
      if (!size) throw new Error(`cannot decode ${uri}`);
      ({ width: this.width, height: this.height } = size);
    }
    resize({ width, height }: { width?: number; height?: number }) {
      // For 1025 x 10 and width 1024 the height is round(10 * 1024 / 1025) = round(9.99) = 10.
      if (width !== undefined) [this.width, this.height] = [width, Math.round((this.height * width) / this.width)];
      else if (height !== undefined) [this.width, this.height] = [Math.round((this.width * height) / this.height), height];
      return this;
    }
    async renderAsync() {
      const { width, height } = this;
      return {
        width,
        height,
        saveAsync: async (options: unknown) => {
          // Recorded at the save and not at the render, because `shrinkImage` renders twice, the
          // first time just to measure.
          mockSaves.push({ width, height, options });
          return { uri: 'file:///cache/shrunk.jpg', width, height, base64: 'c2hydW5r' };
        },
      };
    }
  }
  return { ImageManipulator: { manipulate: (uri: string) => new Context(uri) }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

beforeEach(() => {
  // The tests compare the whole list, so saves left from an earlier row would make the next one
  // fail.
  mockSaves.length = 0;
});

describe('shrinkImage', () => {
  // The 800 x 600 and 1024 x 1024 rows need no resize, and 1025 x 10 is a single pixel over the
  // limit.
  test.each([
    [4000, 3000, 1024, 768],
    [3000, 4000, 768, 1024],
    [2000, 2000, 1024, 1024],
    [800, 600, 800, 600],
    [1024, 1024, 1024, 1024],
    [1025, 10, 1024, 10],
  ])('a %i x %i photo becomes a %i x %i JPEG at 0.8', async (width, height, expectedWidth, expectedHeight) => {
    mockPictures['file:///photo.png'] = { width, height };
    const shrunk = await shrinkImage('file:///photo.png');
    expect(shrunk).toEqual({ uri: 'file:///cache/shrunk.jpg', width: expectedWidth, height: expectedHeight, base64: 'c2hydW5r' });
    // Every photo is re-encoded, even one that already fits.
    expect(mockSaves).toEqual([{ width: expectedWidth, height: expectedHeight, options: { format: SaveFormat.JPEG, compress: 0.8, base64: true } }]);
  });

  test('a picture that cannot be decoded fails', async () => {
    // No size is registered for this address, so the fake context throws as it is created.
    await expect(shrinkImage('file:///broken.jpg')).rejects.toThrow('cannot decode');
  });
});
