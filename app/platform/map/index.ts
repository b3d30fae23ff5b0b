export type * from './types';
export { PlatformMap } from './NativeMap';
export { allMarkers, lazyMarkerSet, markerSet } from './markerSet';
export { answerIndexer } from './clusterSource';
