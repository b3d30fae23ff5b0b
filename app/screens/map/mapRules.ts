import type { GeoPoint, MapPoint } from '@/api';
import type { MapCamera, MapCoordinate } from '@/platform/map';
import { color } from '@/theme';
import type { TxKey } from '@/i18n';

export interface ViewOption {
  value: 'M' | 'E' | '';
  labelKey: TxKey;
  plural: boolean;
  pinColor: string;
}

/** In the picker's order. */
export const VIEW_OPTIONS: readonly ViewOption[] = [
  { value: 'M', labelKey: 'myView', plural: false, pinColor: color.primary },
  { value: 'E', labelKey: 'everyone', plural: false, pinColor: color.palette.deepPurple },
  { value: '', labelKey: 'previousCutomer', plural: true, pinColor: color.success },
];

export const LOAD_ZOOM = 12;
export const USER_ZOOM = 18;
export const TERRITORY_ZOOM = 13;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 18;

export function viewOption(value: string): ViewOption | undefined {
  return VIEW_OPTIONS.find((option) => option.value === value);
}

/** Before any view is chosen the pins are red. */
export function pinColorFor(option: ViewOption | undefined): string {
  return option ? option.pinColor : 'red';
}

/** The position a load asks for: unknown coordinates count as 0. */
export function loadPosition(location: { latitude?: number; longitude?: number; exist?: boolean }): {
  centre: MapCoordinate;
  latitude: string;
  longitude: string;
} {
  const latitude = Number.isFinite(location.latitude) ? (location.latitude as number) : 0;
  const longitude = Number.isFinite(location.longitude) ? (location.longitude as number) : 0;
  return { centre: { latitude, longitude }, latitude: String(latitude), longitude: String(longitude) };
}

/** A coordinate read as a decimal number (NaN when it does not read as one). */
export function readDegrees(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(typeof value === 'string' ? value : String(value));
}

/** Coordinates read as decimal numbers; a vertex or point that does not read as one is left out. */
export function toCoordinate(point: Pick<GeoPoint, 'latitude' | 'longitude'>): MapCoordinate | null {
  const latitude = readDegrees(point.latitude);
  const longitude = readDegrees(point.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export function toCoordinates(points: readonly GeoPoint[]): MapCoordinate[] {
  return points.map(toCoordinate).filter((c): c is MapCoordinate => c !== null);
}

/** The midpoint of the vertices' latitude range and of their longitude range; null without vertices. */
export function territoryCentre(vertices: readonly MapCoordinate[]): MapCoordinate | null {
  if (vertices.length === 0) return null;
  const lats = vertices.map((v) => v.latitude);
  const lons = vertices.map((v) => v.longitude);
  return { latitude: (Math.min(...lats) + Math.max(...lats)) / 2, longitude: (Math.min(...lons) + Math.max(...lons)) / 2 };
}

export function territoryToggleShown(vertices: readonly MapCoordinate[]): boolean {
  return vertices.length >= 2;
}

/** The camera one zoom step in or out, keeping the centre; null when that would leave 2..18. */
export function zoomStep(camera: MapCamera | null, step: 1 | -1): MapCamera | null {
  if (!camera) return null;
  const zoom = camera.zoom + step;
  if (zoom > MAX_ZOOM || zoom < MIN_ZOOM) return null;
  return { center: camera.center, zoom };
}

/** The callout's second line. */
export function calloutSecondLine(point: Pick<MapPoint, 'address2' | 'csz'>): string {
  return `${point.address2 ?? ''}, ${point.csz ?? ''}`;
}

/** Pins of homes kept on the phone and not yet at the office: a colour no view uses. */
export const PENDING_PIN_COLOR = color.palette.orangeDarker;

export interface PendingHome {
  id: string;
  coordinate: MapCoordinate;
  address: string;
}

/** The kept homes at the position they were recorded at; one without a readable position has no pin. */
export function pendingHomes(
  outbox: readonly { id: string; point: { latitude?: unknown; longitude?: unknown; houseNumber?: string; streetName?: string } }[],
): PendingHome[] {
  return outbox.flatMap((home) => {
    const coordinate = toCoordinate({ latitude: String(home.point.latitude ?? ''), longitude: String(home.point.longitude ?? '') });
    if (!coordinate) return [];
    return [{ id: `outbox-${home.id}`, coordinate, address: `${home.point.houseNumber ?? ''} ${home.point.streetName ?? ''}`.trim() }];
  });
}
