import { MAX_FILE_SIZE_MB } from '@/config/buildConstants';
import { readBase64, fileSize, streamsFileUploads } from '@/platform/files';
import { shrinkImage } from '@/platform/imageTools';
import { logFailure } from '@/platform/logFailure';
import type { PickedAsset } from '@/platform/picker';
import { getUid, isFileSizeAllowed, isImage, isVideo } from '@/utils';

/** One file held by a file picker, ready to travel in a JSON body. */
export interface PickedFile {
  id: string;
  name: string;
  /** For a photo, its shrunk copy. */
  uri: string;
  /** "" on a phone for a file kept on disk (not a photo, picked with `keepOnDisk`): it is sent from `uri`. */
  base64: string;
  isImage: boolean;
  isVideo: boolean;
  /** Bytes; 0 when the file could not be found. */
  size: number;
  /** Of the shrunk photo; 0 for other files. */
  width: number;
  height: number;
}

/** A captured signature: the drawing with the waiver text under it. */
export interface SignatureValue {
  name: string;
  uri: string;
  base64: string;
  isImage: true;
}

export const lastSegment = (uri: string): string => uri.split('/').pop() ?? uri;

/**
 * Reads one picked item; a photo is replaced by its shrunk JPEG copy when that works. Throws when
 * unreadable. With `keepOnDisk` a phone leaves any other file unread: only a caller that sends it
 * from its address (the media upload) may ask for that.
 */
export async function readPickedFile(asset: PickedAsset, keepOnDisk = false): Promise<PickedFile> {
  const name = asset.name || lastSegment(asset.uri);
  // The browser's blob: addresses carry no extension: the name decides there.
  const kindSource = /^blob:/.test(asset.uri) ? name : asset.uri;
  const image = isImage(kindSource) || isImage(name);
  const video = isVideo(kindSource) || isVideo(name);
  const size = await fileSize(asset.uri);
  // Left on disk where the upload reads it from there: a video of hundreds of MB never becomes one
  // string here. A file of no size (gone, or empty) is read as before, so a gone one is named.
  const onDisk = !image && keepOnDisk && size > 0 && streamsFileUploads();
  const file: PickedFile = {
    id: getUid(),
    name,
    uri: asset.uri,
    base64: onDisk ? '' : await readBase64(asset.uri),
    isImage: image,
    isVideo: video,
    size,
    width: 0,
    height: 0,
  };
  if (!image) return file;
  try {
    const shrunk = await shrinkImage(asset.uri);
    return { ...file, uri: shrunk.uri, base64: shrunk.base64, width: shrunk.width, height: shrunk.height, size: await fileSize(shrunk.uri) };
  } catch (error) {
    logFailure('[Error-Manipulate-Image]::', error);
    return file;
  }
}

/** Reads the picked items in order; those that cannot be read are left out and named in `unreadable`. */
export async function readPickedFiles(assets: readonly PickedAsset[], keepOnDisk = false): Promise<{ files: PickedFile[]; unreadable: string[] }> {
  const files: PickedFile[] = [];
  const unreadable: string[] = [];
  for (const asset of assets) {
    try {
      files.push(await readPickedFile(asset, keepOnDisk));
    } catch (error) {
      logFailure('[Error] Set file to upload filed:', error);
      unreadable.push(asset.name || lastSegment(asset.uri));
    }
  }
  return { files, unreadable };
}

export interface AcceptedSelection {
  files: PickedFile[];
  tooLarge: PickedFile[];
  extraVideos: PickedFile[];
}

/** Drops files over the size limit, then every video after the first `maxVideos` (0: no limit). */
export function acceptSelection(files: readonly PickedFile[], maxVideos: number): AcceptedSelection {
  const tooLarge: PickedFile[] = [];
  const extraVideos: PickedFile[] = [];
  const kept: PickedFile[] = [];
  let videos = 0;
  for (const file of files) {
    if (!isFileSizeAllowed(file.size)) {
      tooLarge.push(file);
      continue;
    }
    if (file.isVideo && maxVideos > 0) {
      videos += 1;
      if (videos > maxVideos) {
        extraVideos.push(file);
        continue;
      }
    }
    kept.push(file);
  }
  return { files: kept, tooLarge, extraVideos };
}

export { MAX_FILE_SIZE_MB };
