/**
 * Stand-in for screen tests: `jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/mock'))`.
 * Draws each marker's callout (press it through its own controls) and keeps the camera in `mapMock`.
 */
import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import { allMarkers } from './markerSet';
import type { AnswerIndexer, MapCamera, MapHandle, MapMarkerSpec, MapViewProps } from './types';

export type * from './types';

export { allMarkers, lazyMarkerSet, markerSet } from './markerSet';

/** Screens read their points from the rows, as on the phone. */
export const answerIndexer: AnswerIndexer | null = null;

/** What the screen last gave the map; `markers` is its marker set, every marker built. */
export const mapMock: { camera: MapCamera | null; moves: MapCamera[]; props: Omit<MapViewProps, 'ref'> | null; markers: MapMarkerSpec[] } = {
  camera: null,
  moves: [],
  props: null,
  markers: [],
};

export function resetMapMock(): void {
  mapMock.camera = null;
  mapMock.moves = [];
  mapMock.props = null;
  mapMock.markers = [];
}

export function PlatformMap({ ref, ...props }: MapViewProps) {
  const markers = allMarkers(props.markers);
  useEffect(() => {
    mapMock.props = props;
    mapMock.markers = markers;
  });
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      getCamera: async () => mapMock.camera,
      animateCamera(camera) {
        mapMock.camera = camera;
        mapMock.moves.push(camera);
      },
    }),
    [],
  );
  return (
    <View testID={props.testID}>
      <Text>{`map:${props.mapType}`}</Text>
      {props.polygon.length >= 2 && <Text>{`outline:${props.polygon.length}`}</Text>}
      {markers.map((marker) => (
        <View key={marker.id} testID={`pin-${marker.id}`} accessibilityHint={marker.pinColor}>
          {marker.callout()}
        </View>
      ))}
    </View>
  );
}
