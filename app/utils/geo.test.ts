import { distanceMetres, isSameAddressSpot } from './geo';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
// One degree of latitude is about 111.2 km, so 0.0001° is about 11 m.
const north = (metres: number) => ({ latitude: AUSTIN.latitude + metres / 111_195, longitude: AUSTIN.longitude });

describe('isSameAddressSpot', () => {
  it.each([
    ['the same point', AUSTIN, AUSTIN, true],
    ['10 m north', AUSTIN, north(10), true],
    ['24 m north', AUSTIN, north(24), true],
    ['26 m north', AUSTIN, north(26), false],
    ['1 km north', AUSTIN, north(1000), false],
    // At 60° a degree of longitude is half as long as at the equator.
    ['20 m east at 60° N', { latitude: 60, longitude: 10 }, { latitude: 60, longitude: 10 + 20 / 55_597 }, true],
    ['30 m east at 60° N', { latitude: 60, longitude: 10 }, { latitude: 60, longitude: 10 + 30 / 55_597 }, false],
    ['across the date line, 11 m', { latitude: 0, longitude: 179.99995 }, { latitude: 0, longitude: -179.99995 }, true],
    ['the other side of the world', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, false],
  ])('%s', (_name, a, b, same) => {
    expect(isSameAddressSpot(a, b)).toBe(same);
    expect(isSameAddressSpot(b, a)).toBe(same);
  });

  it('measures a known distance (Austin to Dallas, about 293 km)', () => {
    expect(distanceMetres(AUSTIN, { latitude: 32.7767, longitude: -96.797 }) / 1000).toBeCloseTo(293, -1);
  });
});
