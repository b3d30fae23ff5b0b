import { inflateSync } from 'node:zlib';

import { drawTile, parseTilePath } from './tiles';

const AREA = { latitude: 30.2672, longitude: -97.7431, spanDegrees: 0.08 };

/** Tile x, y holding a position at zoom z. */
function tileOf(latitude: number, longitude: number, z: number): [number, number] {
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [x, y];
}

/** Distinct colours of a truecolour PNG made by the encoder (one IDAT chunk). */
function colours(png: Buffer): Set<string> {
  const length = png.readUInt32BE(33);
  const raw = inflateSync(png.subarray(41, 41 + length));
  const seen = new Set<string>();
  const stride = 256 * 3 + 1;
  for (let y = 0; y < 256; y += 1) for (let x = 0; x < 256; x += 1) seen.add(raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).toString('hex'));
  return seen;
}

describe('demo map tiles', () => {
  test.each([
    ['/tiles/MA/15/7482/13548.png', { style: 'MA', z: 15, x: 7482, y: 13548 }],
    ['/tiles/SA/2/3/3.png', { style: 'SA', z: 2, x: 3, y: 3 }],
    ['/tiles/XX/2/1/1.png', null],
    ['/tiles/MA/2/4/1.png', null],
    ['/tiles/MA/../../etc.png', null],
  ])('%s', (path, expected) => {
    expect(parseTilePath(path)).toEqual(expected);
  });

  test('inside the area the street map has streets and blocks, the satellite map is darker; outside both are one fill', () => {
    const [x, y] = tileOf(AREA.latitude, AREA.longitude, 15);
    const street = drawTile('MA', 15, x, y, AREA);
    const satellite = drawTile('SA', 15, x, y, AREA);
    expect(street.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(colours(street).size).toBeGreaterThan(3);
    expect(colours(street).has('ffffff')).toBe(true);
    const brightness = (png: Buffer) => inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).reduce((sum, v) => sum + v, 0);
    expect(brightness(satellite)).toBeLessThan(brightness(street) / 2);

    const [fx, fy] = tileOf(40.7, -74, 15);
    expect(colours(drawTile('MA', 15, fx, fy, AREA)).size).toBe(1);
    expect(colours(drawTile('SA', 15, fx, fy, AREA)).size).toBe(1);
  });
});
