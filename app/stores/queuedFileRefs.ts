import { isAlive, onPatch, type IAnyStateTreeNode } from 'mobx-state-tree';

import { deleteQueuedFile, readQueuedFile, storeQueuedFile } from '@/platform/queuedFiles';
import { errorKind, logger } from '@/utils/logger';

import { mayWrite, savesWritten } from './saveBarrier';
import type { Session } from './session';
import type { CanvassImageInput } from './sessionModels';

type FileHolder = Pick<CanvassImageInput, 'base64' | 'fileRef'>;
type SessionFiles = Pick<Session, 'canvassImages'> & {
  outbox: readonly { images: readonly FileHolder[] }[];
  /** Kept writes: an upload's payload names its file. */
  pendingWrites?: readonly { payload: unknown }[];
};

/** Puts each picture's bytes in a file of its own; the copies answered hold the reference instead. */
export async function fileOutImages<T extends FileHolder>(images: readonly T[]): Promise<T[]> {
  const stored: string[] = [];
  try {
    const out: T[] = [];
    for (const image of images) {
      if (image.base64 === undefined) {
        out.push(image);
        continue;
      }
      const fileRef = await storeQueuedFile(image.base64);
      stored.push(fileRef);
      const { base64: _bytes, ...rest } = image;
      out.push({ ...rest, fileRef } as T);
    }
    return out;
  } catch (error) {
    await forgetFiles(stored);
    throw error;
  }
}

/** The picture's bytes, from the tree (an older save) or from its file; null when they are gone. */
export async function imageBytes(image: FileHolder): Promise<string | null> {
  if (image.base64 !== undefined) return image.base64;
  if (image.fileRef === undefined) return null;
  try {
    return await readQueuedFile(image.fileRef);
  } catch (error) {
    logger.warn(`queuedFiles.read::error --> ${errorKind(error)}`);
    return null;
  }
}

/** Deletes files no entry refers to any more (never stored in the tree, or let go). */
export async function forgetFiles(refs: Iterable<string>): Promise<void> {
  for (const ref of refs) {
    try {
      await deleteQueuedFile(ref);
    } catch (error) {
      logger.warn(`queuedFiles.delete::error --> ${errorKind(error)}`);
    }
  }
}

/** Every file reference the session's queue and outbox hold. */
export function referencedFiles(session: SessionFiles): Set<string> {
  const refs = new Set<string>();
  const add = (image: FileHolder) => {
    if (image.fileRef !== undefined) refs.add(image.fileRef);
  };
  session.canvassImages.forEach(add);
  for (const entry of session.outbox) entry.images.forEach(add);
  for (const entry of session.pendingWrites ?? []) collectRefs(entry.payload, refs);
  return refs;
}

function collectRefs(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectRefs(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [name, member] of Object.entries(value)) {
      if (name === 'fileRef' && typeof member === 'string') into.add(member);
      else collectRefs(member, into);
    }
  }
}

/**
 * Deletes a picture's file once its entry has left the tree (uploaded, removed, discarded) and that
 * change is stored: a crash in between leaves a file too many, never a reference without its file.
 * A reference that moved (an outbox home's pictures joining the upload queue) keeps its file. Only
 * the copy of the app that owns the stored state deletes: another tab's tree may be out of date.
 */
export function watchFileRemovals(root: IAnyStateTreeNode, session: () => SessionFiles): () => void {
  let pending = new Set<string>();
  let running = false;

  async function sweep(): Promise<void> {
    if (running) return;
    running = true;
    try {
      while (pending.size > 0) {
        const candidates = pending;
        pending = new Set();
        const stored = await savesWritten();
        if (!stored || !mayWrite() || !isAlive(root)) continue;
        const held = referencedFiles(session());
        await forgetFiles([...candidates].filter((ref) => !held.has(ref)));
      }
    } finally {
      running = false;
    }
  }

  return onPatch(root, (patch, reverse) => {
    if (patch.op === 'add') return;
    const before = new Set<string>();
    if (reverse.path.endsWith('/fileRef') && typeof reverse.value === 'string') before.add(reverse.value);
    else collectRefs(reverse.value, before);
    if (before.size === 0) return;
    before.forEach((ref) => pending.add(ref));
    void sweep();
  });
}

/** Entries whose bytes are still in the tree (saved by an earlier version), in the queue and the outbox. */
function inlineImages(session: SessionFiles): FileHolder[] {
  return [...session.canvassImages, ...session.outbox.flatMap((entry) => entry.images)].filter((image) => image.base64 !== undefined);
}

export function holdsInlineFiles(session: SessionFiles): boolean {
  return inlineImages(session).length > 0;
}

export interface FileMover {
  /** Swaps the picture's bytes for the reference of the file now holding them. */
  moveImageToFile(image: FileHolder, fileRef: string): void;
}

/**
 * Moves the bytes that an earlier version kept inline into files, one picture at a time. A picture
 * whose file cannot be written keeps its bytes inline (it is still sent from there). Answers how many moved.
 */
export async function moveInlineFilesOut(session: SessionFiles & FileMover & IAnyStateTreeNode): Promise<number> {
  let moved = 0;
  for (const image of inlineImages(session)) {
    if (!isAlive(session) || !mayWrite() || image.base64 === undefined) continue;
    const bytes = image.base64;
    let fileRef: string;
    try {
      fileRef = await storeQueuedFile(bytes);
    } catch (error) {
      logger.warn(`queuedFiles.migrate::error --> ${errorKind(error)}`);
      break;
    }
    // Removed or changed meanwhile: the new file belongs to nobody.
    if (!isAlive(session) || !isAlive(image as IAnyStateTreeNode) || image.base64 !== bytes) {
      await forgetFiles([fileRef]);
      continue;
    }
    session.moveImageToFile(image, fileRef);
    moved += 1;
  }
  if (moved > 0) logger.info(`queuedFiles.migrate --> ${moved} moved to files`);
  return moved;
}
