/**
 * The app's one log. Lines go to the platform log (`console.log`, which on a device lands in the
 * system log and in development opens no warning overlay), filtered by level.
 *
 * Log the failing step and what kind of error it was; never a token, a password or anything about
 * a customer. `describeError` keeps to an error's name and message for that reason, and hides
 * anything in them that looks like a bearer token.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type LogSink = (level: LogLevel, line: string) => void;

// eslint-disable-next-line no-console -- the one place that writes to the platform log
const consoleSink: LogSink = (_level, line) => console.log(line);

let sink: LogSink = consoleSink;
let threshold: LogLevel = typeof __DEV__ !== 'undefined' && !__DEV__ ? 'info' : 'debug';

const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
/** Three base64url parts joined by dots: a JSON web token. */
const JWT = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;

export function redactSecrets(text: string): string {
  return text.replace(BEARER, '$1 [hidden]').replace(JWT, '[hidden]');
}

/** An error as its kind and message only: the rest of an error object may carry request data. */
export function describeError(error: unknown): string {
  // A JSON parse error quotes the text it was given, which may be a customer's record.
  if (error instanceof SyntaxError) return redactSecrets(`${error.name}: ${error.message.replace(/"[^]*"/, '"…"')}`);
  if (error instanceof Error) return redactSecrets(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redactSecrets(error);
  if (typeof error === 'number' || typeof error === 'boolean' || error === null || error === undefined) return String(error);
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  const parts = [name, code, message].filter((part) => typeof part === 'string' || typeof part === 'number');
  return parts.length > 0 ? redactSecrets(parts.join(': ')) : Array.isArray(error) ? 'a list' : 'an object';
}

/**
 * An error as its kind only (name, plus a code or reason). For steps whose input holds secrets or
 * personal data, which an error message may quote (a JSON parse error quotes the text it read).
 */
export function errorKind(error: unknown): string {
  if (error === null || typeof error !== 'object') return typeof error;
  const { name, code, reason } = error as { name?: unknown; code?: unknown; reason?: unknown };
  const kind = typeof name === 'string' && name !== '' ? name : Array.isArray(error) ? 'a list' : 'an object';
  const detail = [code, reason].find((part) => typeof part === 'string' || typeof part === 'number');
  return detail === undefined ? kind : `${kind} (${redactSecrets(String(detail))})`;
}

function write(level: LogLevel, message: string, error?: unknown): void {
  if (RANK[level] < RANK[threshold]) return;
  sink(level, error === undefined ? message : message + describeError(error));
}

/** `message` names the step ("rootStore.save::error --> "); the error, when given, follows it. */
export const logger = {
  debug: (message: string, error?: unknown) => write('debug', message, error),
  info: (message: string, error?: unknown) => write('info', message, error),
  warn: (message: string, error?: unknown) => write('warn', message, error),
  error: (message: string, error?: unknown) => write('error', message, error),
};

/** Lines below `level` are dropped. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** Sends lines elsewhere (tests, a crash reporter); returns the way back to the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
