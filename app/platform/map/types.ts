import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: MapCoordinate;
  zoom: number;
}

export type MapType = 'standard' | 'satellite';

export interface MapMarkerSpec {
  id: string;
  coordinate: MapCoordinate;
  pinColor: string;
  /** Read out for the pin (the home's address). */
  title: string;
  /** The app-drawn bubble shown when the pin is tapped. */
  callout: ReactNode;
  onCalloutPress: () => void;
}

/** The two camera operations of the map. */
export interface MapHandle {
  /** Null before the map has drawn. */
  getCamera(): Promise<MapCamera | null>;
  animateCamera(camera: MapCamera): void;
}

export interface MapViewProps {
  /** Many markers are drawn as clusters (a count; a tap zooms in) and only those in view. */
  markers: readonly MapMarkerSpec[];
  /** Read out for a cluster of `count` homes. */
  clusterLabel: (count: number) => string;
  /** The outline's vertices in order; nothing is drawn for fewer than two. */
  polygon: readonly MapCoordinate[];
  strokeWidth: number;
  strokeColor: string;
  mapType: MapType;
  /** The user's position dot; null hides it. */
  userPosition: MapCoordinate | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapHandle>;
}

export interface MapService {
  PlatformMap: (props: MapViewProps) => ReactNode;
}
