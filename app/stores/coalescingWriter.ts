import { errorKind, logger } from '@/utils/logger';

/**
 * Writes values one at a time, always the newest: while a write is in flight, further values
 * replace each other and only the last one is written next. Writes start in the order of the
 * values they carry, and once the queue drains the last value given is the one stored.
 */
export interface CoalescingWriter<T> {
  schedule(value: T): void;
  /**
   * Resolves once every value given so far has been written or has failed: true when the last
   * value given is the one stored (a failed write is only made good by a later one that succeeds).
   */
  flush(): Promise<boolean>;
}

/** `step` names the writes in the log; a failure is logged by its kind only, never with the value. */
export function createCoalescingWriter<T>(write: (value: T) => Promise<void>, step: string): CoalescingWriter<T> {
  let next: { value: T } | null = null;
  let draining: Promise<void> | null = null;
  let lastStored = true;

  async function drain(): Promise<void> {
    // Changes made in the same turn of the event loop share one write.
    await Promise.resolve();
    while (next) {
      const { value } = next;
      next = null;
      try {
        await write(value);
        lastStored = true;
      } catch (error) {
        // The next value tries again.
        lastStored = false;
        logger.warn(`${step}::error --> ${errorKind(error)}`);
      }
    }
    draining = null;
  }

  return {
    schedule(value: T) {
      next = { value };
      draining ??= drain();
    },
    async flush() {
      while (draining) await draining;
      return lastStored;
    },
  };
}
