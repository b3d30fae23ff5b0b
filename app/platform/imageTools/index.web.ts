// One implementation for both: expo-image-manipulator draws on a canvas in the browser.
export { shrinkImage } from './shrink';
export type { ImageToolsService, ShrunkImage } from './types';
