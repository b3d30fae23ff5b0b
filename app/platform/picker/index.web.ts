// One implementation for both: on the web the pickers open the browser's file inputs.
export { pickDocument, pickImages } from './pickers';
export type { PickedAsset, PickerService } from './types';
