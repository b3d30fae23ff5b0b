export { pickDocument, pickImages } from './index';
export type { PickedAsset, PickerService } from './types';
