import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { CircleMarker, MapContainer, Marker, Polygon, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { DEPLOYMENT } from '@/config/deployment';

import type { MapBounds, MapItem } from './clusters';
import { clusterSource, noteMapView, prepareClusterSource } from './clusterSource';
import type { MapHandle, MapMarkerSet, MapMarkerSpec, MapViewProps } from './types';

/**
 * A divIcon whose element is parsed once and cloned for each marker: parsing its HTML anew was the
 * biggest part of adding a marker, and a move adds dozens.
 */
class TemplateIcon extends L.DivIcon {
  private template: HTMLElement | null = null;

  createIcon(): HTMLElement {
    this.template ??= super.createIcon();
    return this.template.cloneNode(true) as HTMLElement;
  }
}

/** One icon per look, shared by every marker that has it; the oldest go past `limit`. */
function iconCache(limit: number) {
  const icons = new Map<string, L.DivIcon>();
  return (key: string, make: () => L.DivIcon): L.DivIcon => {
    let icon = icons.get(key);
    if (!icon) {
      if (icons.size >= limit) icons.delete(icons.keys().next().value as string);
      icons.set(key, (icon = make()));
    }
    return icon;
  };
}

const pinIcons = iconCache(32);
const clusterIcons = iconCache(512);

// Metro ignores the url() images of leaflet's CSS, so pins are drawn as inline SVG.
function pinIcon(color: string): L.DivIcon {
  return pinIcons(color, () => {
    const html =
      `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
      `<path data-pin d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${color}" stroke="#ffffff" stroke-width="1.5"/>` +
      `<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`;
    return new TemplateIcon({ html, className: 'qv-pin', iconSize: [28, 40], iconAnchor: [14, 40], popupAnchor: [0, -38] });
  });
}

const MIXED_CLUSTER = '#455A64';

function clusterIcon(count: number, color: string | null): L.DivIcon {
  return clusterIcons(`${count} ${color}`, () => {
    const size = count < 10 ? 34 : count < 100 ? 40 : count < 1000 ? 46 : 52;
    const html =
      `<div data-cluster style="width:${size}px;height:${size}px;border-radius:50%;background:${color ?? MIXED_CLUSTER};border:3px solid #ffffff;` +
      `box-shadow:0 1px 4px rgba(0,0,0,0.35);box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
      `color:#ffffff;font:bold 13px sans-serif">${count}</div>`;
    return new TemplateIcon({ html, className: 'qv-cluster', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
  });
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

const FOCUSABLE = 'button, [role="button"], a[href], input, [tabindex="0"]';

/**
 * The callout's content. While the popup is open the focus moves into its first button, so a
 * keyboard user lands in it instead of tabbing past every other pin; Escape closes it and hands
 * the focus back to the pin.
 */
function CalloutBody({ open, onEscape, children }: { open: boolean; onEscape: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // preventScroll: a scrolled map pane would put leaflet's layers out of place.
    if (open) (box.current?.querySelector(FOCUSABLE) as HTMLElement | null)?.focus({ preventScroll: true });
  }, [open]);
  return (
    <div
      ref={box}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        onEscape();
      }}
    >
      {children}
    </div>
  );
}

/** Whether the key is one of `keys`; if so the browser's own action (a scroll for Space) is stopped. */
function pressed(e: L.LeafletEvent, keys: readonly string[]): boolean {
  const key = (e as L.LeafletKeyboardEvent).originalEvent;
  if (!keys.includes(key.key)) return false;
  key.preventDefault();
  return true;
}

// Memoised: a redraw after a move leaves the pins that stay untouched.
const PinMarker = memo(function PinMarker({ marker }: { marker: MapMarkerSpec }) {
  const icon = useMemo(() => pinIcon(marker.pinColor), [marker.pinColor]);
  const pin = useRef<L.Marker | null>(null);
  const [open, setOpen] = useState(false);
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      popupopen: () => setOpen(true),
      popupclose: () => setOpen(false),
      // Leaflet opens a popup on Enter itself; Space does the same here.
      keydown: (e) => pressed(e, [' ']) && pin.current?.openPopup(),
    }),
    [],
  );
  const closeToPin = () => {
    pin.current?.closePopup();
    pin.current?.getElement()?.focus({ preventScroll: true });
  };
  return (
    <Marker
      ref={pin}
      position={[marker.coordinate.latitude, marker.coordinate.longitude]}
      icon={icon}
      title={marker.title}
      alt={marker.title}
      keyboard
      eventHandlers={handlers}
    >
      <Popup closeButton={false} className="qv-callout">
        <CalloutBody open={open} onEscape={closeToPin}>
          {marker.callout()}
        </CalloutBody>
      </Popup>
    </Marker>
  );
});

type ClusterItem = Extract<MapItem, { kind: 'cluster' }>;

const sameCluster = (a: { item: ClusterItem; label: string }, b: { item: ClusterItem; label: string }) =>
  a.label === b.label &&
  a.item.key === b.item.key &&
  a.item.count === b.item.count &&
  a.item.zoomTo === b.item.zoomTo &&
  a.item.pinColor === b.item.pinColor &&
  a.item.coordinate.latitude === b.item.coordinate.latitude &&
  a.item.coordinate.longitude === b.item.coordinate.longitude;

const ClusterMarker = memo(function ClusterMarker({ item, label }: { item: ClusterItem; label: string }) {
  const map = useMap();
  const marker = useRef<L.Marker | null>(null);
  const icon = useMemo(() => clusterIcon(item.count, item.pinColor), [item.count, item.pinColor]);
  const { latitude, longitude } = item.coordinate;
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(() => {
    const zoomIn = () => map.setView([latitude, longitude], item.zoomTo, { animate: true });
    // Leaflet turns Enter into a click only for markers with a popup.
    return { click: zoomIn, keydown: (e) => pressed(e, ['Enter', ' ']) && zoomIn() };
  }, [latitude, longitude, item.zoomTo, map]);
  // The icon is a div that leaflet makes a button; the label names it (runs after leaflet has drawn it).
  useEffect(() => marker.current?.getElement()?.setAttribute('aria-label', label), [icon, label]);
  return <Marker ref={marker} position={[latitude, longitude]} icon={icon} title={label} keyboard eventHandlers={handlers} zIndexOffset={1000} />;
}, sameCluster);

function viewOf(map: L.Map): { bounds: MapBounds; zoom: number } {
  const b = map.getBounds();
  return { bounds: { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() }, zoom: map.getZoom() };
}

// One empty list: a new one each render would count as new items.
const NOTHING: MapItem[] = [];

/** Markers added to the map in one frame: a zoom that changes every marker is drawn over a few frames. */
const MARKERS_PER_FRAME = 24;
/** Markers a new set (an answer) draws in its first frame: the view it opens on is drawn whole at once. */
const FIRST_MARKERS = 200;

const keyOf = (markers: MapMarkerSet, item: MapItem) => (item.kind === 'pin' ? markers.marker(item.at).id : item.key);

/**
 * Returns a function that gives what to draw of `items` now: the markers already on the map at
 * once, the new ones `MARKERS_PER_FRAME` a frame, so that no frame is held up by a whole redraw.
 */
function useProgressive(markers: MapMarkerSet): (items: MapItem[]) => MapItem[] {
  const onMap = useRef(new Set<string>());
  const target = useRef<{ items: MapItem[]; ordered: MapItem[]; kept: number; first: number } | null>(null);
  const drawnSet = useRef<MapMarkerSet | null>(null);
  const [grown, setGrown] = useState<{ of: MapItem[] | null; limit: number }>({ of: null, limit: 0 });
  const [items, setItems] = useState<MapItem[]>([]);
  useEffect(() => {
    if (!target.current || target.current.items !== items) return;
    const { ordered } = target.current;
    const limit = grown.of === items ? grown.limit : target.current.kept + target.current.first;
    onMap.current = new Set(ordered.slice(0, limit).map((item) => keyOf(markers, item)));
    if (limit >= ordered.length) return;
    const frame = requestAnimationFrame(() => setGrown({ of: items, limit: limit + MARKERS_PER_FRAME }));
    return () => cancelAnimationFrame(frame);
  });
  return (next) => {
    if (target.current?.items !== next) {
      // Those already drawn first, so that they keep their place and only the new ones wait.
      const kept: MapItem[] = [];
      const fresh: MapItem[] = [];
      for (const item of next) (onMap.current.has(keyOf(markers, item)) ? kept : fresh).push(item);
      const first = next.length > 0 && drawnSet.current !== markers ? FIRST_MARKERS : MARKERS_PER_FRAME;
      if (next.length > 0) drawnSet.current = markers;
      target.current = { items: next, ordered: kept.concat(fresh), kept: kept.length, first };
      if (items !== next) setItems(next);
    }
    const { ordered, kept, first } = target.current;
    return ordered.slice(0, grown.of === next ? grown.limit : kept + first);
  };
}

/**
 * The markers of what is in view, clustered when there are many; asked for again when a move or zoom
 * ends. The index is built once per set of markers, away from this render (in a worker where the
 * browser has them); until it answers the map shows what it drew before.
 */
function Markers({ markers, clusterLabel }: Pick<MapViewProps, 'markers' | 'clusterLabel'>) {
  const map = useMap();
  const [view, setCurrent] = useState(() => viewOf(map));
  useMapEvents({ moveend: () => setCurrent(viewOf(map)), resize: () => setCurrent(viewOf(map)) });
  useEffect(() => noteMapView(view), [view]);
  const source = useMemo(() => {
    // When the map got its markers: the map benchmark times the drawing from here.
    performance.mark('qv:map-markers');
    return clusterSource(markers);
  }, [markers]);
  const now = source.itemsNow(view.bounds, view.zoom);
  const [answered, setAnswered] = useState<{ source: typeof source; items: MapItem[] } | null>(null);
  useEffect(() => {
    if (now) return;
    let current = true;
    source.items(view.bounds, view.zoom).then(
      (items) => current && setAnswered({ source, items }),
      () => {},
    );
    return () => {
      current = false;
    };
    // `now` is derived from the two.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, view]);
  const progressive = useProgressive(markers);
  const items = now ?? (answered?.source === source ? answered.items : NOTHING);
  return progressive(items).map((item) =>
    item.kind === 'pin' ? (
      <PinMarker key={markers.marker(item.at).id} marker={markers.marker(item.at)} />
    ) : (
      <ClusterMarker key={item.key} item={item} label={clusterLabel(item.count)} />
    ),
  );
}

// Like the phone's map, the map itself could go closer than the screen's buttons allow (2..18);
// beyond the tile server's last level the tiles are drawn enlarged.
const PROVIDER_MAX_ZOOM = 20;
const TILE_MAX_ZOOM = 18;

// The provider's own opening view: the whole world.
const WORLD: [number, number] = [0, 0];

/** Leaflet with the deployment's raster tiles; the zoom buttons are the screen's own. */
export function PlatformMap({ markers, clusterLabel, polygon, strokeWidth, strokeColor, mapType, userPosition, style, testID, ref }: MapViewProps) {
  const mapRef = useRef<L.Map | null>(null);
  useEffect(prepareClusterSource, []);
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
        <Markers markers={markers} clusterLabel={clusterLabel} />
      </MapContainer>
    </View>
  );
}
