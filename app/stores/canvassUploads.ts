import { isAlive } from 'mobx-state-tree';

import { ApiSalesman, type MapPoint } from '@/api';

import { tr } from '@/i18n';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

import { imageBytes } from './queuedFileRefs';
import { mayWrite, savesWritten } from './saveBarrier';
import { toNumber, type Session } from './session';
import type { CanvassImage } from './sessionModels';

/** The last piece of an address, decoded: the name the office filed a picture under. */
function fileNameOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const last = address.split('?')[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

// Offices file a picture under its name with the characters an address cannot carry replaced.
const filed = (name: string) => name.replace(/[^A-Za-z0-9._() -]/g, '_').trim();

/** Whether the office's listing of the point holds this picture (or this signature). */
export function holdsFile(point: MapPoint, image: Pick<CanvassImage, 'fileName' | 'fileType'>): boolean {
  const name = image.fileName ?? '';
  if (name === '') return false;
  const same = (address: unknown) => {
    const held = fileNameOf(address);
    return held !== '' && (held === name || held === filed(name));
  };
  return image.fileType === 'signature' ? same(point.signature) : point.images.some(same);
}

export function canvassUploadChanges(self: Session) {
  return {
    markCanvassImageTried(position: number): void {
      const image = self.canvassImages[position];
      if (image) image.tried = true;
    },
    /** The picture's bytes now live in the file `fileRef`. */
    moveImageToFile(image: CanvassImage, fileRef: string): void {
      image.fileRef = fileRef;
      image.base64 = undefined;
    },
  };
}

/** Uploading the queued pictures of canvassed homes, each once although an answer may be lost. */
export function canvassUploads(self: Session & ReturnType<typeof canvassUploadChanges>) {
  /** true: the office holds it; false: it does not; "unknown": it cannot tell now. */
  async function atOffice(image: CanvassImage): Promise<boolean | 'unknown'> {
    if (image.latitude === undefined || image.longitude === undefined || image.pointId === undefined) return false;
    const pointId = image.pointId;
    const result = await new ApiSalesman().getMapPoints(image.latitude, image.longitude, 'M');
    if (result.kind !== 'ok') return 'unknown';
    const point = result.data.find((candidate) => toNumber(candidate.id) === pointId);
    return point !== undefined && holdsFile(point, image);
  }

  return {
    /**
     * Uploads the queued file at `position`; it stays queued (the upload screen removes it). A file
     * whose earlier upload got no answer is looked for at the office first, and counts as uploaded
     * when the office has it; when the office cannot say, it is not sent again now.
     */
    async addCanvassImage(position: number): Promise<boolean | null> {
      const inRange = Number.isInteger(position) && position >= 0 && position < self.canvassImages.length;
      if (!inRange) return null;
      const image = self.canvassImages[position];
      if (image.tried) {
        const there = await atOffice(image);
        if (!isAlive(self)) return false;
        if (there === true) return true;
        if (there === 'unknown') return false;
      }
      const bytes = await imageBytes(image);
      if (!isAlive(self) || !isAlive(image)) return false;
      if (bytes === null) {
        // Never sent empty: the canvasser sees which one is missing and may remove it.
        logger.warn('canvassUploads.upload::missing --> a queued file has no bytes on this device');
        showToast({ type: 'danger', title: tr('error'), text: tr('queuedFileMissing', { name: image.fileName ?? '' }) });
        return false;
      }
      self.markCanvassImageTried(position);
      // Written down before it leaves, so that a restart knows to look first.
      if (!(await savesWritten()) || !mayWrite() || !isAlive(self)) return false;
      const file = { name: image.fileName ?? '', base64: bytes, type: image.fileType ?? '' };
      const result = await new ApiSalesman().addCanvassImage(file, image.pointId ?? 0);
      if (result.kind === 'ok') return true;
      if (isAlive(self)) self.validateApiResponse(result);
      return false;
    },
  };
}
