// A call that fails answers its empty value ([] for a list), which a screen draws like an empty
// answer; the read cache must not take it for one and overwrite what the office last said.
const failedAnswers = new WeakSet<object>();

/** Marks the empty value a failed call answers (a fresh object each time). */
export function markFailedAnswer<F>(failure: F): F {
  if (typeof failure === 'object' && failure !== null) failedAnswers.add(failure);
  return failure;
}

/** True for null and for the empty value of a failed call. */
export function isFailedAnswer(value: unknown): boolean {
  return value === null || (typeof value === 'object' && failedAnswers.has(value));
}
