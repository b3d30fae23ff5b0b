import { getSnapshot, isAlive, types, type IMSTArray, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { ApiSalesman, type ApiPointResult, type CanvassPointInput, type MapPoint, type ProblemKind } from '@/api';
import { tr } from '@/i18n';
import { showToast } from '@/utils/feedback';

import { fileOutImages, forgetFiles } from './queuedFileRefs';
import { mayWrite, savesWritten } from './saveBarrier';
import { toNumber, type Session } from './session';
import { CanvassImageModel, type CanvassImageInput } from './sessionModels';

/**
 * Where a home kept on the phone stands:
 * - "waiting": the office was never reached; sent by itself when the network is back;
 * - "sending": a request for it may be on its way (written down before the request leaves);
 * - "unsure": the office may have created the point (a time-out, a server error, a restart while
 *   sending); never sent by itself, only when the canvasser asks, and only after looking for it;
 * - "refused": the office answered no; sent again only when the canvasser asks;
 * - "created": the office gave the point's id; its pictures still have to join the upload queue.
 */
export const OUTBOX_STATES = ['waiting', 'sending', 'unsure', 'refused', 'created'] as const;
export type OutboxState = (typeof OUTBOX_STATES)[number];

export const OutboxHomeModel = types.model('OutboxHome', {
  id: types.string,
  state: types.enumeration('OutboxState', [...OUTBOX_STATES]),
  /** Who recorded it: only their session sends it, so the home is not filed under someone else. */
  username: types.optional(types.string, ''),
  /** The point as the office is to receive it. */
  point: types.frozen<CanvassPointInput>(),
  /** Photo first, then signature, as the queue will hold them (without the point id yet). */
  images: types.array(CanvassImageModel),
  pointId: types.maybe(types.number),
  /**
   * A request for it has left at least once. A lost connection can end a request the office did
   * receive, so such a home is looked for at the office before it goes again.
   */
  tried: types.optional(types.boolean, false),
  /** ISO time of recording. */
  recordedAt: types.string,
});

export type OutboxHome = Instance<typeof OutboxHomeModel>;
export type OutboxHomeSnapshot = SnapshotIn<typeof OutboxHomeModel>;

/** What one attempt makes of an entry, by the kind of the office's answer. */
export type SendVerdict = 'created' | 'waiting' | 'unsure' | 'refused';

export function verdictFor(kind: ApiPointResult['kind']): SendVerdict {
  switch (kind) {
    case 'ok':
      return 'created';
    // The request never reached the office.
    case 'cannot-connect':
    // The office turned the token away before doing anything: sent again after the next sign-in.
    // falls through
    case 'unauthorized':
      return 'waiting';
    case 'forbidden':
    case 'not-found':
    case 'rejected':
      return 'refused';
    // A time-out, a server error or an answer without an id: the point may exist.
    default:
      return 'unsure';
  }
}

/** How a save from the record-a-home form ended. */
export type HomeSaveOutcome =
  /** Created; the pictures are queued. */
  | 'saved'
  /** Kept on the phone, to be sent when online. */
  | 'kept'
  /** Kept on the phone; the office may have it already. */
  | 'unsure'
  /** Not saved anywhere; the form keeps its values. */
  | 'failed';

export interface OutboxSendSummary {
  /** Entries whose point now exists and whose pictures are queued. */
  sent: number;
  /** Entries of this user still kept after the run. */
  left: number;
}

const normal = (value: unknown) =>
  String(value ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
const joinedParts = (...parts: unknown[]) => normal(parts.map(normal).filter(Boolean).join(' '));
const sameNumber = (a: unknown, b: unknown) => {
  const x = Number.parseFloat(String(a));
  const y = Number.parseFloat(String(b));
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) < 1e-7;
};

/** Whether a point the office lists is this recorded home: same position, address, names and contact. */
export function isSameHome(point: CanvassPointInput, candidate: MapPoint): boolean {
  return (
    sameNumber(point.latitude, candidate.latitude) &&
    sameNumber(point.longitude, candidate.longitude) &&
    joinedParts(point.houseNumber, point.streetName) === normal(candidate.address1) &&
    normal(point.city) === normal(candidate.address2) &&
    joinedParts(point.state, point.zip) === normal(candidate.csz) &&
    joinedParts(point.firstName, point.lastName) === normal(candidate.customerName) &&
    normal(point.phone) === normal(candidate.phone) &&
    normal(point.email) === normal(candidate.email) &&
    normal(point.notes) === normal(candidate.comments)
  );
}

function newEntryId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

type OutboxHost = Session & { outbox: IMSTArray<typeof OutboxHomeModel> };

/** The changes of the outbox, each one step (one saved snapshot). */
export function outboxChanges(self: OutboxHost) {
  const find = (id: string) => self.outbox.find((entry) => entry.id === id);
  return {
    addOutboxHome(point: CanvassPointInput, images: readonly CanvassImageInput[], state: OutboxState = 'waiting'): string {
      const id = newEntryId();
      self.outbox.push({
        id,
        state,
        username: self.username,
        point,
        images: images.map(({ pointId: _pointId, ...image }) => image),
        recordedAt: new Date().toISOString(),
      });
      return id;
    },
    setOutboxState(id: string, state: Exclude<OutboxState, 'created'>) {
      const entry = find(id);
      if (!entry || entry.state === 'created') return;
      entry.state = state;
      if (state === 'sending') entry.tried = true;
    },
    /** Written before the pictures are queued, so a crash in between does not create the point twice. */
    setOutboxPointId(id: string, pointId: number | string) {
      const entry = find(id);
      if (!entry) return;
      entry.pointId = toNumber(pointId);
      entry.state = 'created';
    },
    /**
     * Queues the pictures of a created entry under its point id and lets the entry go, in one
     * step: either both are saved or neither, so the pictures are queued once whatever happens.
     */
    queueOutboxImages(id: string): boolean {
      const entry = find(id);
      if (!entry || entry.state !== 'created' || entry.pointId === undefined) return false;
      const pointId = entry.pointId;
      const { latitude, longitude } = entry.point;
      const at = { latitude: latitude === undefined ? undefined : String(latitude), longitude: longitude === undefined ? undefined : String(longitude) };
      for (const image of entry.images) self.manageCanvassImage('add', { ...getSnapshot(image), ...at, pointId });
      self.outbox.remove(entry);
      return true;
    },
    removeOutboxHome(id: string) {
      const entry = find(id);
      if (entry) self.outbox.remove(entry);
    },
  };
}

type SenderHost = OutboxHost & ReturnType<typeof outboxChanges>;

/**
 * "unsaved": the phone could not store the entry as about to be sent (storage full, or another tab
 * of the browser owns the storage), so no request left: after a crash the home could not tell that it
 * might be at the office.
 */
type Attempt = { verdict: SendVerdict; kind?: ProblemKind | 'ok'; result?: ApiPointResult } | { verdict: 'busy' | 'gone' | 'unreachable' | 'unsaved' };

type StartHome = (point: CanvassPointInput, images: readonly CanvassImageInput[]) => { id: string; sent: Promise<Attempt> };

/** Sending: from the form at once, and the kept homes in order when asked. One request per entry at a time. */
export function outboxSending(self: SenderHost) {
  // Entries with a request (or a look-up) of this run on its way.
  const inFlight = new Set<string>();
  let tail: Promise<unknown> = Promise.resolve();
  let next: { manual: Set<string>; run: Promise<OutboxSendSummary> } | null = null;

  const find = (id: string) => self.outbox.find((entry) => entry.id === id);

  /** Point ids already taken by another entry or by queued pictures. */
  function claimedIds(except: string): Set<number> {
    const ids = new Set<number>();
    for (const entry of self.outbox) if (entry.id !== except && entry.pointId !== undefined) ids.add(entry.pointId);
    for (const image of self.canvassImages) if (image.pointId !== undefined) ids.add(image.pointId);
    return ids;
  }

  /** The id of the point the office already holds for this entry; null when it has none; "unreachable" or "unknown" when it cannot tell. */
  async function lookUp(id: string): Promise<number | null | 'unreachable' | 'unknown'> {
    const entry = find(id);
    if (!entry) return 'unknown';
    const { point } = entry;
    const result = await new ApiSalesman().getMapPoints(String(point.latitude ?? '0'), String(point.longitude ?? '0'), 'M');
    if (result.kind === 'cannot-connect') return 'unreachable';
    if (result.kind !== 'ok' || !isAlive(self)) return 'unknown';
    const claimed = claimedIds(id);
    const match = result.data.find((candidate) => isSameHome(point, candidate) && !claimed.has(toNumber(candidate.id)));
    return match ? toNumber(match.id) : null;
  }

  function adopt(id: string, pointId: number | string): void {
    self.setOutboxPointId(id, pointId);
    self.queueOutboxImages(id);
  }

  /** Sends one entry; an entry that may already be at the office is looked for first. */
  async function attempt(id: string): Promise<Attempt> {
    if (inFlight.has(id)) return { verdict: 'busy' };
    const entry = find(id);
    if (!entry) return { verdict: 'gone' };
    inFlight.add(id);
    try {
      const mayBeThere = entry.state === 'unsure' || entry.state === 'sending' || entry.tried;
      if (mayBeThere) {
        const waiting = entry.state === 'waiting';
        const found = await lookUp(id);
        if (!isAlive(self) || !find(id)) return { verdict: 'gone' };
        if (found === 'unreachable') return { verdict: 'unreachable' };
        // The office could not say: an unsure home waits for the canvasser; a waiting one most likely never got there.
        if (found === 'unknown' && !waiting) return { verdict: 'unsure' };
        if (typeof found === 'number') {
          adopt(id, found);
          return { verdict: 'created', kind: 'ok' };
        }
      }
      const before = entry.state;
      self.setOutboxState(id, 'sending');
      // On disk before the request leaves: after a crash the entry says it may be at the office.
      const stored = await savesWritten();
      const current = find(id);
      if (!isAlive(self) || !current) return { verdict: 'gone' };
      if (!stored || !mayWrite()) {
        if (before !== 'created') self.setOutboxState(id, before);
        return { verdict: 'unsaved' };
      }
      const result = await new ApiSalesman().addCanvassPoint({ ...current.point });
      if (!isAlive(self) || !find(id)) return { verdict: 'gone' };
      const verdict = verdictFor(result.kind);
      if (result.kind === 'ok') adopt(id, result.pointId);
      else self.setOutboxState(id, verdict as Exclude<SendVerdict, 'created'>);
      return { verdict, kind: result.kind, result };
    } finally {
      inFlight.delete(id);
    }
  }

  /** An entry left "sending" by an earlier run: the office has it or it goes to "unsure". */
  async function recover(id: string): Promise<Attempt> {
    if (inFlight.has(id)) return { verdict: 'busy' };
    inFlight.add(id);
    try {
      const found = await lookUp(id);
      if (!isAlive(self) || !find(id)) return { verdict: 'gone' };
      if (found === 'unreachable') return { verdict: 'unreachable' };
      if (typeof found === 'number') {
        adopt(id, found);
        return { verdict: 'created' };
      }
      // Not listed (or the office could not say): the request may still have reached it; the canvasser decides.
      self.setOutboxState(id, 'unsure');
      return { verdict: 'unsure' };
    } finally {
      inFlight.delete(id);
    }
  }

  async function drain(manual: ReadonlySet<string>): Promise<OutboxSendSummary> {
    let sent = 0;
    // A tree that has gone (a restart) does nothing more.
    if (!isAlive(self)) return { sent, left: 0 };
    for (const id of self.outbox.map((entry) => entry.id)) {
      if (!isAlive(self) || !self.isAuthenticationed || !mayWrite()) break;
      const entry = find(id);
      if (!entry || entry.username !== self.username || inFlight.has(id)) continue;
      let outcome: Attempt;
      if (entry.state === 'created') {
        if (self.queueOutboxImages(id)) sent += 1;
        continue;
      } else if (entry.state === 'sending') outcome = await recover(id);
      else if (entry.state === 'waiting' || manual.has(id)) outcome = await attempt(id);
      else continue;
      if (outcome.verdict === 'created') sent += 1;
      if ('result' in outcome && outcome.result && outcome.result.kind === 'unauthorized') {
        self.validateApiResponse(outcome.result);
        break;
      }
      // The office cannot be reached (or the phone cannot note the send): the rest waits for the next chance, in the same order.
      if (outcome.verdict === 'unreachable' || outcome.verdict === 'waiting' || outcome.verdict === 'unsaved') break;
    }
    const left = isAlive(self) ? self.outbox.filter((entry) => entry.username === self.username).length : 0;
    return { sent, left };
  }

  /**
   * Sends the kept homes in order: "waiting" ones always, "unsure" and "refused" ones only when
   * named in `ids` (the canvasser asked). Runs one at a time; asks made while one is queued join it.
   */
  function sendOutbox(ids: readonly string[] = []): Promise<OutboxSendSummary> {
    if (next) {
      for (const id of ids) next.manual.add(id);
      return next.run;
    }
    const manual = new Set(ids);
    const run = tail.then(() => {
      next = null;
      return drain(manual);
    });
    next = { manual, run };
    tail = run.catch(() => undefined);
    return run;
  }

  /** Keeps a home and sends it at once: its entry and its "sending" mark are one change, so one save. */
  const startOutboxHome: StartHome = (point, images) => {
    const id = self.addOutboxHome(point, images, 'waiting');
    return { id, sent: attempt(id) };
  };

  return {
    sendOutbox,
    startOutboxHome,
    /**
     * Saves a home from the form. It is written to the outbox first and sent at once; when the
     * request never reaches the office it stays there, to be sent when online.
     */
    async recordCanvassHome(point: CanvassPointInput, images: readonly CanvassImageInput[]): Promise<HomeSaveOutcome> {
      // The pictures go to files first: the tree, saved after every change, holds only their references.
      let filed: CanvassImageInput[];
      try {
        filed = await fileOutImages(images);
      } catch {
        if (isAlive(self)) showToast({ type: 'danger', title: tr('error'), text: tr('homeNotStored') });
        return 'failed';
      }
      const created = filed.flatMap((image, n) => (images[n].base64 !== undefined && image.fileRef !== undefined ? [image.fileRef] : []));
      if (!isAlive(self)) {
        await forgetFiles(created);
        return 'failed';
      }
      // Through the tree, as an action of its own: the pictures' files were written since the form's call.
      const { id, sent } = (self as unknown as { startOutboxHome: StartHome }).startOutboxHome(point, filed);
      const outcome = await sent;
      // What the canvasser is told is what the phone holds: its new state is stored first.
      if (outcome.verdict === 'waiting' || outcome.verdict === 'unsure') await savesWritten();
      if (!isAlive(self)) return 'failed';
      switch (outcome.verdict) {
        case 'created':
          // The office answers again: whatever was kept can follow.
          if (self.outbox.some((entry) => entry.state === 'waiting')) void sendOutbox();
          return 'saved';
        case 'waiting':
          if ('result' in outcome && outcome.result?.kind === 'unauthorized') {
            // Nothing was created; the home goes after the next sign-in (the sender starts then).
            showToast({ type: 'warning', title: tr('warning'), text: tr('homeKeptUntilSignIn') });
            self.validateApiResponse(outcome.result);
            return 'kept';
          }
          showToast({ type: 'warning', title: tr('warning'), text: tr('homeSavedOnPhone') });
          return 'kept';
        case 'unsure':
          showToast({ type: 'warning', title: tr('warning'), text: tr('homeMaybeNotSaved') });
          return 'unsure';
        case 'unsaved':
          // Not on the phone and not sent: the canvasser must not leave the form believing it kept.
          self.removeOutboxHome(id);
          // Another tab owns the stored state: it never saw these files, and this tab deletes none on removal.
          if (!mayWrite()) void forgetFiles(created);
          showToast({ type: 'danger', title: tr('error'), text: tr(mayWrite() ? 'homeNotStored' : 'homeNotStoredOtherTab') });
          return 'failed';
        default:
          break;
      }
      // Refused: nothing was created; the form keeps the values.
      self.removeOutboxHome(id);
      if ('result' in outcome && outcome.result && outcome.result.kind !== 'ok') self.validateApiResponse(outcome.result);
      return 'failed';
    },
  };
}
