/*
 * Checks how raw deployment settings become usable values or a list of named problems, how the
 * request time-out is read, and how the build manifest reacts to the app variant. Most cases start
 * from the complete `good` settings and change one thing, so a reported problem can be traced to
 * that change. The platform is passed explicitly where map tiles matter, since only the canvass
 * web build needs them.
 */
import { requestTimeout } from '@/config/buildConstants';
import { APP_KEY_NAMES, parseDeploymentSettings, type RawSettings } from '@/config/deployment';

const KEY = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
const good: RawSettings = {
  APP_TYPE: 'installer',
  API_URL: 'https://backoffice.example.com/',
  APP_KEY: KEY,
  APP_KEYS: Object.fromEntries(APP_KEY_NAMES.map((n) => [n, KEY])),
  GEOCODER_URL: 'https://geo.example.com',
};

// The API address already ends with a slash and must not gain a second; the geocoder address has
// none and gets one.
test('complete settings have no problems; base URLs end with a slash', () => {
  const { settings, problems } = parseDeploymentSettings(good);
  expect(problems).toEqual([]);
  expect(settings.apiUrl).toBe('https://backoffice.example.com/');
  expect(settings.geocoderUrl).toBe('https://geo.example.com/');
  expect(settings.appKeys.APP_KEY_CANVASS_IOS).toBe(KEY);
});

// `message` need only be part of the reported text. A key of 37 characters fails because the
// pattern is anchored at both ends, and a lower-case one because it accepts only A-F. `APP_KEYS`
// is spread again since the outer spread would replace the whole table.
test.each([
  ['APP_TYPE', { APP_TYPE: 'admin' }, 'must be one of "salesman", "installer", "canvass" (is "admin")'],
  ['APP_TYPE', { APP_TYPE: 'Salesman' }, 'must be one of "salesman", "installer", "canvass" (is "Salesman")'],
  ['APP_TYPE', { APP_TYPE: undefined }, 'must be one of "salesman", "installer", "canvass" (is not set)'],
  ['API_URL', { API_URL: undefined }, 'is not set'],
  ['API_URL', { API_URL: 'http://backoffice.example.com/' }, 'https'],
  ['API_URL', { API_URL: 'not a url' }, 'not a URL'],
  ['APP_KEY', { APP_KEY: KEY.toLowerCase() }, 'GUID'],
  ['APP_KEY', { APP_KEY: `${KEY}0` }, 'GUID'],
  ['APP_KEY_INSTALLER_ANDROID', { APP_KEYS: { ...good.APP_KEYS, APP_KEY_INSTALLER_ANDROID: '' } }, 'is not set'],
  ['GEOCODER_URL', { GEOCODER_URL: 'ftp://geo.example.com' }, 'https'],
])('%s: %p is reported', (variable, change, message) => {
  const { problems } = parseDeploymentSettings({ ...good, ...change });
  // Exactly one: each check stops at its first fault, and the other settings are still examined
  // without adding any.
  expect(problems).toHaveLength(1);
  expect(problems[0].variable).toBe(variable);
  expect(problems[0].problem).toContain(message);
});

// The host is compared without its port, so 4010 plays no part; the missing final slash is no
// problem either.
test.each(['http://127.0.0.1:4010/', 'http://localhost:4010'])('loopback http %s is allowed for the demo', (url) => {
  expect(parseDeploymentSettings({ ...good, API_URL: url }).problems).toEqual([]);
});

test('nothing set names every variable once', () => {
  const vars = parseDeploymentSettings({}).problems.map((p) => p.variable);
  // The order is that of the checks in `parseDeploymentSettings`. Map tiles are absent because no
  // canvass variant is set, and the push address because it is optional.
  expect(vars).toEqual(['APP_TYPE', 'API_URL', 'APP_KEY', ...APP_KEY_NAMES, 'GEOCODER_URL']);
});

// Text is converted with `Number`, so `'8000'` and `8000` agree. `'abc'` becomes NaN, `'1.5'` is
// not whole and `'-5'` is not positive, so each gives the default.
test.each([
  [undefined, 120000],
  ['', 120000],
  ['abc', 120000],
  ['-5', 120000],
  ['1.5', 120000],
  ['8000', 8000],
  [8000, 8000],
])('request time-out setting %p gives %d ms', (setting, ms) => {
  expect(requestTimeout(setting)).toBe(ms);
});

describe('map tile templates (canvass web build only)', () => {
  const tiles = { MAP_STREET_TILES: 'https://tiles.example.com/street/{z}/{x}/{y}.png', MAP_SATELLITE_TILES: 'http://127.0.0.1:4010/tiles/SA/{z}/{x}/{y}.png' };

  test('are kept as given for the canvass web build and not asked of the others', () => {
    const { settings, problems } = parseDeploymentSettings({ ...good, ...tiles, APP_TYPE: 'canvass' }, 'web');
    expect(problems).toEqual([]);
    // Unlike the base addresses, a template is returned without an added slash, which would
    // otherwise follow `.png`.
    expect(settings.mapStreetTiles).toBe(tiles.MAP_STREET_TILES);
    expect(parseDeploymentSettings({ ...good, APP_TYPE: 'installer' }, 'web').problems).toEqual([]);
  });

  test.each(['android', 'ios'])('are not asked of the canvass %s build, which draws the platform map', (platform) => {
    // The street template is invalid on purpose: on the phones it is not even examined, so it
    // yields an empty string and no problem.
    const { settings, problems } = parseDeploymentSettings({ ...good, APP_TYPE: 'canvass', MAP_STREET_TILES: 'not a url' }, platform);
    expect(problems).toEqual([]);
    expect(settings.mapStreetTiles).toBe('');
  });

  // The plain http template holds all three placeholders and fails on its address alone; the last
  // one lacks `{y}`.
  test.each([
    ['MAP_STREET_TILES', { MAP_STREET_TILES: undefined }, 'is not set'],
    ['MAP_STREET_TILES', { MAP_STREET_TILES: 'http://tiles.example.com/{z}/{x}/{y}.png' }, 'https'],
    ['MAP_SATELLITE_TILES', { MAP_SATELLITE_TILES: 'https://tiles.example.com/{z}/{x}.png' }, '{z}, {x} and {y}'],
  ])('%s: %p is reported', (variable, change, message) => {
    const { problems } = parseDeploymentSettings({ ...good, ...tiles, APP_TYPE: 'canvass', ...change }, 'web');
    // Comparing the whole array also proves that the untouched template adds no problem.
    expect(problems).toEqual([expect.objectContaining({ variable, problem: expect.stringContaining(message) })]);
  });
});

describe('the build manifest', () => {
  const saved = process.env.APP_TYPE;
  afterEach(() => {
    process.env.APP_TYPE = saved;
  });
  // Loads and calls the manifest function on demand, so a test must set `APP_TYPE` before calling
  // this.
  const build = () => {
    const make = jest.requireActual('../../app.config').default as (ctx: { config: object }) => { name: string; extra: { APP_TYPE: string } };
    return make({ config: {} });
  };

  test.each([
    ['salesman', 'QV Salesman'],
    ['installer', 'QV Installer'],
    ['canvass', 'QV Knockbook'],
  ])('%s builds %s', (variant, name) => {
    process.env.APP_TYPE = variant;
    expect(build()).toMatchObject({ name, extra: { APP_TYPE: variant } });
  });

  test('an unset variant builds the installer app', () => {
    delete process.env.APP_TYPE;
    // The same default as `APP_TYPE` in `buildConstants`, whereas `parseDeploymentSettings`
    // reports an unset variant as a problem.
    expect(build().extra.APP_TYPE).toBe('installer');
  });

  test('an unknown variant is refused, naming the three', () => {
    process.env.APP_TYPE = 'salesmen';
    // `build` is passed uncalled so that `toThrow` can run it and catch the error.
    expect(build).toThrow('APP_TYPE must be one of "salesman", "installer", "canvass" (is "salesmen")');
  });
});

describe('the pushed-notifications stream (browser build)', () => {
  // Blank text counts as unset here, while for a required address the same value is reported.
  test.each([undefined, '', '  '])('unset (%p) turns it off without a problem', (value) => {
    const { settings, problems } = parseDeploymentSettings({ ...good, PUSH_EVENTS_URL: value });
    expect(problems).toEqual([]);
    expect(settings.pushEventsUrl).toBe('');
  });

  test.each(['https://push.example.com/events', 'http://127.0.0.1:4010/__control/events', 'http://localhost:4010/__control/events'])(
    '%s is taken as it is',
    (url) => {
      const { settings, problems } = parseDeploymentSettings({ ...good, PUSH_EVENTS_URL: url });
      expect(problems).toEqual([]);
      // No slash is added: the address names the stream itself and is not a base for further
      // paths.
      expect(settings.pushEventsUrl).toBe(url);
    },
  );

  // The loopback exception covers only plain http, so ftp is refused even on 127.0.0.1.
  test.each([
    ['plain http to another host', 'http://push.example.com/events', 'https'],
    ['another scheme', 'ftp://127.0.0.1/events', 'https'],
    ['not an address', 'events', 'not a URL'],
  ])('%s is reported like the back office address', (_case, url, message) => {
    const { settings, problems } = parseDeploymentSettings({ ...good, PUSH_EVENTS_URL: url });
    expect(problems).toEqual([{ variable: 'PUSH_EVENTS_URL', problem: expect.stringContaining(message) }]);
    // A refused address leaves the same empty value as an unset one; only `problems` tells them
    // apart.
    expect(settings.pushEventsUrl).toBe('');
  });
});
