export type { MapCamera, MapCoordinate, MapHandle, MapMarkerSpec, MapType, MapService, MapViewProps } from './types';
export { PlatformMap } from './NativeMap';
