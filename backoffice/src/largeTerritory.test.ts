/** @jest-environment node */
import type { CanvassPoint } from './model';
import { seedCanvass } from './seed/canvass';
import { LARGE_TERRITORY_FIRST_ID, withEveryoneHomes } from './seed/largeTerritory';
import { startBackoffice, type Backoffice } from './server';
import { loadSettings, SettingsError } from './settings';
import { call, rows, signIn } from './testing';

/**
 * The same position that `view` sends as text further down.
 */
const HOME = { latitude: 30.2672, longitude: -97.7431 };
const TODAY = '2024-05-10';
/**
 * Seeds again on each use, so the comparisons do not depend on whether `withEveryoneHomes` changes
 * the data it receives.
 */
const seeded = () => seedCanvass(HOME, TODAY);
/**
 * Drops only the previous customers, whose type is "". The canvasser's own "M" homes count along
 * with the "E" homes.
 */
const everyone = (points: CanvassPoint[]) => points.filter((p) => p.type !== '');

describe('the generated territory', () => {
  test.each([
    ['below the seeded homes: nothing added', 5, 20],
    ['the seeded count: nothing added', 20, 20],
    ['50 homes', 50, 50],
    ['5,000 homes', 5000, 5000],
  ])('%s', (_, asked, count) => {
    // The number asked for is a target total, not a number to add. Asking for 5 leaves the 20
    // seeded homes, and asking for 50 adds 30.
    const data = withEveryoneHomes(seeded(), HOME, asked);
    expect(everyone(data.points)).toHaveLength(count);
    // The previous customers and the canvasser's own homes are left as they were.
    expect(data.points.filter((p) => p.type !== 'E')).toEqual(seeded().points.filter((p) => p.type !== 'E'));
  });

  test('5,000 homes: the same every time, each at its own spot, with its own id, on the drawn map', () => {
    const first = withEveryoneHomes(seeded(), HOME, 5000).points;
    // Two separate runs must match in full, which fails as soon as generation depends on anything
    // random or on the time.
    expect(withEveryoneHomes(seeded(), HOME, 5000).points).toEqual(first);
    expect(new Set(first.map((p) => p.id)).size).toBe(first.length);
    // Compares the coordinates as stored text, so two homes whose rounded positions coincide would
    // count as one and fail.
    expect(new Set(first.map((p) => `${p.latitude},${p.longitude}`)).size).toBe(first.length);
    const generated = first.filter((p) => p.id >= LARGE_TERRITORY_FIRST_ID);
    // The 20 seeded homes count towards the 5000 and have ids below the first generated one, which
    // leaves 4980.
    expect(generated).toHaveLength(5000 - 20);
    for (const p of generated) {
      // The demo tiles are drawn for 0.06 degrees around the home position.
      expect(Math.abs(Number(p.latitude) - HOME.latitude)).toBeLessThan(0.06);
      expect(Math.abs(Number(p.longitude) - HOME.longitude)).toBeLessThan(0.06);
    }
  });

  test.each([
    ['unset', {}, 0],
    ['a number', { DEMO_EVERYONE_HOMES: '5000' }, 5000],
  ])('DEMO_EVERYONE_HOMES %s', (_, env, value) => {
    expect(loadSettings(env).everyoneHomes).toBe(value);
  });

  // Covers a negative number, a word and a fraction. "50001" is a well-formed whole number, so its
  // refusal shows that there is an upper limit too.
  test.each(['-1', 'many', '2.5', '50001'])('DEMO_EVERYONE_HOMES "%s" is refused', (value) => {
    expect(() => loadSettings({ DEMO_EVERYONE_HOMES: value })).toThrow(SettingsError);
  });
});

describe('serving a large territory', () => {
  let backoffice: Backoffice;
  let token = '';
  // Asks for one kind of point around the home position: "E" for everyone's homes, "M" for the
  // canvasser's own and "" for previous customers.
  const view = async (type: string) =>
    rows(await call(backoffice.url, 'api/Canvass/GetCanvassedInfo', { body: { latitude: '30.2672', longitude: '-97.7431', type }, token }));
  // Sends no token, unlike the app's calls.
  const control = (name: string, body: unknown) => call(backoffice.url, `__control/${name}`, { body });

  beforeAll(async () => {
    // The territory and reset calls below rely on `control: true`. The 50 homes come from the
    // setting, so the first check needs no control call.
    backoffice = await startBackoffice({ port: 0, log: false, control: true, env: { DEMO_EVERYONE_HOMES: '50' }, today: TODAY });
    token = (await signIn(backoffice, 'canvass')).access;
  });
  afterAll(() => backoffice.close());

  test('the setting, then the control call, set how many homes "Everyone" shows; a reset goes back to the setting', async () => {
    expect(await view('E')).toHaveLength(50);
    // These 12 are part of the 50 above, since the total includes the canvasser's own homes.
    expect(await view('M')).toHaveLength(12);

    // Recorded before the size changes, to show that resizing replaces the generated homes and not
    // the ones entered through the app.
    const added = await call(backoffice.url, 'api/Canvass/AddCanvassPoints2', {
      token,
      body: {
        latitude: '30.27',
        longitude: '-97.74',
        firstname: 'Ann',
        lastname: 'Lee',
        housenumber: '1',
        streetname: 'Elm St',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
      },
    });
    expect(added.status).toBe(200);

    expect((await control('territory', { homes: 5000 })).json).toMatchObject({ rule: { everyone: 5000 } });
    const large = await view('E');
    expect(large).toHaveLength(5000);
    // A home recorded before the change stays.
    expect(large.some((p) => p.firstname === 'Ann' && p.lastname === 'Lee')).toBe(true);
    // Previous customers lie outside the count and stay at six whatever size is set.
    expect(await view('')).toHaveLength(6);

    // Asking for 0 takes away only the generated homes: the 20 seeded ones and the one added above
    // remain, 21 in all.
    expect((await control('territory', { homes: 0 })).json).toMatchObject({ rule: { everyone: 21 } });
    expect((await control('territory', { homes: -3 })).status).toBe(400);
    await control('reset', {});
    // Back to the 50 of the environment setting, not the size last set by a control call.
    expect(await view('E')).toHaveLength(50);
  });
});
