import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker, Polygon, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { regionAround, regionBounds, regionZoom, type MapBounds, type MapItem } from './clusters';
import { clusterSource } from './clusterSource';
import { MAP_PROVIDER } from './provider';
import type { MapCamera, MapHandle, MapViewProps } from './types';

const ANIMATION_MS = 500;
/**
 * Used when a cluster's `pinColor` is null, which means its homes differ in colour.
 */
const MIXED_CLUSTER = '#455A64';

// Before the map reports its first region, the provider's opening view: the whole world.
const WORLD_VIEW: { bounds: MapBounds; zoom: number } = { bounds: { west: -180, south: -85, east: 180, north: 85 }, zoom: 0 };
// Before the first layout, a phone's width and height in points.
const UNMEASURED = { width: 360, height: 640 };

function ClusterBubble({ item, label }: { item: Extract<MapItem, { kind: 'cluster' }>; label: string }) {
  // The bubble grows with the number of digits: 9 homes give 34, 10 give 40, 100 give 46 and 1000
  // give 52.
  const size = item.count < 10 ? 34 : item.count < 100 ? 40 : item.count < 1000 ? 46 : 52;
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.cluster, { width: size, height: size, borderRadius: size / 2, backgroundColor: item.pinColor ?? MIXED_CLUSTER }]}
    >
      <Text style={styles.count}>{item.count}</Text>
    </View>
  );
}

/**
 * Google Maps in its light style, or Apple's map on an iOS build without Google's key; the map's own
 * location, compass and zoom buttons are hidden.
 */
export function PlatformMap({ markers, clusterLabel, polygon, strokeWidth, strokeColor, mapType, userPosition, style, testID, ref }: MapViewProps) {
  const map = useRef<MapView>(null);
  const size = useRef({ width: 0, height: 0 });
  const [view, setView] = useState(WORLD_VIEW);
  const shownZoom = useRef(WORLD_VIEW.zoom);
  // The index is built once per set, after the frame that shows the map; until it answers the map
  // keeps what it drew before.
  const source = useMemo(() => clusterSource(markers), [markers]);
  const now = useMemo(() => source.itemsNow(view.bounds, view.zoom), [source, view]);
  const [answered, setAnswered] = useState<{ source: typeof source; items: MapItem[] } | null>(null);
  useEffect(() => {
    if (now) return;
    let current = true;
    void source.items(view.bounds, view.zoom).then((items) => current && setAnswered({ source, items }));
    return () => {
      current = false;
    };
  }, [now, source, view]);
  const items = now ?? (answered?.source === source ? answered.items : []);
  const google = MAP_PROVIDER === 'google';
  // Apple's camera has an altitude instead of a zoom level: it is moved by region, and its zoom is the
  // one of the region last shown.
  const moveTo = useCallback(
    ({ center, zoom }: MapCamera) => {
      if (google) return map.current?.animateCamera({ center, zoom }, { duration: ANIMATION_MS });
      const { width, height } = size.current.width > 0 ? size.current : UNMEASURED;
      map.current?.animateToRegion(regionAround(center, zoom, width, height), ANIMATION_MS);
    },
    [google],
  );
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      async getCamera() {
        const camera = await map.current?.getCamera();
        if (!camera) return null;
        return { center: camera.center, zoom: google ? (camera.zoom ?? 0) : shownZoom.current };
      },
      animateCamera: moveTo,
    }),
    [google, moveTo],
  );
  const onRegion = (region: Region) => {
    const zoom = regionZoom(region.longitudeDelta, size.current.width);
    shownZoom.current = zoom;
    setView({ bounds: regionBounds(region), zoom });
  };
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={google ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      userInterfaceStyle="light"
      customMapStyle={[]}
      mapType={mapType}
      showsUserLocation={userPosition !== null}
      showsMyLocationButton={false}
      showsCompass={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      onLayout={(event) => (size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      onRegionChangeComplete={onRegion}
    >
      {items.map((item) => {
        if (item.kind === 'pin') {
          const marker = markers.marker(item.at);
          return (
            <Marker key={marker.id} coordinate={marker.coordinate} pinColor={marker.pinColor} title={marker.title}>
              <Callout tooltip onPress={marker.onCalloutPress}>
                {marker.callout()}
              </Callout>
            </Marker>
          );
        }
        return (
          <Marker
            key={item.key}
            coordinate={item.coordinate}
            tracksViewChanges={false}
            zIndex={1000}
            onPress={() => moveTo({ center: item.coordinate, zoom: item.zoomTo })}
          >
            <ClusterBubble item={item} label={clusterLabel(item.count)} />
          </Marker>
        );
      })}
      {polygon.length >= 2 && <Polygon coordinates={[...polygon]} strokeWidth={strokeWidth} strokeColor={strokeColor} fillColor="transparent" />}
    </MapView>
  );
}

const styles = StyleSheet.create({
  cluster: { alignItems: 'center', justifyContent: 'center', borderWidth: 3, borderColor: '#ffffff' },
  count: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
});
