/*
 * Checks the map rules as plain functions: each case passes literal values and compares the
 * result, with no rendering and no mocks. The cases sit on the edges where a rule changes its
 * answer, such as an unreadable coordinate, a single vertex or the last zoom level. The second
 * block covers homes still held on the phone, whose pins must differ in colour from the others.
 */
import {
  calloutSecondLine,
  loadPosition,
  PENDING_PIN_COLOR,
  pendingHomes,
  pinColorFor,
  territoryCentre,
  territoryToggleShown,
  toCoordinates,
  VIEW_OPTIONS,
  viewOption,
  zoomStep,
} from './mapRules';
import { color } from '@/theme';

describe('map load, centre and zoom rules', () => {
  test('an unknown position is asked as "0"/"0" and the camera goes there', () => {
    // Undefined and NaN both fail the finite check and become 0 before the strings are built, so
    // the request never carries "undefined" or "NaN".
    expect(loadPosition({ exist: false, latitude: undefined, longitude: Number.NaN })).toEqual({
      centre: { latitude: 0, longitude: 0 },
      latitude: '0',
      longitude: '0',
    });
    expect(loadPosition({ exist: true, latitude: 30.25, longitude: -97.75 })).toMatchObject({ latitude: '30.25', longitude: '-97.75' });
  });

  test('the territory centre is the middle of the latitude and longitude ranges, not the mean of the vertices', () => {
    // The points are lopsided on purpose: their mean is 30.1225 / -97.94, while the middle of the
    // ranges is (30 + 30.2) / 2 = 30.1 and (-98 - 97.9) / 2 = -97.95. toBeCloseTo tolerates less
    // than 0.005, so an average would fail on both axes.
    const vertices = [
      { latitude: 30, longitude: -98 },
      { latitude: 30.1, longitude: -97.9 },
      { latitude: 30.2, longitude: -97.95 },
      { latitude: 30.19, longitude: -97.91 },
    ];
    const centre = territoryCentre(vertices)!;
    expect(centre.latitude).toBeCloseTo(30.1);
    expect(centre.longitude).toBeCloseTo(-97.95);
    expect(territoryCentre([])).toBeNull();
  });

  test.each([
    [0, false],
    [1, false],
    [2, true],
    [8, true],
  ])('a territory of %i vertices shows the toggle: %p', (count, shown) => {
    const vertices = Array.from({ length: count }, (_, i) => ({ latitude: 30 + i / 100, longitude: -97 }));
    expect(territoryToggleShown(vertices)).toBe(shown);
  });

  test('vertices that do not read as numbers are left out', () => {
    expect(
      toCoordinates([
        { latitude: '30.5', longitude: '-97.1' },
        { latitude: '', longitude: '-97' },
        { latitude: 'x', longitude: '1' },
      ]),
    ).toEqual([{ latitude: 30.5, longitude: -97.1 }]);
  });

  const centre = { latitude: 30, longitude: -97 };
  // Both limits are themselves allowed: 17 + 1 reaches 18 and 3 - 1 reaches 2, and only the step
  // beyond gives null.
  test.each([
    [12, 1, 13],
    [17, 1, 18],
    [18, 1, null],
    [3, -1, 2],
    [2, -1, null],
  ] as const)('zoom %i step %i gives %p, keeping the centre', (zoom, step, expected) => {
    const next = zoomStep({ center: centre, zoom }, step);
    expect(next).toEqual(expected === null ? null : { center: centre, zoom: expected });
  });

  test('no camera yet: the zoom buttons do nothing', () => {
    expect(zoomStep(null, 1)).toBeNull();
  });

  test('pin colours follow the view, red before one is chosen', () => {
    expect([pinColorFor(viewOption('M')), pinColorFor(viewOption('E')), pinColorFor(viewOption('')), pinColorFor(undefined)]).toEqual([
      color.primary,
      color.palette.deepPurple,
      color.success,
      'red',
    ]);
  });

  test('callout second line', () => {
    expect(calloutSecondLine({ address2: 'Austin', csz: 'TX 78701' })).toBe('Austin, TX 78701');
  });
});

describe('pins of homes kept on the phone', () => {
  test('stand at the recorded position, in a colour no view uses; a home without a readable position has none', () => {
    const homes = pendingHomes([
      { id: 'a', point: { latitude: '30.2672', longitude: '-97.7431', houseNumber: '12', streetName: 'Elm St' } },
      { id: 'b', point: { latitude: '', longitude: '-97.7' } },
    ]);
    // The second home drops out because an empty latitude parses to NaN. The id gains the
    // "outbox-" prefix.
    expect(homes).toEqual([{ id: 'outbox-a', coordinate: { latitude: 30.2672, longitude: -97.7431 }, address: '12 Elm St' }]);
    // 'red' is added by hand because it is the fallback of pinColorFor and belongs to no entry in
    // VIEW_OPTIONS.
    expect([...VIEW_OPTIONS.map((option) => option.pinColor), 'red']).not.toContain(PENDING_PIN_COLOR);
  });
});
