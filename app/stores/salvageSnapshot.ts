import { getChildType, getPropertyMembers, getType, isArrayType, isModelType, isStateTreeNode, type IAnyStateTreeNode, type IAnyType } from 'mobx-state-tree';

import { OUTBOX_STATES, OutboxHomeModel } from './outbox';
import { CanvassImageModel } from './sessionModels';
import { QUEUED_WRITE_STATES, QueuedWriteModel } from './writeQueue';

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(type: IAnyType, value: unknown): boolean {
  return type.is(value);
}

/**
 * A queued photo or signature from an older save: fields of the wrong type are left out, a point id
 * written as text becomes its number (as when it was queued). Without its bytes or their file, or with a point id
 * that names no point, the entry cannot be sent anywhere and is dropped.
 */
function keepCanvassImage(entry: unknown): Plain | undefined {
  if (!isPlain(entry) || (typeof entry.base64 !== 'string' && typeof entry.fileRef !== 'string')) return undefined;
  const kept: Plain = {};
  for (const [name, type] of Object.entries(getPropertyMembers(CanvassImageModel).properties)) {
    if (name === 'pointId' || entry[name] === undefined) continue;
    if (fits(type, entry[name])) kept[name] = entry[name];
  }
  const { pointId } = entry;
  if (pointId !== undefined && pointId !== null) {
    const number = typeof pointId === 'number' ? pointId : typeof pointId === 'string' && pointId.trim() !== '' ? Number(pointId) : NaN;
    if (!Number.isFinite(number)) return undefined;
    kept.pointId = number;
  }
  return CanvassImageModel.is(kept) ? kept : undefined;
}

/**
 * A home kept on the phone from an older or newer save: it is a canvasser's work, so it is kept
 * whenever its point is there. A state this version does not know, or "created" without its id,
 * becomes "unsure" (sent only when the canvasser asks, after looking for it at the office).
 */
function keepOutboxHome(entry: unknown): Plain | undefined {
  if (!isPlain(entry) || typeof entry.id !== 'string' || !isPlain(entry.point)) return undefined;
  const pointId = typeof entry.pointId === 'number' && Number.isFinite(entry.pointId) ? entry.pointId : undefined;
  let state = (OUTBOX_STATES as readonly unknown[]).includes(entry.state) ? entry.state : 'unsure';
  if (state === 'created' && pointId === undefined) state = 'unsure';
  const kept: Plain = {
    id: entry.id,
    state,
    username: typeof entry.username === 'string' ? entry.username : '',
    point: entry.point,
    images: Array.isArray(entry.images) ? entry.images.map(keepCanvassImage).filter((image) => image !== undefined) : [],
    pointId,
    // Whether a request left is not known: it is looked for before it goes again.
    tried: typeof entry.tried === 'boolean' ? entry.tried : true,
    recordedAt: typeof entry.recordedAt === 'string' ? entry.recordedAt : '',
  };
  return OutboxHomeModel.is(kept) ? kept : undefined;
}

/**
 * A kept write from an older or newer save: it is the user's work, so it stays whenever it says what
 * to send. An unknown state becomes "unsure" (sent only when the user asks).
 */
function keepQueuedWrite(entry: unknown): Plain | undefined {
  if (!isPlain(entry) || typeof entry.id !== 'string' || !isPlain(entry.payload)) return undefined;
  const kept: Plain = {
    id: entry.id,
    kind: entry.kind,
    apptId: typeof entry.apptId === 'string' ? entry.apptId : '',
    state: (QUEUED_WRITE_STATES as readonly unknown[]).includes(entry.state) ? entry.state : 'unsure',
    username: typeof entry.username === 'string' ? entry.username : '',
    payload: entry.payload,
    // Whether a request left is not known: the office is asked before it goes again.
    tried: typeof entry.tried === 'boolean' ? entry.tried : true,
    before: Array.isArray(entry.before) || entry.before === null ? entry.before : undefined,
    message: typeof entry.message === 'string' ? entry.message : '',
    queuedAt: typeof entry.queuedAt === 'string' ? entry.queuedAt : '',
  };
  return QueuedWriteModel.is(kept) ? kept : undefined;
}

/** Entries of lists whose entries can be mended rather than only kept or dropped. */
const ENTRY_KEEPERS = new Map<IAnyType, (entry: unknown) => unknown>([
  [CanvassImageModel, keepCanvassImage],
  [OutboxHomeModel, keepOutboxHome],
  [QueuedWriteModel, keepQueuedWrite],
]);

/**
 * What of `value` fits the tree `node` stands for: the whole when it fits; otherwise a model keeps
 * each member that fits (recursing into nested models and lists) and a list keeps each entry that
 * fits. Members left out take their defaults. `undefined` when nothing can be kept.
 */
export function salvageSnapshot(node: IAnyStateTreeNode, value: unknown): unknown {
  const type = getType(node);
  if (fits(type, value)) return value;

  if (isModelType(type) && isPlain(value)) {
    const kept: Plain = {};
    for (const [name, memberType] of Object.entries(getPropertyMembers(type).properties)) {
      if (value[name] === undefined) continue;
      const child: unknown = (node as Plain)[name];
      const member = isStateTreeNode(child) ? salvageSnapshot(child, value[name]) : fits(memberType, value[name]) ? value[name] : undefined;
      if (member !== undefined) kept[name] = member;
    }
    return kept;
  }

  if (isArrayType(type) && Array.isArray(value)) {
    const entryType = getChildType(node);
    const keep = ENTRY_KEEPERS.get(entryType) ?? ((entry: unknown) => (fits(entryType, entry) ? entry : undefined));
    return value.map(keep).filter((entry) => entry !== undefined);
  }

  return undefined;
}
