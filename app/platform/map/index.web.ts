export type * from './types';
export { PlatformMap } from './WebMap';
export { allMarkers, lazyMarkerSet, markerSet } from './markerSet';
export { answerIndexer } from './clusterSource';
