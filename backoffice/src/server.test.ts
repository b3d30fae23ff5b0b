/** @jest-environment node */
import { call, loginBody, rows, signIn } from './testing';
import { startBackoffice, type Backoffice } from './server';

/**
 * The same date as the start of the test clock below, so the demo's day and the clock agree.
 */
const TODAY = '2024-05-10';

// All tests share one server and one clock, and the clock only moves forward. A test that needs a
// token signs in itself, because one from an earlier test may have run out by then.
describe('sign-in and tokens', () => {
  let backoffice: Backoffice;
  // In milliseconds. The server reads it through the `now` callback on every use, so raising it
  // here ages the tokens without waiting.
  let clock = Date.parse('2024-05-10T15:00:00Z');

  beforeAll(async () => {
    // Port 0 takes a free port, and the empty `env` keeps settings of the machine out of the test.
    // The lifetimes are in seconds and short enough to step over: 60 for the access token and 600
    // for the refresh token.
    backoffice = await startBackoffice({ port: 0, log: false, env: {}, today: TODAY, accessTokenTtl: 60, refreshTokenTtl: 600, now: () => clock });
  });
  afterAll(() => backoffice.close());

  test('a good login answers the token fields the app maps', async () => {
    const answer = await call(backoffice.url, 'token', { body: loginBody(backoffice, 'installer') });
    expect(answer.status).toBe(200);
    // `toEqual` compares the whole answer, so an additional field fails the test just as a missing
    // one does.
    expect(answer.json).toEqual({
      token_type: 'bearer',
      access_token: expect.any(String),
      expires_in: 60,
      refresh_token: expect.any(String),
      refresh_token_expires_in: 600,
    });
  });

  // Each row spoils one field of a login that is otherwise good, so the refusal must come from
  // that field. A wrong password and an unknown user share one message, which keeps the answer
  // from telling which user names exist.
  test.each([
    ['a wrong password', { password: 'nope' }, 'Invalid username or password.'],
    ['an unknown user', { username: 'someone.else' }, 'Invalid username or password.'],
    ['an unknown client id', { clientid: 'ACME' }, 'Invalid Client ID.'],
    ['another variant’s app', { appname: 'canvass' }, 'This user is not set up for the canvass app.'],
    ['a malformed application key', { appkey: 'not-a-guid' }, 'Invalid application key.'],
  ])('%s is refused with 400 and a Message', async (_, overrides, message) => {
    const answer = await call(backoffice.url, 'token', { body: loginBody(backoffice, 'salesman', overrides) });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ Message: message });
  });

  test('an access token stops working when it expires, and the refresh token brings a new one', async () => {
    const { access, refresh } = await signIn(backoffice, 'salesman');
    // Any call that needs a token would do here; the status shows whether the token still counts.
    const messages = (token: string): ReturnType<typeof call> => call(backoffice.url, 'api/SalesApi/SalesLoginMessage', { body: {}, token });
    expect((await messages(access)).status).toBe(200);

    // One second past the access token's 60, and well within the refresh token's 600.
    clock += 61_000;
    const expired = await messages(access);
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ Message: 'Authorization has been denied for this request.' });

    const refreshed = await call(backoffice.url, 'refreshtoken', { body: { grant_type: 'refresh_token', refresh_token: refresh } });
    expect(refreshed.status).toBe(200);
    const fresh = refreshed.json as { access_token: string; refresh_token: string; refresh_token_expires_in: number };
    // The refresh token is kept: the app holds on to the one it got at login.
    expect(fresh.refresh_token).toBe(refresh);
    // 600 minus the 61 seconds gone by: the refresh token's life runs from the login, and using it
    // does not extend it.
    expect(fresh.refresh_token_expires_in).toBe(539);
    expect((await messages(fresh.access_token)).status).toBe(200);

    // 661 seconds since the login in total, so the refresh token has now run out as well.
    clock += 600_000;
    const late = await call(backoffice.url, 'refreshtoken', { body: { grant_type: 'refresh_token', refresh_token: refresh } });
    expect(late.status).toBe(400);
    expect(late.json).toMatchObject({ Message: expect.any(String) });
  });

  test('calls need a live bearer token of a variant that has the path', async () => {
    // A path of the installer variant. No token and an unknown token both give 401, while a valid
    // token of another variant gives 403, so the app can tell "sign in again" from "not for you".
    const path = 'api/Installer/GetInstallerApptCal';
    expect((await call(backoffice.url, path, { body: {} })).status).toBe(401);
    expect((await call(backoffice.url, path, { body: {}, token: 'made-up' })).status).toBe(401);
    const salesman = await signIn(backoffice, 'salesman');
    expect((await call(backoffice.url, path, { body: {}, token: salesman.access })).status).toBe(403);
    const installer = await signIn(backoffice, 'installer');
    expect((await call(backoffice.url, path, { body: {}, token: installer.access })).status).toBe(200);
  });

  test('each user sees the profile and data of their own variant', async () => {
    const installer = await signIn(backoffice, 'installer');
    // The two variants ask through different paths, and the names and flags in the first row show
    // that each token leads to its own user.
    const messages = rows(await call(backoffice.url, 'api/Installer/InstallerLoginMessage', { body: {}, token: installer.access }));
    expect(messages[0]).toMatchObject({ myfirstname: 'Ivan', ShowTimeClockFeature: 'Y', Emp_ID: 3107 });
    const salesman = await signIn(backoffice, 'salesman');
    const salesMessages = rows(await call(backoffice.url, 'api/SalesApi/SalesLoginMessage', { body: {}, token: salesman.access }));
    expect(salesMessages[0]).toMatchObject({ myfirstname: 'Sam', ShowTimeClockFeature: 'N', SyncSalesRepDeviceCal: 7 });
  });

  // This server was started without `control` and with an empty `env`, so the paths answer 404,
  // for GET and POST alike.
  test('the control interface is off unless asked for', async () => {
    expect((await call(backoffice.url, '__control/inflight', { method: 'GET' })).status).toBe(404);
    expect((await call(backoffice.url, '__control/reset', { body: {} })).status).toBe(404);
  });

  // Pages on this machine are accepted on any port. For another origin the expected header is
  // undefined: the refusal must not carry an allow-origin header, or the browser would let the
  // page read it.
  test.each([
    ['http://localhost:8081', 204, 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
    ['https://example.com', 403, undefined],
  ])('a preflight from %s gets %i', async (origin, status, allowed) => {
    const answer = await call(backoffice.url, 'token', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    // The request names the headers in lower case, but the pattern is case sensitive and expects
    // `Authorization` before `Content-Type`.
    if (allowed) expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
  });

  test('the reverse geocoder answers in Nominatim’s shape, the same for the same position', async () => {
    const ask = (): ReturnType<typeof call> => call(backoffice.url, 'reverse?format=json&lat=30.2672&lon=-97.7431', { method: 'GET' });
    const first = await ask();
    expect(first.status).toBe(200);
    // Coordinates come back as text with seven decimals, so 30.2672 reads 30.2672000. Invented
    // parts such as the house number are checked by their form alone.
    expect(first.json).toEqual({
      place_id: expect.any(Number),
      lat: '30.2672000',
      lon: '-97.7431000',
      display_name: expect.stringContaining('Austin'),
      address: {
        house_number: expect.stringMatching(/^\d+$/),
        road: expect.any(String),
        city: 'Austin',
        county: 'Travis County',
        state: 'Texas',
        'ISO3166-2-lvl4': 'US-TX',
        postcode: expect.stringMatching(/^\d{5}$/),
        country: 'United States',
        country_code: 'us',
      },
      boundingbox: expect.any(Array),
    });
    // Asking again must give the same place id, house number and road, so these have to derive
    // from the position and not from chance.
    expect((await ask()).json).toEqual(first.json);
    // A second position far away shows that city and state follow the coordinates and are not
    // fixed to Austin.
    const far = await call(backoffice.url, 'reverse?format=json&lat=39.74&lon=-104.99', { method: 'GET' });
    expect(far.json).toMatchObject({ address: { city: 'Denver', 'ISO3166-2-lvl4': 'US-CO' } });
    expect((await call(backoffice.url, 'reverse?format=json&lat=abc&lon=1', { method: 'GET' })).status).toBe(400);
  });
});
