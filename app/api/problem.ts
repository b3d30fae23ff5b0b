import type { ApiResponse } from './transport';
import type { GeneralApiProblem } from './types/result';

/** Classifies a failed transport answer; null when it calls for no problem (a cancelled request). */
export function getGeneralApiProblem(response: ApiResponse): GeneralApiProblem | null {
  const data = response.data;
  switch (response.problem) {
    case 'CONNECTION_ERROR':
    case 'NETWORK_ERROR':
      return { kind: 'cannot-connect', data, temporary: true };
    case 'TIMEOUT_ERROR':
      return { kind: 'timeout', data, temporary: true };
    case 'SERVER_ERROR':
      return { kind: 'server', data };
    case 'UNKNOWN_ERROR':
      return { kind: 'unknown', data, temporary: true };
    case 'CLIENT_ERROR':
      switch (response.status) {
        case 401:
          return { kind: 'unauthorized', data };
        case 403:
          return { kind: 'forbidden', data };
        case 404:
          return { kind: 'not-found', data };
        case 413:
          return { kind: 'rejected', data, tooLarge: true };
        default:
          return { kind: 'rejected', data };
      }
    default:
      return null;
  }
}
