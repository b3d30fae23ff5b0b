/** Why a back-office call did not give usable data. */
export type ProblemKind = 'cannot-connect' | 'timeout' | 'server' | 'unknown' | 'unauthorized' | 'forbidden' | 'not-found' | 'rejected' | 'bad-data';

/** A failure classified from the transport's answer; `data` is the failed answer's body as it came. */
export interface GeneralApiProblem {
  kind: Exclude<ProblemKind, 'bad-data'>;
  data: unknown;
  temporary?: true;
  /** A 413: the request was too large for the office (only set then). */
  tooLarge?: true;
}

/** A 2xx (or unclassified) answer whose body could not be mapped. */
export interface BadDataProblem {
  kind: 'bad-data';
  data: { message: string };
}

export type ApiProblem = GeneralApiProblem | BadDataProblem;

export interface ApiOk<T> {
  kind: 'ok';
  data: T;
}

/** Outcome of a call that only reports success: "ok" carries no data. */
export interface ApiDone {
  kind: 'ok';
}

/** Outcome of recording a canvassed home: the new point's id instead of data. */
export interface ApiPointCreated {
  kind: 'ok';
  pointId: string | number;
}

/** Outcome of every back-office call; failures are values, never exceptions. */
export type ApiResult<T> = ApiOk<T> | ApiProblem;
export type ApiDoneResult = ApiDone | ApiProblem;
export type ApiPointResult = ApiPointCreated | ApiProblem;

export function isApiOk<T>(result: ApiResult<T>): result is ApiOk<T> {
  return result.kind === 'ok';
}
