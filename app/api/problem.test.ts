import { getGeneralApiProblem } from './problem';
import type { ApiProblemCode, ApiResponse } from './transport';

const body = { Message: 'from the back office' };
const failed = (problem: ApiProblemCode | null, status: number | null): ApiResponse => ({
  ok: false,
  problem,
  status,
  data: body,
});

describe('getGeneralApiProblem', () => {
  test.each<[ApiProblemCode, number | null, string, boolean]>([
    ['CONNECTION_ERROR', null, 'cannot-connect', true],
    ['NETWORK_ERROR', null, 'cannot-connect', true],
    ['TIMEOUT_ERROR', null, 'timeout', true],
    ['SERVER_ERROR', 500, 'server', false],
    ['SERVER_ERROR', 503, 'server', false],
    ['UNKNOWN_ERROR', 302, 'unknown', true],
    ['CLIENT_ERROR', 401, 'unauthorized', false],
    ['CLIENT_ERROR', 403, 'forbidden', false],
    ['CLIENT_ERROR', 404, 'not-found', false],
    ['CLIENT_ERROR', 400, 'rejected', false],
    ['CLIENT_ERROR', 422, 'rejected', false],
    ['CLIENT_ERROR', 409, 'rejected', false],
  ])('%s with status %s is "%s" (temporary: %s), keeping the body', (problem, status, kind, temporary) => {
    const result = getGeneralApiProblem(failed(problem, status));
    expect(result).toEqual(temporary ? { kind, data: body, temporary: true } : { kind, data: body });
  });

  test('a 413 is "rejected" and says the request was too large', () => {
    expect(getGeneralApiProblem(failed('CLIENT_ERROR', 413))).toEqual({ kind: 'rejected', data: body, tooLarge: true });
  });

  test.each([
    ['a cancelled request', failed('CANCEL_ERROR', null)],
    ['an ok response', { ok: true, problem: null, status: 200, data: [] } as ApiResponse],
    ['an unknown code', failed('SOMETHING_ELSE' as ApiProblemCode, 500)],
  ])('%s is no problem', (_name, response) => {
    expect(getGeneralApiProblem(response)).toBeNull();
  });
});
