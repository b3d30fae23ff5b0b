/**
 * Stand-in for screen tests: `jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/mock'))`.
 * Draws each marker's callout (press it through its own controls) and keeps the camera in `mapMock`.
 */
import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { MapCamera, MapHandle, MapViewProps } from './types';

export type { MapCamera, MapCoordinate, MapHandle, MapMarkerSpec, MapService, MapType, MapViewProps } from './types';

export const mapMock: { camera: MapCamera | null; moves: MapCamera[]; props: Omit<MapViewProps, 'ref'> | null } = { camera: null, moves: [], props: null };

export function resetMapMock(): void {
  mapMock.camera = null;
  mapMock.moves = [];
  mapMock.props = null;
}

export function PlatformMap({ ref, ...props }: MapViewProps) {
  useEffect(() => {
    mapMock.props = props;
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
      {props.markers.map((marker) => (
        <View key={marker.id} testID={`pin-${marker.id}`} accessibilityHint={marker.pinColor}>
          {marker.callout()}
        </View>
      ))}
    </View>
  );
}
