// Map tiles for the demo area, drawn here so the demo map never depends on an outside tile server.
// Coordinates follow the usual web-mercator scheme: tile x, y at zoom z, 256 pixels a side.
import { encodePng, type Rgb } from './png';

export type TileStyle = 'MA' | 'SA';

export const TILE_SIZE = 256;

export interface TileArea {
  latitude: number;
  longitude: number;
  /** Half the side of the drawn square, in degrees. */
  spanDegrees: number;
}

/** Longitude and latitude of a pixel of the world at zoom z (pixel units of 256 per tile). */
function pixelToLonLat(px: number, py: number, z: number): [number, number] {
  const world = TILE_SIZE * 2 ** z;
  const lon = (px / world) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * py) / world;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return [lon, lat];
}

// About 110 m between streets, 220 m between avenues.
const STREET_STEP = 0.001;
const AVENUE_EVERY = 4;

function noise(x: number, y: number): number {
  let h = (Math.imul(x | 0, 374761393) + Math.imul(y | 0, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const STREET_FILL: Rgb = [238, 234, 226];
const SATELLITE_FILL: Rgb = [46, 58, 44];

function streetPixel(lon: number, lat: number, metresPerPixel: number): Rgb {
  const gx = lon / STREET_STEP;
  const gy = lat / STREET_STEP;
  const fx = gx - Math.floor(gx);
  const fy = gy - Math.floor(gy);
  // Road half-width in grid units, at least one pixel wide.
  const road = Math.max(6 / 110, metresPerPixel / 110);
  // Zoomed out, side streets would merge into a hatch: only every other avenue is drawn.
  const every = metresPerPixel > 12 ? AVENUE_EVERY * 2 : AVENUE_EVERY;
  const avenueX = Math.floor(gx + 0.5) % every === 0;
  const avenueY = Math.floor(gy + 0.5) % every === 0;
  const nearX = Math.min(fx, 1 - fx);
  const nearY = Math.min(fy, 1 - fy);
  const avenue = Math.max(10 / 110, (1.2 * metresPerPixel) / 110);
  if ((avenueX && nearX < avenue) || (avenueY && nearY < avenue)) return [252, 214, 120];
  if (metresPerPixel > 12) return noise(Math.floor(gx / 4), Math.floor(gy / 4)) < 0.15 ? [206, 230, 196] : [232, 228, 218];
  if (nearX < road || nearY < road) return [255, 255, 255];
  // Blocks: some parks, the rest built up.
  const block = noise(Math.floor(gx), Math.floor(gy));
  if (block < 0.12) return [200, 228, 190];
  if (nearX < road * 2.2 || nearY < road * 2.2) return [232, 226, 214];
  return [222, 216, 204];
}

function satellitePixel(lon: number, lat: number, px: number, py: number): Rgb {
  const gx = lon / STREET_STEP;
  const gy = lat / STREET_STEP;
  const fx = gx - Math.floor(gx);
  const fy = gy - Math.floor(gy);
  const grain = noise(px, py) * 26 - 13;
  const nearX = Math.min(fx, 1 - fx);
  const nearY = Math.min(fy, 1 - fy);
  if (nearX < 0.06 || nearY < 0.06) return [96 + grain, 96 + grain, 92 + grain] as Rgb;
  const roofs = noise(Math.floor(gx * 4), Math.floor(gy * 4));
  if (roofs < 0.35) return [108 + grain, 84 + grain, 70 + grain] as Rgb;
  return [50 + grain, 74 + grain, 44 + grain] as Rgb;
}

function clampRgb([r, g, b]: Rgb): Rgb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return [c(r), c(g), c(b)];
}

/** One PNG tile; outside the area, or at zooms too far out to show streets, a plain fill. */
export function drawTile(style: TileStyle, z: number, x: number, y: number, area: TileArea): Buffer {
  const [west, north] = pixelToLonLat(x * TILE_SIZE, y * TILE_SIZE, z);
  const [east, south] = pixelToLonLat((x + 1) * TILE_SIZE, (y + 1) * TILE_SIZE, z);
  const fill = style === 'MA' ? STREET_FILL : SATELLITE_FILL;
  const inside =
    z >= 11 &&
    east > area.longitude - area.spanDegrees &&
    west < area.longitude + area.spanDegrees &&
    north > area.latitude - area.spanDegrees &&
    south < area.latitude + area.spanDegrees;
  if (!inside) return encodePng(TILE_SIZE, TILE_SIZE, () => fill);
  const metresPerPixel = (40075016 * Math.cos((area.latitude * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    const [lon, lat] = pixelToLonLat(x * TILE_SIZE + px + 0.5, y * TILE_SIZE + py + 0.5, z);
    const outside = Math.abs(lon - area.longitude) > area.spanDegrees || Math.abs(lat - area.latitude) > area.spanDegrees;
    if (outside) return fill;
    return clampRgb(style === 'MA' ? streetPixel(lon, lat, metresPerPixel) : satellitePixel(lon, lat, px, py));
  });
}

const TILE_PATH = /^\/tiles\/(MA|SA)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** The style and coordinates of a tile path, or null when the path is not a valid tile. */
export function parseTilePath(path: string): { style: TileStyle; z: number; x: number; y: number } | null {
  const match = TILE_PATH.exec(path);
  if (!match) return null;
  const [z, x, y] = [Number(match[2]), Number(match[3]), Number(match[4])];
  const count = 2 ** z;
  if (z > 20 || x >= count || y >= count) return null;
  return { style: match[1] as TileStyle, z, x, y };
}
