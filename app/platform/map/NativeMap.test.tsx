/*
 * Renders PlatformMap with react-native-maps replaced by plain views and checks which pins and
 * clusters are drawn and which camera calls are made. A test lays out the map, reports a region by
 * hand and then counts the marker views. Small sets are drawn in the first render, while large
 * ones appear only after the cluster index has answered, so the helper waits for them. The
 * provider variable and one camera object are shared by all the tests and reset before each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRef } from 'react';

import { CLUSTER_FROM, clusterIndex, PIN_ZOOM, regionBounds, regionZoom } from './clusters';
import { markerSet } from './markerSet';
import { PlatformMap } from './NativeMap';
import type { MapProvider } from './provider';
import type { MapHandle, MapMarkerSpec, MapViewProps } from './types';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * "mock".
 */
let mockProvider: MapProvider = 'google';
jest.mock('./provider', () => ({
  // A getter, so that PlatformMap reads the provider the running test has set at each render, not
  // the value at import time.
  get MAP_PROVIDER() {
    return mockProvider;
  },
}));

// Google's map as plain views: markers keep their press handler and colour, the camera is a jest.fn.
jest.mock('react-native-maps', () => {
  // The factory runs before this file's imports are ready, so it fetches React and the views
  // itself.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One camera serves every rendered map; its calls pile up across tests unless they are cleared.
  const camera = { animateCamera: jest.fn(), animateToRegion: jest.fn(), getCamera: jest.fn() };
  const MapView = forwardRef((props: { children?: unknown; provider?: string; onLayout?: () => void; onRegionChangeComplete?: () => void }, ref) => {
    useImperativeHandle(ref, () => camera);
    // The region handler and the provider ride along on the view, for the test to read.
    const passed = { testID: 'google-map', provider: props.provider, onLayout: props.onLayout, onRegionChangeComplete: props.onRegionChangeComplete } as object;
    return createElement(View, passed, props.children as never);
  });
  // PlatformMap passes a pin colour only for a single home, so the colour decides the test id. A
  // home without one would be counted as a cluster, which is why town() always sets it.
  const Marker = ({ children, onPress, pinColor }: { children?: unknown; onPress?: () => void; pinColor?: string }) =>
    createElement(View, { testID: pinColor ? 'pin' : 'cluster-marker', accessibilityHint: pinColor, onPress } as object, children as never);
  // Children are rendered at once, without a tap, so the callout texts can be counted.
  const Callout = ({ children }: { children?: unknown }) => createElement(View, null, children as never);
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Callout,
    Polygon: () => null,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    mockCamera: camera,
  };
});
/**
 * requireMock returns the same module object the component imports, so these are the very
 * functions it calls.
 */
const { mockCamera } = jest.requireMock<{ mockCamera: { animateCamera: jest.Mock; animateToRegion: jest.Mock; getCamera: jest.Mock } }>('react-native-maps');

const CENTRE = { latitude: 30.2672, longitude: -97.7431 };

/** `count` homes over about 8 km around the centre, the same every run. */
function town(count: number): MapMarkerSpec[] {
  // A fixed seed makes the positions repeatable. The first step gives 11 * 48271 = 530981, divided
  // by 2147483647 about 0.00025, so home h0 lies almost 0.04 degrees south of the centre. The
  // products stay far below 2^53, so the arithmetic is exact.
  let seed = 11;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => ({
    id: `h${i}`,
    coordinate: { latitude: CENTRE.latitude + (next() - 0.5) * 0.08, longitude: CENTRE.longitude + (next() - 0.5) * 0.08 },
    pinColor: '#5D2555',
    title: `${i} Elm St`,
    callout: () => <Text>{`callout ${i}`}</Text>,
    onCalloutPress: () => {},
  }));
}

const drawnCount = () => screen.queryAllByTestId(/^(pin|cluster-marker)$/).length;

/**
 * Lays the map out before any region is reported, because the component works out the zoom from
 * the region's width in degrees and the measured width in points.
 */
function renderMap(markers: MapMarkerSpec[], ref?: React.Ref<MapHandle>) {
  const props: MapViewProps = {
    markers: markerSet(markers),
    clusterLabel: (count) => `Group of ${count} homes`,
    polygon: [],
    strokeWidth: 2,
    strokeColor: 'blue',
    mapType: 'standard',
    userPosition: null,
  };
  render(<PlatformMap {...props} ref={ref} />);
  const map = screen.getByTestId('google-map');
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  /** The map settles on a region centred on the town at `zoom`, 390 points wide; resolves once markers are drawn for it. */
  return async (zoom: number) => {
    // At zoom 12 the region is 360 / 4096 * 390 / 256, about 0.134 degrees wide and 0.2 high. The
    // town spans 0.08 degrees each way, so it fits entirely; at zoom 16 the view is about 0.008
    // degrees wide and holds a small part of it.
    const region = { ...CENTRE, longitudeDelta: (390 / 256) * (360 / 2 ** zoom), latitudeDelta: (390 / 256) * (360 / 2 ** zoom) * 1.5 };
    act(() => map.props.onRegionChangeComplete(region));
    // Waits for the first marker of any kind, so it marks the arrival of a new answer only when
    // nothing was drawn before.
    await waitFor(() => expect(drawnCount()).toBeGreaterThan(0));
    return region;
  };
}

/**
 * Reads the counts from the accessibility labels, which renderMap's clusterLabel writes as plain
 * digits without separators.
 */
const clusterCounts = () => screen.queryAllByLabelText(/^Group of \d+ homes$/).map((el) => Number(/\d+/.exec(el.props.accessibilityLabel)![0]));

// Runs before the beforeEach nested in the Apple block, so that block's choice of provider stands.
beforeEach(() => {
  mockProvider = 'google';
  jest.clearAllMocks();
});

// Tests the limit itself, CLUSTER_FROM included. Zoom 16 shows only part of the town, yet every
// pin must remain: small sets are not cut to the view.
test(`up to ${CLUSTER_FROM} homes every one has its pin and callout, at once and after the map moves`, async () => {
  const settle = renderMap(town(CLUSTER_FROM));
  expect(screen.getAllByTestId('pin')).toHaveLength(CLUSTER_FROM);
  await settle(16);
  expect(screen.getAllByTestId('pin')).toHaveLength(CLUSTER_FROM);
  expect(clusterCounts()).toEqual([]);
  expect(screen.getByText('callout 7')).toBeOnTheScreen();
});

test('5,000 homes at the load zoom draw a few clusters with their counts; a tap zooms in on one', async () => {
  const settle = renderMap(town(5000));
  // The first frame draws the map alone; the index follows.
  expect(drawnCount()).toBe(0);
  await settle(12);
  const counts = clusterCounts();
  const pins = screen.queryAllByTestId('pin').length;
  expect(counts.length).toBeGreaterThan(1);
  // Each home is either a pin or counted in exactly one cluster; a lost or doubled home would
  // change the sum.
  expect(counts.reduce((a, b) => a + b, 0) + pins).toBe(5000);
  expect(counts.length + pins).toBeLessThan(100);
  // The count is drawn inside the cluster.
  expect(screen.getByText(String(counts[0]))).toBeOnTheScreen();

  fireEvent.press(screen.getAllByLabelText(/^Group of \d+ homes$/)[0]);
  expect(mockCamera.animateCamera).toHaveBeenCalledTimes(1);
  const [{ center, zoom }] = mockCamera.animateCamera.mock.calls[0];
  expect(zoom).toBeGreaterThan(12);
  expect(zoom).toBeLessThanOrEqual(PIN_ZOOM);
  // One decimal means within 0.05 degrees, which covers any cluster centre in the town.
  expect(center.latitude).toBeCloseTo(CENTRE.latitude, 1);
});

test(`at zoom ${PIN_ZOOM} the homes in view are pins with their callouts, and only those`, async () => {
  const settle = renderMap(town(5000));
  await settle(PIN_ZOOM);
  const pins = screen.getAllByTestId('pin');
  expect(clusterCounts()).toEqual([]);
  expect(pins.length).toBeGreaterThan(0);
  expect(pins.length).toBeLessThan(300);
  expect(screen.getAllByText(/^callout \d+$/)).toHaveLength(pins.length);
});

describe("Apple's map (an iOS build without Google's key)", () => {
  beforeEach(() => {
    mockProvider = 'apple';
  });

  test('is drawn by the platform provider; a cluster tap moves it by region to the zoom asked', async () => {
    const settle = renderMap(town(5000));
    expect(screen.getByTestId('google-map').props.provider).toBeUndefined();
    await settle(12);
    fireEvent.press(screen.getAllByLabelText(/^Group of \d+ homes$/)[0]);
    expect(mockCamera.animateCamera).not.toHaveBeenCalled();
    expect(mockCamera.animateToRegion).toHaveBeenCalledTimes(1);
    const [region] = mockCamera.animateToRegion.mock.calls[0];
    // A region carries no zoom, so it is worked back from the width in degrees and the 390 points
    // of the layout.
    const zoom = regionZoom(region.longitudeDelta, 390);
    expect(zoom).toBeGreaterThan(12);
    expect(zoom).toBeLessThanOrEqual(PIN_ZOOM);
    expect(region.latitude).toBeCloseTo(CENTRE.latitude, 1);
    // Taller than wide, as the map is.
    expect(region.latitudeDelta).toBeGreaterThan(region.longitudeDelta);
  });

  test('the camera reports the zoom of the region shown, and a camera move lands on that zoom', async () => {
    const ref = createRef<MapHandle>();
    const settle = renderMap(town(10), ref);
    await settle(14);
    // This camera answer has an altitude and no zoom, so the 14 expected below can only come from
    // the region last shown.
    mockCamera.getCamera.mockResolvedValue({ center: CENTRE, altitude: 2500 });
    const camera = await ref.current!.getCamera();
    expect(camera?.zoom).toBeCloseTo(14, 5);
    act(() => ref.current!.animateCamera({ center: CENTRE, zoom: 15 }));
    const [region] = mockCamera.animateToRegion.mock.calls[0];
    expect(regionZoom(region.longitudeDelta, 390)).toBeCloseTo(15, 5);
  });
});

// No region is reported here: on Google's map the zoom comes straight from the camera's answer, 9,
// and not from the region shown.
test("Google's map reports and takes its own zoom", async () => {
  const ref = createRef<MapHandle>();
  renderMap(town(10), ref);
  expect(screen.getByTestId('google-map').props.provider).toBe('google');
  mockCamera.getCamera.mockResolvedValue({ center: CENTRE, zoom: 9 });
  expect(await ref.current!.getCamera()).toEqual({ center: CENTRE, zoom: 9 });
  act(() => ref.current!.animateCamera({ center: CENTRE, zoom: 11 }));
  expect(mockCamera.animateCamera).toHaveBeenCalledWith({ center: CENTRE, zoom: 11 }, { duration: 500 });
  expect(mockCamera.animateToRegion).not.toHaveBeenCalled();
});

test('50,000 homes: clusters that hold every one, as many markers as the web map draws for the view', async () => {
  const homes = town(50_000);
  const settle = renderMap(homes);
  const region = await settle(12);
  const counts = clusterCounts();
  const pins = screen.queryAllByTestId('pin').length;
  expect(counts.reduce((a, b) => a + b, 0) + pins).toBe(50_000);
  expect(counts.length + pins).toBeLessThan(300);
  // The browser's map asks the same index for the same view.
  expect(counts.length + pins).toBe(clusterIndex(markerSet(homes)).items(regionBounds(region), 12).length);
  // Only the callouts of the pins drawn exist.
  expect(screen.queryAllByText(/^callout \d+$/)).toHaveLength(pins);
});
