import type { MapMarkerSet, MapMarkerSpec } from './types';

/**
 * A set whose markers are built only when asked for (the pins drawn), each once. `lonLat` holds
 * each marker's longitude and latitude in turn; `colorAt` indexes `colors`.
 */
export function lazyMarkerSet(parts: {
  lonLat: Float64Array;
  colors: readonly string[];
  colorAt: Uint8Array;
  build: (at: number) => MapMarkerSpec;
}): MapMarkerSet {
  const built = new Map<number, MapMarkerSpec>();
  return {
    length: parts.colorAt.length,
    lonLat: parts.lonLat,
    colors: parts.colors,
    colorAt: parts.colorAt,
    marker(at) {
      let spec = built.get(at);
      if (!spec) built.set(at, (spec = parts.build(at)));
      return spec;
    },
  };
}

/** A set of markers already built (a few, or in tests). */
export function markerSet(specs: readonly MapMarkerSpec[]): MapMarkerSet {
  const lonLat = new Float64Array(specs.length * 2);
  const colors: string[] = [];
  const colorAt = new Uint8Array(specs.length);
  specs.forEach((spec, at) => {
    lonLat[at * 2] = spec.coordinate.longitude;
    lonLat[at * 2 + 1] = spec.coordinate.latitude;
    let color = colors.indexOf(spec.pinColor);
    if (color < 0) color = colors.push(spec.pinColor) - 1;
    colorAt[at] = color;
  });
  return { length: specs.length, lonLat, colors, colorAt, marker: (at) => specs[at] };
}

/** Every marker of the set, built (for stand-ins and small sets). */
export function allMarkers(set: MapMarkerSet): MapMarkerSpec[] {
  return Array.from({ length: set.length }, (_, at) => set.marker(at));
}
