import { getRoot, isAlive } from 'mobx-state-tree';

import {
  ApiSalesman,
  PRODUCT_COLUMNS,
  PRODUCT_NUMBERS,
  numbered,
  type ApiDoneResult,
  type ApiProblem,
  type ApiResult,
  type ApptAckRef,
  type ApptDetail,
  type ApptRef,
  type ApptUpdate,
  type MediaUpload,
  type RecordId,
  type RecordType,
} from '@/api';
import { tr } from '@/i18n';
import { getInt } from '@/utils';

import type { Session } from './session';

/** Why a write did not reach the office, for tests and for screens that tell cases apart. */
export type WriteFailure = 'offline' | 'not-sent' | 'unsure' | 'refused' | 'too-large';

/**
 * How a write ended. "sent" with `already` true: an earlier answer was lost, and the office turned
 * out to have it. "unauthorized": the session ended (the sign-in dialog is open). "failed": not at
 * the office as far as the app can tell, with the text to show; the user's input should stay.
 */
export type WriteOutcome = { kind: 'sent'; already: boolean } | { kind: 'unauthorized' } | { kind: 'failed'; reason: WriteFailure; message: string };

/** Whether the office holds the write, as one of its reads shows it. */
type Presence = 'found' | 'absent' | 'unknown' | 'unauthorized';

interface Attempt {
  /** A request for this write left and its answer never said what happened. */
  tried: boolean;
  /** The office's records before the first request (ids), to tell the write from older lookalikes; null when they could not be read. */
  before?: ReadonlySet<string> | null;
}

// Kept for the run only: a restart forgets them, as it forgets the screens' input.
const attempts = new Map<string, Attempt>();

/** Forgets every earlier attempt (another user signed in; tests). */
export function forgetWriteAttempts(): void {
  attempts.clear();
}

export interface WriteSteps {
  key: string;
  /** The file a write sends, for the text of a refusal as too large. */
  fileName?: string;
  /** Ids of the records the office holds now, before anything is sent; omitted when the lookup needs none. */
  before?: () => Promise<ApiResult<ReadonlySet<string>>>;
  /** Looks for the write among what the office holds now. */
  lookUp: (before: ReadonlySet<string> | null | undefined) => Promise<ApiResult<'found' | 'absent' | 'unknown'>>;
  send: () => Promise<ApiDoneResult>;
}

export function officeMessage(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const message = (data as { Message?: unknown }).Message;
  return typeof message === 'string' ? message.trim() : '';
}

/** The office's "Message", else the generic text for a failure it answered; a file too large says so. */
export function refusal(result: ApiProblem, fileName?: string): WriteOutcome {
  if (result.kind !== 'bad-data' && result.tooLarge && fileName !== undefined)
    return { kind: 'failed', reason: 'too-large', message: tr('fileTooLarge', { name: fileName }) };
  return { kind: 'failed', reason: 'refused', message: officeMessage(result.data) || tr('writeRefused') };
}

/** What to say when the office surely does not have it after a request that failed this way. */
export function notSent(result: ApiProblem): WriteOutcome {
  switch (result.kind) {
    case 'server':
      return { kind: 'failed', reason: 'not-sent', message: officeMessage(result.data) || tr('serverError') };
    case 'timeout':
      return { kind: 'failed', reason: 'not-sent', message: tr('timeout') };
    case 'bad-data':
      return { kind: 'failed', reason: 'not-sent', message: tr('writeUnreadable') };
    default:
      return { kind: 'failed', reason: 'not-sent', message: tr('writeNotSent') };
  }
}

/** Texts trimmed, compared without regard to case. */
function sameText(a: unknown, b: unknown): boolean {
  return (
    String(a ?? '')
      .trim()
      .toLowerCase() ===
    String(b ?? '')
      .trim()
      .toLowerCase()
  );
}

/** Amounts as numbers: "$1,250.50" and "1250.50" are the same, and "" is 0. */
function sameAmount(a: unknown, b: unknown): boolean {
  const value = (x: unknown) => Number(getInt(String(x ?? ''))) || 0;
  return value(a) === value(b);
}

/** A day written "YYYY-MM-DD" or "MM/DD/YYYY" (with or without a time), as "YYYY-MM-DD"; "" stays "". */
function sameDay(a: unknown, b: unknown): boolean {
  const day = (x: unknown): string => {
    const text = String(x ?? '').trim();
    const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
    const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text);
    return us ? `${us[3]}-${us[1].padStart(2, '0')}-${us[2].padStart(2, '0')}` : text;
  };
  return day(a) === day(b);
}

/** Whether the detail the office holds now carries every value of the update. */
export function detailHoldsUpdate(detail: ApptDetail, update: ApptUpdate): boolean {
  const texts = (['disposition', 'saleType1', 'saleType2', 'followUpTime', 'comments'] as const).every((field) => sameText(detail[field], update[field]));
  const products = PRODUCT_COLUMNS.every((column) =>
    PRODUCT_NUMBERS.every((n) => {
      const field = numbered(column.field, n);
      return column.send === 'digits' || column.field === 'prodQuantity#' ? sameAmount(detail[field], update[field]) : sameText(detail[field], update[field]);
    }),
  );
  return texts && products && sameDay(detail.followUpDate, update.followUpDate);
}

/** A file name as the office may store it: only letters, digits and points count. */
function fileNameKey(name: string): string {
  return name.replace(/[^A-Za-z0-9.]/g, '').toLowerCase();
}

/** Looks for a record new since `before` that `matches`; without `before`, any match leaves it open. */
function presenceAmong<T extends { id: RecordId }>(items: readonly T[], before: ReadonlySet<string> | null | undefined, matches: (item: T) => boolean) {
  const lookalikes = items.filter(matches);
  if (lookalikes.length === 0) return 'absent' as const;
  if (!before) return 'unknown' as const;
  return lookalikes.some((item) => !before.has(String(item.id))) ? ('found' as const) : ('absent' as const);
}

const idsOf = (items: readonly { id: RecordId }[]): ReadonlySet<string> => new Set(items.map((item) => String(item.id)));

/** A job note: the notes read before the first send tell this note from an older one with the same text. */
export function noteSteps(job: { id: RecordId }, apptDate: string, notes: string): WriteSteps {
  const notesNow = async () => new ApiSalesman().getNotes(apptDate, job);
  return {
    key: `note:${job.id}`,
    async before() {
      const list = await notesNow();
      return list.kind === 'ok' ? { kind: 'ok', data: idsOf(list.data) } : list;
    },
    async lookUp(before) {
      const list = await notesNow();
      return list.kind === 'ok' ? { kind: 'ok', data: presenceAmong(list.data, before, (note) => sameText(note.notes, notes)) } : list;
    },
    send: () => new ApiSalesman().addNotes(job.id, notes),
  };
}

/** The result form, found on the appointment's detail once it carries every value sent. */
export function updateSteps(update: ApptUpdate, appt: ApptRef, apptDate: string): WriteSteps {
  return {
    key: `update:${update.id}`,
    async lookUp() {
      const detail = await new ApiSalesman().getApptsDetail(appt, apptDate);
      return detail.kind === 'ok' ? { kind: 'ok', data: detailHoldsUpdate(detail.data, update) ? 'found' : 'absent' } : detail;
    },
    send: () => new ApiSalesman().updateAppt(update),
  };
}

/** The acknowledgement, found on the detail once `acknowledged` reads its mark there. */
export function acknowledgementSteps(ack: ApptAckRef, appt: ApptRef, apptDate: string, acknowledged: (detail: ApptDetail) => boolean): WriteSteps {
  return {
    key: `ack:${ack.id}:${ack.jsvId}`,
    async lookUp() {
      const detail = await new ApiSalesman().getApptsDetail(appt, apptDate);
      return detail.kind === 'ok' ? { kind: 'ok', data: acknowledged(detail.data) ? 'found' : 'absent' } : detail;
    },
    send: async () => {
      const result = await new ApiSalesman().setAcknowledged(ack);
      return result.kind === 'ok' ? { kind: 'ok' } : result;
    },
  };
}

/** What a media upload names at the office; its bytes travel apart. */
export type MediaUploadFields = Omit<MediaUpload, 'base64' | 'uri'>;

/**
 * One file uploaded to a record, found among the record's media by name, comment and type once it
 * is new since `before` (the ids read before its first request). `content` answers its bytes, null
 * when they are gone.
 */
export function mediaSteps(
  upload: MediaUploadFields,
  recType: RecordType,
  fileKey: string,
  content: () => Promise<Pick<MediaUpload, 'base64' | 'uri'> | null>,
  before?: ReadonlySet<string> | null,
): WriteSteps {
  const mediaNow = async () => new ApiSalesman().getMedia(upload.recId, recType);
  const isThisFile = (item: { name: string; description: string; dtyid: RecordId }) =>
    fileNameKey(String(item.name ?? '')) === fileNameKey(upload.fileName) &&
    sameText(item.description, upload.description) &&
    (!upload.dtyid || Number(item.dtyid) === Number(upload.dtyid));
  return {
    key: `media:${upload.type}:${upload.recId}:${fileKey}`,
    fileName: upload.fileName,
    async before() {
      if (before) return { kind: 'ok', data: before };
      const list = await mediaNow();
      return list.kind === 'ok' ? { kind: 'ok', data: idsOf(list.data) } : list;
    },
    async lookUp(known) {
      const list = await mediaNow();
      return list.kind === 'ok' ? { kind: 'ok', data: presenceAmong(list.data, known, isThisFile) } : list;
    },
    async send() {
      const bytes = await content();
      // Nothing left to send: the office is not asked, and the user is told.
      if (bytes === null) return { kind: 'rejected', data: { Message: tr('fileGone', { name: upload.fileName }) } };
      return new ApiSalesman().addMedia({ ...upload, base64: bytes.base64, uri: bytes.uri });
    },
  };
}

/**
 * Writes that know whether the office already has them. A request whose answer is lost may have been
 * done, so before it is sent again the office's own read is asked (the job's notes, the record's
 * media, the appointment's detail); the user is told "may already have been sent" only when that read
 * cannot answer. Nothing is sent while the device says it is offline.
 */
export function confirmedWrites(self: Session) {
  function offline(): boolean {
    const root = getRoot(self) as { appStore?: { netInfo?: { type?: string; isConnected?: boolean } } };
    // Only once the network has been read (a type) and says not connected.
    const netInfo = root !== (self as unknown) ? root.appStore?.netInfo : undefined;
    return netInfo?.type !== undefined && netInfo.isConnected === false;
  }

  async function presence(steps: WriteSteps, before: ReadonlySet<string> | null | undefined): Promise<Presence> {
    const found = await steps.lookUp(before);
    if (found.kind === 'ok') return found.data;
    if (found.kind === 'unauthorized') {
      self.validateApiResponse(found);
      return 'unauthorized';
    }
    return 'unknown';
  }

  async function write(steps: WriteSteps): Promise<WriteOutcome> {
    if (offline()) return { kind: 'failed', reason: 'offline', message: tr('writeOffline') };
    const attempt = attempts.get(steps.key) ?? { tried: false };
    attempts.set(steps.key, attempt);
    const done = (already: boolean): WriteOutcome => {
      attempts.delete(steps.key);
      return { kind: 'sent', already };
    };
    const maybeSent = (): WriteOutcome => ({ kind: 'failed', reason: 'unsure', message: tr('writeMaybeSent') });

    if (attempt.tried) {
      const earlier = await presence(steps, attempt.before);
      if (earlier === 'found') return done(true);
      if (earlier === 'unauthorized') return { kind: 'unauthorized' };
      if (earlier === 'unknown') return maybeSent();
    } else if (steps.before && attempt.before === undefined) {
      const before = await steps.before();
      if (before.kind === 'unauthorized') {
        self.validateApiResponse(before);
        return { kind: 'unauthorized' };
      }
      attempt.before = before.kind === 'ok' ? before.data : null;
    }

    const result = await steps.send();
    if (!isAlive(self)) return { kind: 'failed', reason: 'not-sent', message: tr('writeNotSent') };
    if (result.kind === 'ok') return done(false);
    switch (result.kind) {
      case 'unauthorized':
        attempt.tried = false;
        self.validateApiResponse(result);
        return { kind: 'unauthorized' };
      case 'rejected':
      case 'forbidden':
      case 'not-found':
        // The office answered no: nothing of this request is there.
        attempt.tried = false;
        return refusal(result, steps.fileName);
      default: {
        // No answer, or one that says nothing sure: the office may have done it.
        attempt.tried = true;
        const now = await presence(steps, attempt.before);
        if (now === 'found') return done(true);
        if (now === 'unauthorized') return { kind: 'unauthorized' };
        if (now === 'unknown') return maybeSent();
        return notSent(result);
      }
    }
  }

  return {
    /** Adds a job note unless the office already holds it. */
    sendNote(job: { id: RecordId }, apptDate: string, notes: string): Promise<WriteOutcome> {
      return write(noteSteps(job, apptDate, notes));
    },

    /** The ids of a record's media now, so that a batch reads them once; null when they cannot be read. */
    async mediaIdsNow(recId: RecordId, recType: RecordType): Promise<ReadonlySet<string> | null> {
      const list = await new ApiSalesman().getMedia(recId, recType);
      return list.kind === 'ok' ? idsOf(list.data) : null;
    },

    /**
     * Uploads one file (`fileKey` names it within the record) unless the record's media already hold
     * it; `before` are the media ids read before the batch, when the caller has them.
     */
    sendMediaFile(upload: MediaUpload, recType: RecordType, fileKey: string, before?: ReadonlySet<string> | null): Promise<WriteOutcome> {
      return write(mediaSteps(upload, recType, fileKey, async () => upload, before));
    },

    /** Sends the result form unless the appointment already carries those values. */
    sendAppointmentUpdate(update: ApptUpdate, appt: ApptRef, apptDate: string): Promise<WriteOutcome> {
      return write(updateSteps(update, appt, apptDate));
    },

    /** Acknowledges unless the detail already shows the acknowledgement (`acknowledged` reads it). */
    sendAcknowledgement(ack: ApptAckRef, appt: ApptRef, apptDate: string, acknowledged: (detail: ApptDetail) => boolean): Promise<WriteOutcome> {
      return write(acknowledgementSteps(ack, appt, apptDate, acknowledged));
    },
  };
}
