import { changeLanguage, initI18n } from '@/i18n';

import { fakeClient, okWith, type Responder } from './testing/fakeBackOffice';

jest.mock('@/config/deployment', () => ({
  DEPLOYMENT: {
    apiUrl: 'https://backoffice.test/',
    appKey: '00000000-0000-0000-0000-000000000000',
    geocoderUrl: 'https://geo.test/',
    appKeys: {
      APP_KEY_SALESMAN_ANDROID: '11111111-1111-1111-1111-11111111111A',
      APP_KEY_SALESMAN_IOS: '11111111-1111-1111-1111-11111111111B',
      APP_KEY_INSTALLER_ANDROID: '22222222-2222-2222-2222-22222222222A',
      APP_KEY_INSTALLER_IOS: '22222222-2222-2222-2222-22222222222B',
      APP_KEY_CANVASS_ANDROID: '33333333-3333-3333-3333-33333333333A',
      APP_KEY_CANVASS_IOS: '33333333-3333-3333-3333-33333333333B',
    },
  },
}));

const ANDROID_KEY = {
  salesman: '11111111-1111-1111-1111-11111111111A',
  installer: '22222222-2222-2222-2222-22222222222A',
  canvass: '33333333-3333-3333-3333-33333333333A',
} as const;

const tokens = {
  token_type: 'bearer',
  access_token: 'AT',
  expires_in: 1200,
  refresh_token: 'RT',
  refresh_token_expires_in: 86400,
};

const keysOf = (body: unknown) => Object.keys(body as object);

beforeAll(async () => {
  await initI18n();
  await changeLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('login body', () => {
  test.each(['salesman', 'installer', 'canvass'] as const)('%s: keys in order, the Android key and the variant name', async (variant) => {
    const { client, requests } = fakeClient(variant, okWith(tokens));
    await client.login('ann', 'secret', 'ACME', 'ann@example.com', 'push-1');
    const body = requests[0].body as Record<string, unknown>;
    expect(keysOf(body)).toEqual(['username', 'password', 'clientid', 'email', 'appkey', 'appname', 'push_id']);
    expect(body).toEqual({
      username: 'ann',
      password: 'secret',
      clientid: 'ACME',
      email: 'ann@example.com',
      appkey: ANDROID_KEY[variant],
      appname: variant,
      push_id: 'push-1',
    });
  });

  test('without an email the field is left out of the JSON', async () => {
    const { client, requests } = fakeClient('installer', okWith(tokens));
    await client.login('ann', 'secret', 'ACME', undefined, '');
    expect(keysOf(requests[0].body)).toEqual(['username', 'password', 'clientid', 'appkey', 'appname', 'push_id']);
    expect(requests[0].rawBody).not.toContain('email');
  });

  test('refreshToken sends the grant and the token to "refreshtoken"', async () => {
    const { client, requests } = fakeClient('salesman', okWith(tokens));
    await client.refreshToken('RT-old');
    expect(requests[0].path).toBe('refreshtoken');
    expect(requests[0].rawBody).toBe('{"grant_type":"refresh_token","refresh_token":"RT-old"}');
  });

  test('validateLogin sends the key and the variant name', async () => {
    const { client, requests } = fakeClient('canvass', okWith([{ myfirstname: 'Al' }]));
    await client.validateLogin();
    expect(requests[0].rawBody).toBe(`{"appkey":"${ANDROID_KEY.canvass}","appname":"canvass"}`);
  });
});

describe('token answers', () => {
  test.each(['login', 'refreshToken'] as const)('%s: expiries are the current whole second plus the lifetime minus 5', async (method) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const T = 1_709_640_000;
    jest.setSystemTime(T * 1000 + 987);
    const { client } = fakeClient('installer', okWith(tokens));
    const result = method === 'login' ? await client.login('a', 'b', 'c', undefined, '') : await client.refreshToken('RT');
    expect(result).toEqual({
      kind: 'ok',
      data: { type: 'bearer', token: 'AT', expiresIn: T + 1195, refreshToken: 'RT', refreshTokenExpiresIn: T + 86395 },
    });
  });

  test.each<[string, unknown]>([
    ['no body', null],
    ['a body without "expires_in"', { ...tokens, expires_in: undefined }],
    ['a non-numeric "refresh_token_expires_in"', { ...tokens, refresh_token_expires_in: 'soon' }],
    ['a list', [tokens]],
  ])('a 2xx answer with %s is bad-data', async (_name, body) => {
    const { client } = fakeClient('installer', okWith(body));
    const result = await client.login('a', 'b', 'c', undefined, '');
    expect(result).toEqual({ kind: 'bad-data', data: { message: expect.any(String) } });
  });

  test('lifetimes sent as numeric text are read as numbers', async () => {
    const { client } = fakeClient('installer', okWith({ ...tokens, expires_in: '1200', refresh_token_expires_in: '60' }));
    const result = await client.login('a', 'b', 'c', undefined, '');
    expect(result.kind).toBe('ok');
  });
});

describe('refused logins', () => {
  const refusing =
    (status: number, body: unknown): Responder =>
    () => ({ status, body });

  test.each([
    ['login', 400, 'rejected'],
    ['login', 401, 'unauthorized'],
    ['refreshToken', 400, 'rejected'],
    ['validateLogin', 403, 'forbidden'],
  ] as const)('%s answered %s folds "Message" into the error text (%s)', async (method, status, kind) => {
    const { client } = fakeClient('canvass', refusing(status, { Message: 'User is locked.' }));
    const result =
      method === 'login'
        ? await client.login('a', 'b', 'c', undefined, '')
        : method === 'refreshToken'
          ? await client.refreshToken('x')
          : await client.validateLogin();
    expect(result).toEqual({
      kind,
      data: { Message: 'User is locked.', message: 'The system was not able to log you on, User is locked.' },
    });
  });

  test('a "Message" with "|" keeps only what comes before it', async () => {
    const { client } = fakeClient('installer', refusing(400, { Message: 'Bad client id | code 17' }));
    const result = await client.login('a', 'b', 'c', undefined, '');
    expect(result).toMatchObject({ data: { message: 'The system was not able to log you on, Bad client id' } });
  });

  test('the decoration follows the active language', async () => {
    await changeLanguage('es');
    try {
      const { client } = fakeClient('installer', refusing(400, { Message: 'Usuario bloqueado' }));
      const result = await client.login('a', 'b', 'c', undefined, '');
      expect(result).toMatchObject({ data: { message: 'El sistema no pudo iniciar sesión, Usuario bloqueado' } });
    } finally {
      await changeLanguage('en');
    }
  });

  test.each<[string, unknown]>([
    ['no "Message"', { error: 'invalid_grant' }],
    ['an empty "Message"', { Message: '' }],
    ['a text body', 'Bad Request'],
    ['no body', undefined],
  ])('with %s the body comes back as it was', async (_name, body) => {
    const { client } = fakeClient('installer', refusing(400, body));
    const result = await client.login('a', 'b', 'c', undefined, '');
    expect(result).toEqual({ kind: 'rejected', data: body ?? null });
  });

  test.each([
    ['timeout', 'timeout'],
    ['refused', 'cannot-connect'],
  ] as const)('a %s at login gives "%s" with data null', async (fail, kind) => {
    const { client } = fakeClient('installer', () => ({ fail }));
    const result = await client.login('a', 'b', 'c', undefined, '');
    expect(result).toEqual({ kind, data: null, temporary: true });
  });

  test('other calls are not decorated', async () => {
    const { client } = fakeClient('installer', refusing(500, { Message: 'Oops' }));
    expect(await client.getMessages()).toEqual({ kind: 'server', data: { Message: 'Oops' } });
  });
});

describe('validateLogin answers', () => {
  test('maps the first row', async () => {
    const row = { avatar: 'https://x/a.png', myfirstname: 'Al', mylastname: 'Ng', waivermessage: 'I agree', extra: 1 };
    const { client } = fakeClient('canvass', okWith([row, { myfirstname: 'Other' }]));
    expect(await client.validateLogin()).toEqual({
      kind: 'ok',
      data: { avatar: 'https://x/a.png', firstName: 'Al', lastName: 'Ng', waiverMessage: 'I agree' },
    });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['a record instead of a list', { myfirstname: 'Al' }],
  ])('%s is bad-data', async (_name, body) => {
    const { client } = fakeClient('canvass', okWith(body));
    expect(await client.validateLogin()).toMatchObject({ kind: 'bad-data' });
  });
});
