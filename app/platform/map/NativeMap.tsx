import { useImperativeHandle, useRef } from 'react';
import MapView, { Callout, Marker, Polygon, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapHandle, MapViewProps } from './types';

const ANIMATION_MS = 500;

/** Google Maps in its light style; the map's own location, compass and zoom buttons are hidden. */
export function PlatformMap({ markers, polygon, strokeWidth, strokeColor, mapType, userPosition, style, testID, ref }: MapViewProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      async getCamera() {
        const camera = await map.current?.getCamera();
        if (!camera) return null;
        return { center: camera.center, zoom: camera.zoom ?? 0 };
      },
      animateCamera({ center, zoom }) {
        map.current?.animateCamera({ center, zoom }, { duration: ANIMATION_MS });
      },
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      userInterfaceStyle="light"
      customMapStyle={[]}
      mapType={mapType}
      showsUserLocation={userPosition !== null}
      showsMyLocationButton={false}
      showsCompass={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
    >
      {markers.map((marker) => (
        <Marker key={marker.id} coordinate={marker.coordinate} pinColor={marker.pinColor} title={marker.title}>
          <Callout tooltip onPress={marker.onCalloutPress}>
            {marker.callout}
          </Callout>
        </Marker>
      ))}
      {polygon.length >= 2 && <Polygon coordinates={[...polygon]} strokeWidth={strokeWidth} strokeColor={strokeColor} fillColor="transparent" />}
    </MapView>
  );
}
