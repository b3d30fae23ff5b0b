/**
 * A stand-in for `@/api` in store tests: every client method answers `{ kind: 'ok', data: [] }`
 * until a test sets its own, and the shared transport only records what it is told.
 *
 *   jest.mock('@/api', () => jest.requireActual('@/stores/testing/fakeApi').fakeApiModule());
 */
export interface FakeApiModule {
  ApiSalesman: jest.Mock;
  api: { setHeader: jest.Mock; addRequestTransform: jest.Mock };
  fakeClient: Record<string, jest.Mock>;
}

export function fakeApiModule(): FakeApiModule {
  const client: Record<string, jest.Mock> = {};
  return {
    ApiSalesman: jest.fn(
      () =>
        new Proxy(client, {
          get: (target, name: string) => (target[name] ??= jest.fn(async () => ({ kind: 'ok', data: [] }))),
        }),
    ),
    api: { setHeader: jest.fn(), addRequestTransform: jest.fn() },
    fakeClient: client,
  };
}

/** The client of the `@/api` stand-in that the calling test file mocked. */
export function fakeClient(): Record<string, jest.Mock> {
  return jest.requireMock<FakeApiModule>('@/api').fakeClient;
}

/** From now on `method` answers `result`; the mock is returned to check its calls. */
export function answer(method: string, result: unknown): jest.Mock {
  const client = fakeClient();
  client[method] = jest.fn(async () => result);
  return client[method];
}

/** Every method answers the default again. */
export function resetFakeClient(): void {
  const client = fakeClient();
  for (const name of Object.keys(client)) delete client[name];
}
