import { getExtension, isImage, isVideo } from '@/utils';

export type FileKind = 'image' | 'odt' | 'video' | 'pdf' | 'general';

/** Documents that no built-in viewer shows are embedded through this page. */
export const DOCUMENT_VIEWER_URL = 'https://docs.google.com/gview';

/** The viewer an address needs, from its extension; a video extension wins over everything. */
export function fileType(source: string, loadAsImage = false): FileKind {
  if (isVideo(source)) return 'video';
  if (loadAsImage || isImage(source)) return 'image';
  const extension = getExtension(source).toLowerCase();
  if (extension === 'pdf' || extension === 'odt') return extension;
  return extension === 'heic' ? 'image' : 'general';
}

/**
 * What the viewer loads: `null` for an ODT, which the app's own document picture stands in for;
 * other documents go through the document viewer unless the caller vouches for the address.
 */
export function viewerAddress(source: string, kind: FileKind, noValidate = false): string | null {
  if (kind === 'odt') return null;
  if (kind === 'general' && !noValidate) return `${DOCUMENT_VIEWER_URL}?embedded=true&url=${encodeURIComponent(source)}`;
  return source;
}
