export type {
  AnswerIndex,
  AnswerIndexer,
  AnswerReading,
  MapCamera,
  MapCoordinate,
  MapHandle,
  MapMarkerSet,
  MapMarkerSpec,
  MapType,
  MapService,
  MapViewProps,
} from './types';
export { PlatformMap } from './NativeMap';
export { allMarkers, lazyMarkerSet, markerSet } from './markerSet';
export { answerIndexer } from './clusterSource';
