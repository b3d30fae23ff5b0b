import { invalidateAfterWrite } from './readCache';

/** The kinds of write the phone keeps until the office has them. */
export type DeliveredWriteKind = 'acknowledge' | 'notes' | 'form' | 'availability' | 'upload';

export interface DeliveredWrite {
  kind: DeliveredWriteKind;
  /** The appointment (or, for availability, the day) the write was about. */
  apptId: string;
}

type Listener = (write: DeliveredWrite) => void;

const listeners = new Set<Listener>();

/**
 * Told by the write queue once the office holds a kept write: the reads it changes are asked for
 * again (screens in sight reload them, as after a write they sent themselves), and followers hear it.
 */
export function notifyWriteDelivered(write: DeliveredWrite): void {
  invalidateAfterWrite(write.kind, write.apptId);
  for (const listener of [...listeners]) listener(write);
}

/** Follows delivered writes; the answer stops following. */
export function onWriteDelivered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
