/*
 * Checks the cluster index and the view arithmetic around it with made-up homes and no map.
 * Markers go through markerSet into clusterIndex, and the pins that come back are turned into
 * markers again, so tests can compare ids instead of positions. One generated town serves the
 * clustering tests; extra markers are placed by hand where a case needs a known distance, address
 * or colour. The geometry tests after that are tables of degrees in and degrees or zooms out,
 * ending with a round trip between region and zoom.
 */
import { CLUSTER_FROM, clusterIndex, padded, PIN_ZOOM, regionAround, regionBounds, regionZoom, type MapBounds, type MapItem } from './clusters';
import { markerSet } from './markerSet';
import type { MapMarkerSpec } from './types';

type Drawn = Exclude<MapItem, { kind: 'pin' }> | { kind: 'pin'; marker: MapMarkerSpec };

/** The index of `markers`, its pins read back as the markers they stand for. */
function indexOf(markers: MapMarkerSpec[]) {
  // markerSet keeps the order of the array, so a pin's `at` is also its place in `markers`.
  const index = clusterIndex(markerSet(markers));
  return {
    items: (bounds: MapBounds, zoom: number): Drawn[] =>
      index.items(bounds, zoom).map((item) => (item.kind === 'pin' ? { kind: 'pin', marker: markers[item.at] } : item)),
  };
}

/**
 * Homes are red unless a test says otherwise, so most sets hold a single colour and the index
 * skips its colour tracking.
 */
const marker = (id: string, latitude: number, longitude: number, pinColor = 'red'): MapMarkerSpec => ({
  id,
  coordinate: { latitude, longitude },
  pinColor,
  title: id,
  // The index reads coordinates and colours alone; the callout fields are here only to complete
  // the type.
  callout: () => null,
  onCalloutPress: () => {},
});

/** `count` homes scattered over about 8 km around Austin, the same every run. */
function town(count: number): MapMarkerSpec[] {
  // A multiplicative generator with a fixed seed: the first step gives 7 × 48271 = 337897, about
  // 0.00016 once divided, which puts the first latitude at the southern edge, near 30.2272.
  // Products stay far below 2^53, so the sequence is exact.
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => marker(`h${i}`, 30.2672 + (next() - 0.5) * 0.08, -97.7431 + (next() - 0.5) * 0.08));
}

const AUSTIN: MapBounds = { west: -97.9, south: 30.1, east: -97.6, north: 30.4 };
const WORLD: MapBounds = { west: -180, south: -85, east: 180, north: 85 };

const homesIn = (items: Drawn[]) => items.reduce((sum, item) => sum + (item.kind === 'pin' ? 1 : item.count), 0);
const pinIds = (items: Drawn[]) => items.flatMap((item) => (item.kind === 'pin' ? [item.marker.id] : []));

/** A box of `km` around a point. */
const around = (latitude: number, longitude: number, km: number): MapBounds => ({
  west: longitude - km / 96,
  east: longitude + km / 96,
  south: latitude - km / 111,
  north: latitude + km / 111,
});

describe('clusterIndex', () => {
  test.each([
    ['one home', 1],
    ['the largest set drawn whole', CLUSTER_FROM],
  ])('%s: every marker is its own pin, in view or not, at any zoom', (_, count) => {
    // The last marker lies far outside the Austin view, so its pin shows that bounds are ignored.
    // With 199 town homes it brings the set to exactly CLUSTER_FROM, the largest size still drawn
    // whole.
    const markers = [...town(count - 1), marker('far', 48.85, 2.35)];
    const index = indexOf(markers);
    for (const zoom of [2, 12, 18]) expect(pinIds(index.items(AUSTIN, zoom))).toEqual(markers.map((m) => m.id));
  });

  test('5,000 homes at the load zoom: a few dozen clusters that together hold every home', () => {
    const index = indexOf(town(5000));
    const items = index.items(AUSTIN, 12);
    // Summing cluster counts catches homes lost or counted twice. At zoom 12 the town is only
    // about 233 points wide, so a 50-point radius leaves few items.
    expect(homesIn(items)).toBe(5000);
    expect(items.length).toBeLessThan(100);
    expect(items.filter((i) => i.kind === 'cluster').length).toBeGreaterThan(0);
  });

  test.each([12, 13, 14, 15, 16])('5,000 homes at zoom %i draw fewer than 300 items in a phone-sized view', (zoom) => {
    const index = indexOf(town(5000));
    // A 390-point-wide view at that zoom, centred on the town.
    const spanLon = (390 / 256) * (360 / 2 ** zoom);
    // Latitude reaches a full `spanLon` each way, which makes the view about 900 points high at
    // this latitude, taller than it is wide.
    const view = { west: -97.7431 - spanLon / 2, east: -97.7431 + spanLon / 2, south: 30.2672 - spanLon, north: 30.2672 + spanLon };
    expect(index.items(view, zoom).length).toBeLessThan(300);
  });

  test(`from zoom ${PIN_ZOOM} on every home in view is a pin`, () => {
    const markers = town(5000);
    const index = indexOf(markers);
    const view = around(30.2672, -97.7431, 0.4);
    const items = index.items(view, PIN_ZOOM);
    expect(items.every((i) => i.kind === 'pin')).toBe(true);
    expect(items.length).toBeGreaterThan(0);
    // The index grows the view by VIEW_MARGIN before its look-up, so the expected homes come from
    // the same grown box. The 0.25 has to follow that constant.
    const grown = padded(view, 0.25);
    const expected = markers.filter(
      (m) =>
        m.coordinate.latitude >= grown.south &&
        m.coordinate.latitude <= grown.north &&
        m.coordinate.longitude >= grown.west &&
        m.coordinate.longitude <= grown.east,
    );
    // Compared as sets, because the look-up promises no order.
    expect(new Set(pinIds(items))).toEqual(new Set(expected.map((m) => m.id)));
  });

  test('homes far out of view are not drawn; a view across the antimeridian finds homes on both sides', () => {
    // The town alone fills CLUSTER_FROM; the two extra homes push the set past it, so views start
    // to matter.
    const markers = [...town(CLUSTER_FROM), marker('east', -17.7, 179.95), marker('west', -17.7, -179.95)];
    const index = indexOf(markers);
    expect(homesIn(index.items({ west: 179, south: -18, east: -179, north: -17 }, PIN_ZOOM))).toBe(2);
    expect(pinIds(index.items({ west: 179, south: -18, east: -179, north: -17 }, PIN_ZOOM)).sort()).toEqual(['east', 'west']);
    expect(homesIn(index.items(AUSTIN, 10))).toBe(CLUSTER_FROM);
  });

  test("a cluster's zoom-in target is deeper than the view, at most the pin zoom, and splits it there", () => {
    const index = indexOf(town(5000));
    for (const zoom of [10, 12, 14, 16]) {
      const clusters = index.items(WORLD, zoom).filter((i) => i.kind === 'cluster');
      expect(clusters.length).toBeGreaterThan(0);
      for (const cluster of clusters) {
        expect(cluster.zoomTo).toBeGreaterThan(zoom);
        expect(cluster.zoomTo).toBeLessThanOrEqual(PIN_ZOOM);
        // Zoomed in around the cluster, the same homes show as more than one item.
        const near = index.items(around(cluster.coordinate.latitude, cluster.coordinate.longitude, 40 / 2 ** (cluster.zoomTo - 10)), cluster.zoomTo);
        expect(near.some((i) => i.kind === 'cluster' && i.clusterId === cluster.clusterId)).toBe(false);
      }
    }
  });

  test('two homes at one address stay a cluster until the pin zoom, then are two pins', () => {
    // The pair stands 0.0031° east of the town's edge, about 144 points at zoom 16. That is beyond
    // the cluster radius, so no town home joins it and its count is exactly 2.
    const markers = [...town(CLUSTER_FROM), marker('flat-a', 30.3, -97.7), marker('flat-b', 30.3, -97.7)];
    const index = indexOf(markers);
    const view = around(30.3, -97.7, 0.05);
    const deep = index.items(view, PIN_ZOOM - 1).find((i) => i.kind === 'cluster' && i.count === 2);
    // Identical coordinates never separate by distance; only the end of clustering at PIN_ZOOM
    // splits them.
    expect(deep).toMatchObject({ kind: 'cluster', zoomTo: PIN_ZOOM });
    expect(pinIds(index.items(view, PIN_ZOOM))).toEqual(expect.arrayContaining(['flat-a', 'flat-b']));
  });
});

test("a cluster carries its homes' pin colour while they share one", () => {
  const markers = [...town(CLUSTER_FROM), marker('pending', 30.3, -97.7, 'orange'), marker('sent', 30.3, -97.7)];
  const index = indexOf(markers);
  const clusters = index.items(AUSTIN, 10).filter((i) => i.kind === 'cluster');
  // The single orange home can sit in only one cluster, so exactly one has no colour. The default
  // sort compares null as the text "null", which places it before "red".
  expect(clusters.map((c) => c.pinColor).sort()).toEqual([null, ...Array(clusters.length - 1).fill('red')]);
  const pair = index.items(around(30.3, -97.7, 0.05), PIN_ZOOM - 1).find((i) => i.kind === 'cluster' && i.count === 2);
  expect(pair).toMatchObject({ pinColor: null });
});

describe('view geometry', () => {
  test.each<[string, MapBounds, number, MapBounds]>([
    ['a quarter on each side', { west: -98, south: 30, east: -97, north: 31 }, 0.25, { west: -98.25, south: 29.75, east: -96.75, north: 31.25 }],
    ['across the antimeridian', { west: 179, south: 0, east: -179, north: 2 }, 0.5, { west: 178, south: -1, east: -178, north: 3 }],
    ['wrapping past 180', { west: 178, south: 0, east: 179.5, north: 1 }, 0.5, { west: 177.25, south: -0.5, east: -179.75, north: 1.5 }],
    ['latitudes stop at the poles', { west: 0, south: 80, east: 10, north: 89 }, 0.5, { west: -5, south: 75.5, east: 15, north: 90 }],
    ['nearly the whole world becomes all of it', { west: -170, south: -60, east: 170, north: 60 }, 0.25, { west: -180, south: -90, east: 180, north: 90 }],
  ])('padded: %s', (_, bounds, share, expected) => {
    const got = padded(bounds, share);
    // Wrapping goes through remainders and leaves tiny rounding errors, hence closeness instead of
    // equality. In the wrapping case 179.5 + 0.75 = 180.25 becomes -179.75.
    for (const side of ['west', 'south', 'east', 'north'] as const) expect(got[side]).toBeCloseTo(expected[side], 9);
  });

  test.each([
    ['a region in Austin', { latitude: 30, longitude: -97, latitudeDelta: 0.2, longitudeDelta: 0.4 }, { west: -97.2, south: 29.9, east: -96.8, north: 30.1 }],
    ['across the antimeridian', { latitude: 0, longitude: 179.9, latitudeDelta: 1, longitudeDelta: 1 }, { west: 179.4, south: -0.5, east: -179.6, north: 0.5 }],
    ['the whole world', { latitude: 0, longitude: 20, latitudeDelta: 170, longitudeDelta: 360 }, { west: -180, south: -85, east: 180, north: 85 }],
  ])('regionBounds: %s', (_, region, expected) => {
    const got = regionBounds(region);
    for (const side of ['west', 'south', 'east', 'north'] as const) expect(got[side]).toBeCloseTo(expected[side], 9);
  });

  test.each([
    ['the world on one tile', 360, 256, 0],
    ['zoom 12 on a phone', 390 * (360 / 256 / 4096), 390, 12],
    ['zoom 18 on a tablet', 768 * (360 / 256 / 2 ** 18), 768, 18],
    ['no width yet', 0.1, 0, 0],
    ['no span', 0, 390, 0],
  ])('regionZoom: %s', (_, delta, width, zoom) => {
    // The phone case gives log2(4096) = 12. A zero span would otherwise divide by zero and give an
    // infinite zoom.
    expect(regionZoom(delta, width)).toBeCloseTo(zoom, 9);
  });
});

describe('regionAround, for a camera without zoom levels', () => {
  test.each([
    [{ latitude: 30.2672, longitude: -97.7431 }, 12, 390, 700],
    [{ latitude: 0, longitude: 0 }, 3, 390, 700],
    [{ latitude: 64.1, longitude: -21.9 }, 16, 320, 560],
  ])('around %j at zoom %d on %d × %d points it is the inverse of regionZoom', (centre, zoom, width, height) => {
    const region = regionAround(centre, zoom, width, height);
    // The round trip holds only while the span stays under 360°, where regionAround caps it; the
    // widest case here, zoom 3, spans about 69°.
    expect(regionZoom(region.longitudeDelta, width)).toBeCloseTo(zoom, 6);
    expect(region).toMatchObject(centre);
    // A Mercator map stretches latitudes away from the equator: the same height spans fewer degrees.
    const atEquator = regionAround({ latitude: 0, longitude: centre.longitude }, zoom, width, height);
    // Skipped at the equator, where both regions are the same.
    if (centre.latitude > 1) expect(region.latitudeDelta).toBeLessThan(atEquator.latitudeDelta);
    // Near the centre a degree of latitude is as long as one of longitude times cos(latitude).
    const degreesHigh = (region.longitudeDelta * height) / width;
    // The cosine rule is local, so the zoom 3 case, over 100° high, is left out. For Austin at
    // zoom 12, 0.240° × 0.864 gives about 0.208°.
    if (zoom >= 12) expect(region.latitudeDelta / degreesHigh).toBeCloseTo(Math.cos((centre.latitude * Math.PI) / 180), 2);
  });
});
