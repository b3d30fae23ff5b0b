import { describeError, logger } from '@/utils/logger';

export { describeError };

/** Writes one line to the platform log: a fixed prefix that names the failing call, then the error. */
export function logFailure(prefix: string, error: unknown): void {
  logger.warn(prefix, error);
}
