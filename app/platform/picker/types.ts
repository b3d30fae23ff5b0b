/** One item the user picked, before it is read. */
export interface PickedAsset {
  uri: string;
  /** The file's own name when the platform knows it. */
  name?: string;
}

export interface PickerService {
  /** Photos from the library, several at once when `multiple` (at most `limit`); [] when cancelled. */
  pickImages(options: { multiple: boolean; limit: number }): Promise<PickedAsset[]>;
  /** One document of any type; [] when cancelled. */
  pickDocument(): Promise<PickedAsset[]>;
}
