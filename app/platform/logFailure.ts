/** Writes one line to the platform log: a fixed prefix that names the failing call, then the error. */
export function logFailure(prefix: string, error: unknown): void {
  console.log(prefix + describeError(error));
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
