export { shrinkImage } from './index';
export type { ImageToolsService, ShrunkImage } from './types';
