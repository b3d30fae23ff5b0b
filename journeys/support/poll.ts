/**
 * Reads `read` until `done` accepts what it gives, and returns that value. Past `timeoutMs` it fails
 * with `what` and the last value read, so a journey says what it waited for instead of hanging.
 */
export async function pollUntil<T>(read: () => Promise<T> | T, done: (value: T) => boolean, what: string, timeoutMs = 30_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}
