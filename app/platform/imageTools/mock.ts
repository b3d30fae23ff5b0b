/**
 * Stand-in for tests: `jest.mock('@/platform/imageTools', () => jest.requireActual('@/platform/imageTools/mock'))`.
 * `imageToolsMock.sizes[uri]` gives a picture's size; an unknown uri fails like an unreadable picture.
 */
import { resizeFor } from './fit';
import type { ShrunkImage } from './types';

export type { ImageToolsService, ShrunkImage } from './types';

export const imageToolsMock: { sizes: Record<string, { width: number; height: number }> } = { sizes: {} };

export const shrinkImage = jest.fn(async (uri: string): Promise<ShrunkImage> => {
  const size = imageToolsMock.sizes[uri];
  if (!size) throw new Error(`cannot decode ${uri}`);
  // The real `resizeFor` decides, so tests meet the same size limit as the app.
  const step = resizeFor(size.width, size.height);
  let { width, height } = size;
  // The other side follows in proportion: 4000 x 3000 gets width 1024 and height 3000 * 1024 /
  // 4000 = 768. The right-hand array is complete before either variable changes, so the division
  // still uses the old width.
  if (step && 'width' in step) [width, height] = [step.width, Math.round((height * step.width) / width)];
  else if (step) [width, height] = [Math.round((width * step.height) / height), step.height];
  return { uri: `${uri}.shrunk.jpg`, width, height, base64: `jpeg:${width}x${height}` };
});

export function resetImageToolsMock(): void {
  // A new object takes the place of the old one, so set sizes through `imageToolsMock.sizes` and
  // not through a kept reference.
  imageToolsMock.sizes = {};
  shrinkImage.mockClear();
}
