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
  /** Draws the app's bubble shown when the pin is tapped; called only for the pins drawn. */
  callout: () => ReactNode;
  onCalloutPress: () => void;
}

/**
 * The markers of a map, read by position: thousands of homes are indexed from their coordinates
 * alone, and only the pins drawn are asked for their marker.
 */
export interface MapMarkerSet {
  readonly length: number;
  /** Each marker's longitude and latitude, in turn. */
  readonly lonLat: Float64Array;
  /** The pin colours in use, and each marker's as an index into them. */
  readonly colors: readonly string[];
  readonly colorAt: Uint8Array;
  /** The marker at `at`; the same object every time. */
  marker(at: number): MapMarkerSpec;
}

/** The two camera operations of the map. */
export interface MapHandle {
  /** Null before the map has drawn. */
  getCamera(): Promise<MapCamera | null>;
  animateCamera(camera: MapCamera): void;
}

export interface MapViewProps {
  /** Many markers are drawn as clusters (a count; a tap zooms in) and only those in view. */
  markers: MapMarkerSet;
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

/**
 * A map answer's points read from its text, off the page's thread, with their cluster index: built
 * while the page parses the same text into rows.
 */
export interface AnswerIndex {
  /** The answer's rows; -1 when the text is no list of rows. */
  readonly rows: number;
  /** Each point's longitude and latitude, in turn. */
  readonly lonLat: Float64Array;
  /** The row each point comes from (a row without two readable coordinates has no point). */
  readonly pointAt: Int32Array;
  /** The pin colours the index was built with (every point the first). */
  readonly colors: readonly string[];
  /** Gives `set`, made of exactly these points, this index; false when it cannot take it. */
  adopt(set: MapMarkerSet): boolean;
}

/** A map answer's text being read for its points as it arrives. */
export interface AnswerReading {
  /** What the answer's request hands its text to: pieces as they arrive, then once the whole (null: none came). */
  readonly reader: { piece(text: string): void; end(text: string | null): void };
  /** The points read, with their index, once the text has ended; null when none came or it was not read. */
  index(): Promise<AnswerIndex | null>;
}

/** Starts reading a map answer's text for its points, pinned in `colors[0]`. */
export type AnswerIndexer = (colors: readonly string[]) => AnswerReading;

export interface MapService {
  PlatformMap: (props: MapViewProps) => ReactNode;
  /** Null where reading the text again gains nothing (the phone has one JS thread). */
  answerIndexer: AnswerIndexer | null;
}
