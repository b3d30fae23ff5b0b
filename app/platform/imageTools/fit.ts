/** The longest side a shrunk photo keeps. */
export const MAX_IMAGE_SIDE = 1024;
export const JPEG_QUALITY = 0.8;

/**
 * The resize step for a photo of this size: the longer side becomes `max`; a square photo sets the
 * height. `null` when the photo already fits and only needs re-encoding.
 */
export function resizeFor(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number } | { height: number } | null {
  if (width <= max && height <= max) return null;
  return width > height ? { width: max } : { height: max };
}
