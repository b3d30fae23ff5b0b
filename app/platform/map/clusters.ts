import Supercluster, { type ClusterProperties } from 'supercluster';

import type { MapCoordinate, MapMarkerSet } from './types';

/** The part of the world in view, in degrees; `west` > `east` when it spans the antimeridian. */
export interface MapBounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** One thing to draw: a home's own pin (by its place in the marker set) or a cluster. Plain data, so a worker can send it. */
export type MapItem =
  | { kind: 'pin'; at: number }
  | {
      kind: 'cluster';
      key: string;
      clusterId: number;
      coordinate: MapCoordinate;
      count: number;
      /** The zoom at which it falls apart. */
      zoomTo: number;
      /** The pin colour its homes share; null when they differ. */
      pinColor: string | null;
    };

/** Up to this many markers every one is drawn as its own pin, as before clustering existed. */
export const CLUSTER_FROM = 200;
/** Pins this close on screen (in points, at 256-point tiles) are drawn as one cluster. */
export const CLUSTER_RADIUS = 50;
/** From this zoom on every home has its own pin. */
export const PIN_ZOOM = 17;
/** Drawn beyond the edges of the view (a share of its size), so a short pan finds its pins already there. */
export const VIEW_MARGIN = 0.25;

export interface ClusterIndex {
  /** What to draw for the part of the world in view at that zoom. */
  items(bounds: MapBounds, zoom: number): MapItem[];
}

/** What a set draws, with its markers read by position: enough for a worker to index it. */
export type ClusterInput = Pick<MapMarkerSet, 'length' | 'lonLat' | 'colors' | 'colorAt'>;

/** Every marker as its own pin. */
export function allPins(count: number): MapItem[] {
  return Array.from({ length: count }, (_, at): MapItem => ({ kind: 'pin', at }));
}

/**
 * Groups the markers for drawing. A small set is drawn whole, pin by pin; past `CLUSTER_FROM` only
 * what lies in view is drawn, nearby pins merged into clusters below `PIN_ZOOM`. Built from the
 * coordinates alone; the clusters' colours are followed only when the set has more than one.
 */
export function clusterIndex(set: ClusterInput): ClusterIndex {
  if (set.length <= CLUSTER_FROM) {
    const all = allPins(set.length);
    return { items: () => all };
  }
  const { lonLat, colors, colorAt } = set;
  const mixed = colors.length > 1;
  const index = new Supercluster<{ at: number }, { color: number }>({
    radius: CLUSTER_RADIUS,
    extent: 256,
    maxZoom: PIN_ZOOM - 1,
    // Bigger leaves than the default 64: the trees of thousands of homes are built a good part faster
    // (they are built once per set of homes), and a look-up scans at most a few hundred more points.
    nodeSize: 256,
    ...(mixed && {
      map: ({ at }: { at: number }) => ({ color: colorAt[at] }),
      reduce: (into: { color: number }, from: { color: number }) => {
        if (into.color !== from.color) into.color = -1;
      },
    }),
  });
  const features = new Array<GeoJSON.Feature<GeoJSON.Point, { at: number }>>(set.length);
  for (let at = 0; at < set.length; at += 1)
    features[at] = { type: 'Feature', properties: { at }, geometry: { type: 'Point', coordinates: [lonLat[at * 2], lonLat[at * 2 + 1]] } };
  index.load(features);
  return {
    items(bounds, zoom) {
      const box = padded(bounds, VIEW_MARGIN);
      return index.getClusters([box.west, box.south, box.east, box.north], Math.floor(zoom)).map((feature): MapItem => {
        const props = feature.properties as (ClusterProperties & { color?: number }) | { at: number };
        if (!('cluster' in props)) return { kind: 'pin', at: props.at };
        const [longitude, latitude] = feature.geometry.coordinates;
        const color = mixed ? (props.color ?? -1) : 0;
        return {
          kind: 'cluster',
          key: `cluster-${props.cluster_id}`,
          clusterId: props.cluster_id,
          coordinate: { latitude, longitude },
          count: props.point_count,
          zoomTo: Math.min(index.getClusterExpansionZoom(props.cluster_id), PIN_ZOOM),
          pinColor: color < 0 ? null : colors[color],
        };
      });
    },
  };
}

/** The bounds grown by `share` of their height and width on every side (longitudes wrap). */
export function padded(b: MapBounds, share: number): MapBounds {
  const width = b.east >= b.west ? b.east - b.west : b.east + 360 - b.west;
  const height = b.north - b.south;
  if (width + 2 * share * width >= 360) return { west: -180, south: clampLat(b.south - height * share), east: 180, north: clampLat(b.north + height * share) };
  return {
    west: wrapLon(b.west - width * share),
    south: clampLat(b.south - height * share),
    east: wrapLon(b.east + width * share),
    north: clampLat(b.north + height * share),
  };
}

const clampLat = (latitude: number) => Math.max(-90, Math.min(90, latitude));
const wrapLon = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** The bounds of a phone map's region (centre and spans in degrees). */
export function regionBounds(region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }): MapBounds {
  if (region.longitudeDelta >= 360)
    return { west: -180, south: clampLat(region.latitude - region.latitudeDelta / 2), east: 180, north: clampLat(region.latitude + region.latitudeDelta / 2) };
  return {
    west: wrapLon(region.longitude - region.longitudeDelta / 2),
    south: clampLat(region.latitude - region.latitudeDelta / 2),
    east: wrapLon(region.longitude + region.longitudeDelta / 2),
    north: clampLat(region.latitude + region.latitudeDelta / 2),
  };
}

/** The zoom level at which `longitudeDelta` degrees fill `width` points (256-point tiles). */
export function regionZoom(longitudeDelta: number, width: number): number {
  if (!(longitudeDelta > 0) || !(width > 0)) return 0;
  return Math.max(0, Math.log2((360 * width) / (256 * longitudeDelta)));
}

const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const latitudeOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;

/**
 * The region that shows `centre` at `zoom` on a map of `width` × `height` points (the inverse of
 * `regionZoom`): for Apple's map, whose camera has no zoom level.
 */
export function regionAround(centre: MapCoordinate, zoom: number, width: number, height: number) {
  const worldPoints = 256 * 2 ** zoom;
  const longitudeDelta = Math.min(360, (360 * width) / worldPoints);
  // Web Mercator: the world's 2π of y span `worldPoints`.
  const y = mercatorY(Math.max(-85, Math.min(85, centre.latitude)));
  const half = (Math.PI * height) / worldPoints;
  return { latitude: centre.latitude, longitude: centre.longitude, latitudeDelta: latitudeOf(y + half) - latitudeOf(y - half), longitudeDelta };
}
