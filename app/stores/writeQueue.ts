import { getRoot, isAlive, types, type Instance } from 'mobx-state-tree';

import { traitsFor } from '@/appType/active';
import { ApiSalesman, type ApptAckRef, type ApptRef, type ApptUpdate, type AvailabilitySlot, type RecordId, type RecordType } from '@/api';
import { tr } from '@/i18n';
import { copyQueuedFile, queuedFileUri, storeQueuedFile } from '@/platform/queuedFiles';
import { errorKind, logger } from '@/utils/logger';
import { acknowledgeState } from '@/utils/acknowledgement';

import { acknowledgementSteps, mediaSteps, notSent, noteSteps, refusal, updateSteps, type MediaUploadFields, type WriteSteps } from './confirmedWrites';
import { notifyWriteDelivered, type DeliveredWriteKind } from './deliveredWrites';
import { forgetFiles, imageBytes } from './queuedFileRefs';
import { mayWrite, savesWritten } from './saveBarrier';
import type { Session } from './session';

/** What a kept write carries: enough to send it again, and to look for it at the office, after a restart. */
export type QueuedWritePayload =
  | { kind: 'acknowledge'; ack: ApptAckRef; appt: ApptRef; apptDate: string; appType: string; me: string }
  | { kind: 'notes'; job: { id: RecordId }; apptDate: string; notes: string }
  | { kind: 'form'; update: ApptUpdate; appt: ApptRef; apptDate: string }
  /** `changed`: the slots the user switched since the office last had the day, for their marks. */
  | { kind: 'availability'; day: string; slots: AvailabilitySlot[]; changed?: string[] }
  /** One file for a record's media; its bytes are in the queued file `fileRef`, never in the tree. */
  /** `onDisk`: the file is a copy a phone sends from disk rather than Base64 text. */
  | { kind: 'upload'; upload: MediaUploadFields; recType: RecordType; fileKey: string; fileRef: string; onDisk?: true };

export type QueuedWriteKind = QueuedWritePayload['kind'];

/** A picked file's bytes: Base64, or "" with the `uri` of a file a phone keeps on disk. */
export interface UploadFile {
  base64: string;
  uri?: string;
}

/**
 * - "waiting": to be sent (or, when `tried`, looked for first) as soon as the office can be reached;
 * - "sending": a request may be on its way (written down before it leaves);
 * - "refused": the office said no; kept, with its reason, for the user to send again or discard;
 * - "unsure": an answer was lost and the office's read cannot tell whether it holds the write;
 *   sent again only when the user asks.
 */
export const QUEUED_WRITE_STATES = ['waiting', 'sending', 'refused', 'unsure'] as const;
export type QueuedWriteState = (typeof QUEUED_WRITE_STATES)[number];

export const QueuedWriteModel = types.model('QueuedWrite', {
  id: types.string,
  kind: types.enumeration<QueuedWriteKind>('QueuedWriteKind', ['acknowledge', 'notes', 'form', 'availability', 'upload']),
  /** The appointment it belongs to (the day, for availability): where it is shown as pending. */
  apptId: types.string,
  state: types.enumeration('QueuedWriteState', [...QUEUED_WRITE_STATES]),
  /** Who made it: only their session sends it. */
  username: types.optional(types.string, ''),
  payload: types.frozen<QueuedWritePayload>(),
  /** A request has left and its answer never said what happened: the office is asked before any resend. */
  tried: types.optional(types.boolean, false),
  /** The ids the office held before the first request (notes), null when unreadable, absent until read. */
  before: types.maybe(types.frozen<string[] | null>()),
  /** The office's reason for a refusal. */
  message: types.optional(types.string, ''),
  queuedAt: types.string,
});

export type QueuedWrite = Instance<typeof QueuedWriteModel>;

interface QueueHost extends Session {
  pendingWrites: QueuedWrite[] & { remove(entry: QueuedWrite): boolean; push(...entries: unknown[]): number };
}

/** How one write ended for the screen that made it. */
export type QueuedWriteOutcome =
  | { kind: 'sent' }
  /** Kept on the phone (offline, or the office could not be reached): sent by itself later. */
  | { kind: 'kept' }
  /** Kept; the session ended and it goes after the next sign-in of the same user. */
  | { kind: 'unauthorized' }
  /** The office said no (the input stays with the screen), or, with `held`, an unsure write is kept for Retry or Discard. */
  | { kind: 'refused'; message: string; held?: true }
  /** Not kept and not sent (the phone could not store it); the screen keeps the input. */
  | { kind: 'failed'; message: string };

type Fate = 'sent' | 'kept' | 'unauthorized' | 'refused';

export interface WriteRunSummary {
  sent: number;
  /** This user's writes still kept after the run. */
  left: number;
}

let sequence = 0;
const newId = () => `w${Date.now().toString(36)}${(sequence++).toString(36)}`;

function stepsFor(payload: QueuedWritePayload): WriteSteps {
  switch (payload.kind) {
    case 'notes':
      return noteSteps(payload.job, payload.apptDate, payload.notes);
    case 'form':
      return updateSteps(payload.update, payload.appt, payload.apptDate);
    case 'acknowledge':
      return acknowledgementSteps(
        payload.ack,
        payload.appt,
        payload.apptDate,
        (detail) => acknowledgeState(detail, traitsFor(payload.appType).detail, payload.me) === 'mark',
      );
    case 'upload':
      return mediaSteps(payload.upload, payload.recType, payload.fileKey, async () => {
        if (payload.onDisk) {
          const uri = queuedFileUri(payload.fileRef);
          return uri === null ? null : { base64: '', uri };
        }
        const base64 = await imageBytes({ fileRef: payload.fileRef });
        return base64 === null ? null : { base64 };
      });
    case 'availability':
      return {
        key: `availability:${payload.day}`,
        // The day's slots are sent whole and replace what the office had: sending them again does no harm.
        lookUp: async () => ({ kind: 'ok', data: 'absent' }),
        send: () => new ApiSalesman().updateAvailability(payload.day, payload.slots),
      };
  }
}

export function writeQueueChanges(self: QueueHost) {
  const find = (id: string) => self.pendingWrites.find((entry) => entry.id === id);
  return {
    addQueuedWrite(payload: QueuedWritePayload, apptId: string): string {
      // A day's newest slots, or an appointment's newest result form, replace the whole of what the
      // office holds: they cover every earlier one not on its way.
      let kept = payload;
      if (payload.kind === 'availability' || payload.kind === 'form') {
        const changed = new Set(payload.kind === 'availability' ? (payload.changed ?? []) : []);
        for (const old of self.pendingWrites.filter(
          (entry) => entry.kind === payload.kind && entry.apptId === apptId && entry.username === self.username && entry.state !== 'sending',
        )) {
          if (old.payload.kind === 'availability') for (const slot of old.payload.changed ?? []) changed.add(slot);
          self.pendingWrites.remove(old);
        }
        if (payload.kind === 'availability') kept = { ...payload, changed: [...changed] };
      }
      const id = newId();
      self.pendingWrites.push({ id, kind: kept.kind, apptId, state: 'waiting', username: self.username, payload: kept, queuedAt: new Date().toISOString() });
      return id;
    },
    setQueuedWriteState(id: string, state: QueuedWriteState, message = ''): void {
      const entry = find(id);
      if (!entry) return;
      entry.state = state;
      entry.message = message;
    },
    markQueuedWriteTried(id: string, tried: boolean): void {
      const entry = find(id);
      if (entry) entry.tried = tried;
    },
    setQueuedWriteBefore(id: string, before: string[] | null): void {
      const entry = find(id);
      if (entry) entry.before = before;
    },
    removeQueuedWrite(id: string): void {
      const entry = find(id);
      if (entry) self.pendingWrites.remove(entry);
    },
    /** Held for the user: the next run sends it (an unsure one as the user's decision, without looking again). */
    releaseQueuedWrite(id: string): void {
      const entry = find(id);
      if (!entry || (entry.state !== 'refused' && entry.state !== 'unsure')) return;
      if (entry.state === 'unsure') entry.tried = false;
      entry.state = 'waiting';
      entry.message = '';
    },
  };
}

type SenderHost = QueueHost & ReturnType<typeof writeQueueChanges>;

/** Sends the kept writes in the order they were made, each once although an answer may be lost. */
export function writeQueueSending(self: SenderHost) {
  let tail: Promise<unknown> = Promise.resolve();
  let next: { manual: Set<string>; fates: Map<string, Fate>; run: Promise<WriteRunSummary> } | null = null;

  const find = (id: string) => self.pendingWrites.find((entry) => entry.id === id);

  function offline(): boolean {
    const root = getRoot(self) as { appStore?: { netInfo?: { type?: string; isConnected?: boolean } } };
    const netInfo = root !== (self as unknown) ? root.appStore?.netInfo : undefined;
    return netInfo?.type !== undefined && netInfo.isConnected === false;
  }

  function deliver(entry: QueuedWrite): Fate {
    const delivered = { kind: entry.kind as DeliveredWriteKind, apptId: entry.apptId };
    self.removeQueuedWrite(entry.id);
    notifyWriteDelivered(delivered);
    return 'sent';
  }

  const beforeOf = (entry: QueuedWrite) => (entry.before === undefined || entry.before === null ? entry.before : new Set(entry.before));

  /** One write: `stop` when the rest must wait (no office, no session, nothing stored). */
  async function attempt(id: string): Promise<{ fate: Fate; stop: boolean }> {
    const kept = { fate: 'kept' as const, stop: true };
    const entry = find(id);
    if (!entry) return { fate: 'sent', stop: false };
    if (offline()) return kept;
    const steps = stepsFor(entry.payload);

    if (entry.tried || entry.state === 'sending') {
      const found = await steps.lookUp(beforeOf(entry));
      if (!isAlive(self) || !find(id)) return { fate: 'sent', stop: false };
      if (found.kind === 'unauthorized') {
        self.setQueuedWriteState(id, 'waiting');
        self.markQueuedWriteTried(id, true);
        self.validateApiResponse(found);
        return { fate: 'unauthorized', stop: true };
      }
      if (found.kind !== 'ok') {
        self.setQueuedWriteState(id, 'waiting');
        self.markQueuedWriteTried(id, true);
        return kept;
      }
      if (found.data === 'found') return { fate: deliver(entry), stop: false };
      if (found.data === 'unknown') {
        self.setQueuedWriteState(id, 'unsure', tr('writeMaybeSent'));
        return { fate: 'refused', stop: false };
      }
    } else if (steps.before && entry.before === undefined) {
      const before = await steps.before();
      if (!isAlive(self) || !find(id)) return { fate: 'sent', stop: false };
      if (before.kind === 'unauthorized') {
        self.validateApiResponse(before);
        return { fate: 'unauthorized', stop: true };
      }
      if (before.kind === 'cannot-connect') return kept;
      self.setQueuedWriteBefore(id, before.kind === 'ok' ? [...before.data] : null);
    }

    self.setQueuedWriteState(id, 'sending');
    self.markQueuedWriteTried(id, true);
    // On disk before the request leaves: after a restart the entry says to look first.
    const stored = await savesWritten();
    if (!isAlive(self) || !find(id)) return { fate: 'sent', stop: false };
    if (!stored || !mayWrite()) {
      self.setQueuedWriteState(id, 'waiting');
      self.markQueuedWriteTried(id, false);
      return kept;
    }
    const result = await steps.send();
    const current = find(id);
    if (!isAlive(self) || !current) return { fate: 'sent', stop: false };
    if (result.kind === 'ok') return { fate: deliver(current), stop: false };
    switch (result.kind) {
      case 'unauthorized':
        // Turned away before anything was done: it goes after the next sign-in.
        self.setQueuedWriteState(id, 'waiting');
        self.markQueuedWriteTried(id, false);
        self.validateApiResponse(result);
        return { fate: 'unauthorized', stop: true };
      case 'rejected':
      case 'forbidden':
      case 'not-found': {
        const outcome = refusal(result, steps.fileName);
        self.setQueuedWriteState(id, 'refused', outcome.kind === 'failed' ? outcome.message : tr('writeRefused'));
        self.markQueuedWriteTried(id, false);
        return { fate: 'refused', stop: false };
      }
      default: {
        // No answer, or none that says what happened: the office may have it. Look at once.
        const now = await steps.lookUp(beforeOf(current));
        const still = find(id);
        if (!isAlive(self) || !still) return { fate: 'sent', stop: false };
        if (now.kind === 'ok' && now.data === 'found') return { fate: deliver(still), stop: false };
        const lost = result.kind === 'cannot-connect' || result.kind === 'timeout';
        if (lost || now.kind !== 'ok') {
          // The network (or the office's read) failed: it goes again later, after another look.
          self.setQueuedWriteState(id, 'waiting');
          return kept;
        }
        if (now.data === 'unknown') {
          self.setQueuedWriteState(id, 'unsure', tr('writeMaybeSent'));
          return { fate: 'refused', stop: false };
        }
        // The office answered with an error or an unreadable answer, and does not hold it: the user decides.
        const outcome = notSent(result);
        self.setQueuedWriteState(id, 'refused', outcome.kind === 'failed' ? outcome.message : tr('writeNotSent'));
        self.markQueuedWriteTried(id, false);
        return { fate: 'refused', stop: false };
      }
    }
  }

  async function drain(manual: ReadonlySet<string>, fates: Map<string, Fate>): Promise<WriteRunSummary> {
    let sent = 0;
    if (!isAlive(self)) return { sent, left: 0 };
    for (const id of self.pendingWrites.map((entry) => entry.id)) {
      if (!isAlive(self) || !self.isAuthenticationed || !mayWrite()) break;
      const entry = find(id);
      if (!entry || entry.username !== self.username) continue;
      if (manual.has(id)) self.releaseQueuedWrite(id);
      if (entry.state === 'refused' || entry.state === 'unsure') continue;
      const outcome = await attempt(id);
      fates.set(id, outcome.fate);
      if (outcome.fate === 'sent') sent += 1;
      // What cannot go now waits for the next chance, and what follows it too, in the same order.
      if (outcome.stop) break;
    }
    const left = isAlive(self) ? self.pendingWrites.filter((entry) => entry.username === self.username).length : 0;
    return { sent, left };
  }

  function run(ids: readonly string[]): { fates: Map<string, Fate>; run: Promise<WriteRunSummary> } {
    if (next) {
      for (const id of ids) next.manual.add(id);
      return next;
    }
    const manual = new Set(ids);
    const fates = new Map<string, Fate>();
    const started = tail.then(() => {
      next = null;
      return drain(manual, fates);
    });
    next = { manual, fates, run: started };
    tail = started.catch(() => undefined);
    return next;
  }

  /**
   * Keeps a write on the phone and sends it with whatever was kept before it. The screen is told
   * whether the office has it, or whether it waits on the phone (offline, refused, signed out).
   */
  async function submitWrite(payload: QueuedWritePayload, apptId: string): Promise<QueuedWriteOutcome> {
    const id = self.addQueuedWrite(payload, apptId);
    const stored = await savesWritten();
    if (!isAlive(self)) return { kind: 'failed', message: tr('writeNotSent') };
    if (!stored || !mayWrite()) {
      // Neither on the phone nor sent: the screen keeps the input.
      const message = tr(mayWrite() ? 'writeNotStored' : 'writeNotStoredOtherTab');
      self.removeQueuedWrite(id);
      return { kind: 'failed', message };
    }
    const started = run([]);
    await started.run;
    const entry = find(id);
    if (!entry) return { kind: 'sent' };
    if (entry.state === 'refused') {
      // Refused while the user is still at the form: the form keeps the input to mend, the queue lets it go.
      const { message } = entry;
      self.removeQueuedWrite(id);
      return { kind: 'refused', message };
    }
    if (entry.state === 'unsure') return { kind: 'refused', message: entry.message, held: true };
    return started.fates.get(id) === 'unauthorized' ? { kind: 'unauthorized' } : { kind: 'kept' };
  }

  return {
    /** Sends the kept writes in order; refused and unsure ones only when named in `ids` (the user asked). */
    sendWrites(ids: readonly string[] = []): Promise<WriteRunSummary> {
      return run(ids).run;
    },

    submitWrite,

    /**
     * Keeps one file for a record's media as a queued file and its upload as a kept write; with
     * `send`, sends it as `submitWrite` does, else it only waits (an earlier file of the batch could
     * not reach the office).
     */
    async submitUpload(file: UploadFile, upload: MediaUploadFields, recType: RecordType, fileKey: string, send: boolean): Promise<QueuedWriteOutcome> {
      let fileRef: string;
      // A file a phone left on disk is copied as it is (the picker's copy may be cleared before it goes).
      const onDisk = file.base64 === '' && !!file.uri;
      try {
        fileRef = onDisk && file.uri ? await copyQueuedFile(file.uri) : await storeQueuedFile(file.base64);
      } catch (error) {
        logger.warn(`writeQueue.upload::error --> ${errorKind(error)}`);
        return { kind: 'failed', message: tr('writeNotStored') };
      }
      if (!isAlive(self)) {
        await forgetFiles([fileRef]);
        return { kind: 'failed', message: tr('writeNotSent') };
      }
      const payload: QueuedWritePayload = { kind: 'upload', upload, recType, fileKey, fileRef, ...(onDisk ? { onDisk: true as const } : {}) };
      const apptId = String(upload.recId);
      if (send) return submitWrite(payload, apptId);
      const id = self.addQueuedWrite(payload, apptId);
      const stored = await savesWritten();
      if (!isAlive(self)) return { kind: 'failed', message: tr('writeNotSent') };
      if (!stored || !mayWrite()) {
        self.removeQueuedWrite(id);
        return { kind: 'failed', message: tr(mayWrite() ? 'writeNotStored' : 'writeNotStoredOtherTab') };
      }
      return { kind: 'kept' };
    },

    /** Sends a held write again (Retry). */
    async retryQueuedWrite(id: string): Promise<QueuedWriteOutcome> {
      await run([id]).run;
      const entry = find(id);
      if (!entry) return { kind: 'sent' };
      if (entry.state === 'refused' || entry.state === 'unsure') return { kind: 'refused', message: entry.message };
      return { kind: 'kept' };
    },
  };
}
