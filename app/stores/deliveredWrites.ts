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
 * Told by the write queue once the office holds a kept write, so that a screen showing that
 * appointment reloads as it does after a write it sent itself.
 */
export function notifyWriteDelivered(write: DeliveredWrite): void {
  for (const listener of [...listeners]) listener(write);
}

/** Follows delivered writes; the answer stops following. */
export function onWriteDelivered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
