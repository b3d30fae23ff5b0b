/**
 * The phones' map (react-native-maps drawn as plain views) with 50 and with 50,000 homes: the time
 * from the map's first render to its first marker set drawn, and the markers drawn, as a ratio
 * 50,000 / 50 (medians of BENCH_RUNS renders each, the sizes taking turns). A figure, not a test:
 * nothing here fails on time.
 *
 *   npx jest -c bench/mapNative.jest.config.js
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Text } from 'react-native';

import { markerSet } from '@/platform/map';
import { PlatformMap } from '@/platform/map/NativeMap';
import type { MapMarkerSpec } from '@/platform/map/types';

jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef((props: { children?: unknown; onLayout?: () => void; onRegionChangeComplete?: () => void }, ref) => {
    useImperativeHandle(ref, () => ({ animateCamera: () => {}, getCamera: async () => null }));
    return createElement(
      View,
      { testID: 'google-map', onLayout: props.onLayout, onRegionChangeComplete: props.onRegionChangeComplete } as object,
      props.children as never,
    );
  });
  const Marker = ({ children, pinColor }: { children?: unknown; pinColor?: string }) =>
    createElement(View, { testID: pinColor ? 'pin' : 'cluster-marker' } as object, children as never);
  const Callout = ({ children }: { children?: unknown }) => createElement(View, null, children as never);
  return { __esModule: true, default: MapView, Marker, Callout, Polygon: () => null, PROVIDER_GOOGLE: 'google' };
});

const RUNS = Number(process.env.BENCH_RUNS || 5);
const CENTRE = { latitude: 30.2672, longitude: -97.7431 };

function town(count: number): MapMarkerSpec[] {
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

const drawn = () => screen.queryAllByTestId(/^(pin|cluster-marker)$/).length;

/** Milliseconds from the first render to the first markers, and how many were drawn. */
async function firstMarkers(homes: MapMarkerSpec[]): Promise<{ ms: number; markers: number }> {
  const markers = markerSet(homes);
  const started = performance.now();
  const view = render(
    <PlatformMap markers={markers} clusterLabel={(n) => `${n}`} polygon={[]} strokeWidth={2} strokeColor="blue" mapType="standard" userPosition={null} />,
  );
  const map = screen.getByTestId('google-map');
  const longitudeDelta = (390 / 256) * (360 / 2 ** 12);
  act(() => {
    map.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    map.props.onRegionChangeComplete({ ...CENTRE, longitudeDelta, latitudeDelta: longitudeDelta * 1.5 });
  });
  await waitFor(() => expect(drawn()).toBeGreaterThan(0), { interval: 1, timeout: 60_000 });
  const ms = performance.now() - started;
  const count = drawn();
  view.unmount();
  return { ms, markers: count };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('the phones’ map: first marker set, 50,000 / 50 homes', async () => {
  const sizes = { 50: town(50), 50000: town(50_000) };
  const times: Record<string, number[]> = { 50: [], 50000: [] };
  const counts: Record<string, number> = {};
  for (let run = 0; run < RUNS; run += 1) {
    for (const n of ['50', '50000'] as const) {
      const r = await firstMarkers(sizes[n]);
      times[n].push(r.ms);
      counts[n] = r.markers;
    }
  }
  const [small, large] = [median(times[50]), median(times[50000])];
  console.log(
    `phones' map, first marker set (medians of ${RUNS}): 50 homes ${small.toFixed(1)} ms (${counts[50]} markers), ` +
      `50,000 homes ${large.toFixed(1)} ms (${counts[50000]} markers); ratio 50,000 / 50: ${(large / small).toFixed(1)}×`,
  );
  // No more markers for a thousand times the homes than for the view's clusters.
  expect(counts[50000]).toBeLessThan(300);
});
