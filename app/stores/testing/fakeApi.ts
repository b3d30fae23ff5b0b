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
