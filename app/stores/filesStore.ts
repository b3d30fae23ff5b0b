/*
 * Holds the upload preferences and a list of pending uploads kept as strings. Changes go through
 * three actions: two set a preference, and the third edits the list according to a command object.
 */
import { types, type Instance, type SnapshotOut } from 'mobx-state-tree';

import { removePositions } from './positions';

export const IMAGE_RESOLUTIONS = [100, 75, 50, 25] as const;
const DEFAULT_IMAGE_RESOLUTION = 50;

/** "add" uses `pendingData`, "remove" the positions in `index`; other actions change nothing. */
export interface PendingUploadsCommand {
  /**
   * A plain string, so a name the store does not know still compiles and is ignored at run time.
   */
  action: string;
  pendingData?: string;
  index?: readonly number[];
}

/** Upload preferences and uploads kept for later. */
export const FilesStoreModel = types
  .model('FilesStore', {
    imageResolution: types.optional(types.number, DEFAULT_IMAGE_RESOLUTION),
    uploadImageOnlyWifi: types.optional(types.boolean, true),
    pendingUploads: types.array(types.string),
  })
  .actions((self) => ({
    setImageResolution(value: number) {
      // A value outside the list becomes 50, not the nearest step, so 60 gives 50 and so does 0.
      // The cast is needed because `includes` on the literal tuple would accept only its own four
      // numbers.
      self.imageResolution = (IMAGE_RESOLUTIONS as readonly number[]).includes(value) ? value : DEFAULT_IMAGE_RESOLUTION;
    },
    setUploadImageOnlyWifi(value: boolean) {
      self.uploadImageOnlyWifi = value;
    },
    managePendingUploads(command: PendingUploadsCommand) {
      switch (command.action) {
        case 'add':
          // Only a missing value is skipped; an empty string would still be added.
          if (command.pendingData !== undefined) self.pendingUploads.push(command.pendingData);
          break;
        case 'remove':
          // A missing or empty `index` leaves the list as it is.
          removePositions(self.pendingUploads, command.index);
          break;
        case 'clear':
          self.pendingUploads.clear();
          break;
        default:
          break;
      }
    },
  }));

export type FilesStore = Instance<typeof FilesStoreModel>;
export type FilesStoreSnapshot = SnapshotOut<typeof FilesStoreModel>;
