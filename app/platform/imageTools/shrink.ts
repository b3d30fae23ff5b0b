/*
 * Makes a JPEG copy of a picture whose longer side is at most 1024. The picture is rendered once
 * untouched to learn its size, and `resizeFor` turns that size into a resize step for the second
 * render, which is saved.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY, resizeFor } from './fit';
import type { ShrunkImage } from './types';

// The same code serves the browser: expo-image-manipulator draws on a canvas there.
export async function shrinkImage(uri: string): Promise<ShrunkImage> {
  const measured = await ImageManipulator.manipulate(uri).renderAsync();
  const step = resizeFor(measured.width, measured.height);
  // Starts again from the source address. A photo that already fits gets no resize step but is
  // still re-encoded.
  const context = ImageManipulator.manipulate(uri);
  if (step) context.resize(step);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? '' };
}
