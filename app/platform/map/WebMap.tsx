import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { CircleMarker, MapContainer, Marker, Polygon, Popup, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';

import { DEPLOYMENT } from '@/config/deployment';

import type { MapHandle, MapMarkerSpec, MapViewProps } from './types';

// Metro ignores the url() images of leaflet's CSS, so pins are drawn as inline SVG.
function pinIcon(color: string): L.DivIcon {
  const html =
    `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path data-pin d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${color}" stroke="#ffffff" stroke-width="1.5"/>` +
    `<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`;
  return L.divIcon({ html, className: 'qv-pin', iconSize: [28, 40], iconAnchor: [14, 40], popupAnchor: [0, -38] });
}

/** Hands the camera operations to the screen once leaflet's map exists. */
function CameraBridge({ handle }: { handle: Ref<MapHandle> | undefined }) {
  const map = useMap();
  useImperativeHandle(
    handle,
    (): MapHandle => ({
      async getCamera() {
        const centre = map.getCenter();
        return { center: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
      },
      animateCamera({ center, zoom }) {
        map.setView([center.latitude, center.longitude], zoom, { animate: true });
      },
    }),
    [map],
  );
  // React Native Web sizes the box after leaflet has measured it.
  useEffect(() => {
    const timer = setTimeout(() => map.invalidateSize(), 0);
    return () => clearTimeout(timer);
  }, [map]);
  return null;
}

function PinMarker({ marker }: { marker: MapMarkerSpec }) {
  const icon = useMemo(() => pinIcon(marker.pinColor), [marker.pinColor]);
  return (
    <Marker position={[marker.coordinate.latitude, marker.coordinate.longitude]} icon={icon} title={marker.title} alt={marker.title} keyboard>
      <Popup closeButton={false} className="qv-callout">
        {marker.callout}
      </Popup>
    </Marker>
  );
}

// Like the phone's map, the map itself could go closer than the screen's buttons allow (2..18);
// beyond the tile server's last level the tiles are drawn enlarged.
const PROVIDER_MAX_ZOOM = 20;
const TILE_MAX_ZOOM = 18;

// The provider's own opening view: the whole world.
const WORLD: [number, number] = [0, 0];

/** Leaflet with the deployment's raster tiles; the zoom buttons are the screen's own. */
export function PlatformMap({ markers, polygon, strokeWidth, strokeColor, mapType, userPosition, style, testID, ref }: MapViewProps) {
  const mapRef = useRef<L.Map | null>(null);
  const tiles = mapType === 'satellite' ? DEPLOYMENT.mapSatelliteTiles : DEPLOYMENT.mapStreetTiles;
  return (
    <View style={style} testID={testID}>
      <MapContainer
        ref={mapRef}
        center={WORLD}
        zoom={2}
        minZoom={1}
        maxZoom={PROVIDER_MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        style={{ flex: 1, height: '100%', width: '100%' }}
      >
        <CameraBridge handle={ref} />
        <TileLayer key={mapType} url={tiles} maxNativeZoom={TILE_MAX_ZOOM} maxZoom={PROVIDER_MAX_ZOOM} />
        {polygon.length >= 2 && (
          <Polygon
            positions={polygon.map((p) => [p.latitude, p.longitude] as [number, number])}
            className="qv-outline"
            pathOptions={{ color: strokeColor, weight: strokeWidth, fill: false }}
          />
        )}
        {userPosition && (
          <CircleMarker
            center={[userPosition.latitude, userPosition.longitude]}
            radius={7}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285F4', fillOpacity: 1 }}
            interactive={false}
          />
        )}
        {markers.map((marker) => (
          <PinMarker key={marker.id} marker={marker} />
        ))}
      </MapContainer>
    </View>
  );
}
