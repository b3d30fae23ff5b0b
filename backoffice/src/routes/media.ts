/*
 * Takes in uploaded files and lists them again per record. An upload passes through record check,
 * name cleaning, Base64 decoding and type check before anything is stored. The bytes then go to
 * state.uploads under a random key and a descriptive row goes to state.media; the row's path is
 * what ties the two together. Listing reads the rows alone and turns that path into a full
 * address.
 */
import { randomBytes } from 'node:crypto';

import { localIso } from '../dates';
import { contentTypeOf } from '../files';
import { HttpError } from '../http';
import { newId, type State } from '../model';
import { integer, text, type Body } from '../params';
import { DEFAULT_DOCUMENT_TYPES, DOCUMENT_TYPES } from '../seed/catalog';
import { FIELD, ok, type Route, type RouteContext } from './types';

function documentType(id: number): string | undefined {
  // Catalogue keys are compared as numbers, with the default types as fallback. Undefined means
  // the id is unknown: upload refuses it, while listMedia shows an empty description.
  return DOCUMENT_TYPES.find((t) => Number(t.key) === id)?.value ?? DEFAULT_DOCUMENT_TYPES[id];
}

/** A file name safe to serve back: its last path part, without odd characters. */
export function safeFileName(raw: string): string {
  // Splitting on both slash kinds handles Windows and Unix paths: "C:\docs\my plan?.pdf" becomes
  // "my plan?.pdf" and then "my plan_.pdf". A name of dots alone ends up empty and is refused
  // below.
  const base = raw.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._() -]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 120)
    .trim();
  if (cleaned === '') throw new HttpError(400, 'The field "filename" must name a file.');
  return cleaned;
}

/** The bytes of a Base64 text, with or without a "data:…;base64," prefix. */
export function decodeBase64(raw: string, key: string): Buffer {
  const payload = raw.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(payload)) throw new HttpError(400, `The field "${key}" must be Base64 text.`);
  const bytes = Buffer.from(payload, 'base64');
  // A single character such as "A" passes the pattern but decodes to nothing, so the length needs
  // its own check.
  if (bytes.length === 0) throw new HttpError(400, `The field "${key}" holds no bytes.`);
  return bytes;
}

/** Keeps an uploaded file under an unguessable address and returns its path. */
export function storeUpload(state: State, fileName: string, bytes: Buffer): string {
  // The map key and the returned path share the same percent-encoded name, so "my plan.pdf" is
  // filed as "my%20plan.pdf" in both.
  const key = `${randomBytes(12).toString('hex')}/${encodeURIComponent(fileName)}`;
  state.uploads.set(key, { contentType: contentTypeOf(fileName), bytes });
  return `/media/uploads/${key}`;
}

/**
 * A "job" means a sale for a salesman and a job for an installer. An installer has no "ils"
 * records, so that combination is false and upload answers 404.
 */
function recordExists(ctx: RouteContext, recType: 'ils' | 'job', recId: number): boolean {
  const { salesman, installer } = ctx.state;
  if (ctx.user.variant === 'salesman') {
    return recType === 'ils' ? salesman.appointments.some((a) => a.id === recId) : salesman.sales.some((s) => s.id === recId);
  }
  return recType === 'job' && installer.jobs.some((j) => j.id === recId);
}

function upload(ctx: RouteContext, recType: 'ils' | 'job', idField: string): unknown {
  const { body, state } = ctx;
  const recId = integer(body, idField, { required: true });
  if (!recordExists(ctx, recType, recId)) throw new HttpError(404, `No record ${recId} to attach the file to.`);
  const fileName = safeFileName(text(body, 'filename', { required: true }));
  const bytes = decodeBase64(text(body, 'filebytes', { required: true }), 'filebytes');
  const dtyId = integer(body, 'dtyid', { required: true });
  if (documentType(dtyId) === undefined) throw new HttpError(400, `Unknown document type ${dtyId}.`);
  // storeUpload is the last value evaluated in this literal, so a request that fails earlier
  // leaves no stored bytes without a row.
  state.media.push({
    id: newId(state),
    recType,
    recId,
    dtyId,
    fileName,
    description: text(body, 'docdescr'),
    notes: '',
    date: localIso(ctx.now),
    path: storeUpload(state, fileName, bytes),
  });
  return ok();
}

function listMedia(ctx: RouteContext, body: Body): unknown {
  const recId = integer(body, 'recid', { required: true });
  const recType = text(body, 'rectype', { required: true });
  return ctx.state.media
    .filter((m) => m.recType === recType && m.recId === recId)
    .map((m) => {
      const url = ctx.fileUrl(m.path);
      return {
        id: m.id,
        dtyDescr: documentType(m.dtyId) ?? '',
        dty_id: m.dtyId,
        descr: m.description,
        fullpath: url,
        fullurl: url,
        notes: m.notes,
        filename: m.fileName,
        docdate: m.date,
      };
    });
}

export const mediaRoutes: Route[] = [
  { path: 'api/Installer/GetJobImages', variants: FIELD, handle: (ctx) => listMedia(ctx, ctx.body) },
  { path: 'api/SalesApi/AddSalesmanImages', variants: FIELD, handle: (ctx) => upload(ctx, 'ils', 'ilsid') },
  { path: 'api/SalesApi/AddJobImages', variants: FIELD, handle: (ctx) => upload(ctx, 'job', 'jobid') },
];
